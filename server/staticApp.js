// Serving the built app as a real web server would: compressed, hashed assets
// cached for good, everything else (index.html, the service worker, the web
// manifest, the images) revalidated on every load so a new build shows at once.
import express from 'express';
import compression from 'compression';
import { extname } from 'node:path';

/** Vite's output folder for content-hashed files: a changed file gets a new name. */
const HASHED_ASSETS = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** The build writes a brotli copy at the highest quality beside each compressible hashed asset. */
const PRECOMPRESSED = '.br';

/** Cache-Control for a served path. */
export function cacheControlFor(urlPath) {
  return urlPath.startsWith(HASHED_ASSETS) ? IMMUTABLE : REVALIDATE;
}

/**
 * A hashed asset's brotli copy, for a browser that accepts brotli. Compressing
 * once at build time at the highest quality makes the start-up scripts markedly
 * smaller than a compression on each request can afford to. Anything else (no
 * copy, no brotli) falls through to the compressing static server.
 */
function precompressedAssets(dir) {
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.path.startsWith(HASHED_ASSETS)) return next();
    res.vary('Accept-Encoding');
    if (req.acceptsEncodings('br', 'identity') !== 'br') return next();
    // The type is the original file's; `root` keeps the path inside the folder.
    res.type(extname(req.path));
    res.sendFile(
      req.path + PRECOMPRESSED,
      {
        root: dir,
        dotfiles: 'deny',
        cacheControl: false,
        acceptRanges: false,
        headers: { 'Content-Encoding': 'br', 'Cache-Control': IMMUTABLE },
      },
      (err) => {
        if (!err) return;
        if (res.headersSent) return next(err);
        res.removeHeader('Content-Type');
        res.removeHeader('Content-Encoding');
        res.removeHeader('Cache-Control');
        next();
      },
    );
  };
}

/** The app's files from `dir` (source maps exist there only when built with `vite build --sourcemap`). */
export function staticApp(dir) {
  const router = express.Router();
  router.use(precompressedAssets(dir));
  router.use(compression());
  router.use(
    express.static(dir, {
      index: 'index.html',
      cacheControl: false,
      setHeaders(res) {
        res.setHeader('Cache-Control', cacheControlFor(res.req.path));
      },
    }),
  );
  return router;
}
