// Serving the built app as a real web server would: compressed, hashed assets
// cached for good, everything else (index.html, the service worker, the web
// manifest, the images) revalidated on every load so a new build shows at once.
import express from 'express';
import compression from 'compression';

/** Vite's output folder for content-hashed files: a changed file gets a new name. */
const HASHED_ASSETS = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Cache-Control for a served path. */
export function cacheControlFor(urlPath) {
  return urlPath.startsWith(HASHED_ASSETS) ? IMMUTABLE : REVALIDATE;
}

/** The app's files from `dir` (source maps exist there only when built with `vite build --sourcemap`). */
export function staticApp(dir) {
  const router = express.Router();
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
