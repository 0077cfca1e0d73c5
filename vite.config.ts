import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { readdirSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { FLAG_FOLDER } from './src/platform/keptFiles';

const brotli = promisify(brotliCompress);

/** Hashed assets worth compressing: text, above a size where the headers would outweigh the gain. */
const COMPRESSIBLE = /\.(js|css|svg|json|ttf)$/;
const MIN_COMPRESSED_BYTES = 1024;

/**
 * Writes a brotli copy at the highest quality beside each compressible hashed
 * asset (`name.js.br`), which the stand-in sends to browsers that accept it:
 * a third smaller than a compression on each request, done once per build.
 */
function precompressAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Compressed on the thread pool, several files at once.
    async closeBundle() {
      const assets = path.join(outDir, 'assets');
      // The flags sit in a folder of their own below.
      const files = readdirSync(assets, { recursive: true, encoding: 'utf8' }).filter((name) =>
        COMPRESSIBLE.test(name),
      );
      await Promise.all(
        files.map(async (name) => {
          const file = path.join(assets, name);
          const body = new Uint8Array(await readFile(file));
          if (body.length < MIN_COMPRESSED_BYTES) return;
          const packed = await brotli(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          });
          if (packed.length < body.length) await writeFile(`${file}.br`, new Uint8Array(packed));
        }),
      );
    },
  };
}

/**
 * The PDF library's optional helpers, each a dynamic import inside it: the
 * HTML drawer (html2canvas, with dompurify for its markup) behind `html()`
 * and the SVG drawer (canvg, with core-js) behind `addSvgAsImage()`. The
 * report writers call neither, so the build leaves them out (and the service
 * worker does not precache them); a call would fail with this message.
 */
const UNUSED_PDF_EXTRAS = ['html2canvas', 'dompurify', 'canvg'];
const ABSENT_PDF_EXTRA = '\0absent-pdf-extra';

function leaveOutUnusedPdfExtras(): Plugin {
  return {
    name: 'leave-out-unused-pdf-extras',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return UNUSED_PDF_EXTRAS.includes(source) ? ABSENT_PDF_EXTRA : null;
    },
    load(id) {
      if (id !== ABSENT_PDF_EXTRA) return null;
      return `export default function absent() { throw new Error('the PDF library\\'s HTML and SVG drawers are not part of this build'); }`;
    },
  };
}

/**
 * A library script copied as it is (the map library's) ends with a pointer to
 * a source map that the build does not ship; the copy goes without it.
 */
function dropSourceMapPointers(): Plugin {
  return {
    name: 'drop-source-map-pointers',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.js')) continue;
        const text =
          typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
        const stripped = text.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
        if (stripped !== text) output.source = stripped;
      }
    },
  };
}

/** Where the page starts the sync worker's thread, and how. */
const SYNC_WORKER_HOST = 'src/sync/workerHost.ts';
const SYNC_WORKER_START = "new URL('./userSyncWorker.ts', import.meta.url)";

/**
 * Builds the sync worker's script as an entry of the page's own build, so the
 * two share their chunks: the database library is one file, which the page
 * loads with the sign-in and the worker's thread imports from there. (A worker
 * of Vite's own is a build apart, with copies of everything it imports.)
 * The worker's script is an ES module, as the page starts it.
 */
function syncWorkerInPageBuild(): Plugin {
  let host = '';
  return {
    name: 'sync-worker-in-page-build',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      host = path.resolve(config.root, SYNC_WORKER_HOST);
    },
    transform(code, id) {
      if (id !== host) return null;
      if (!code.includes(SYNC_WORKER_START))
        this.error(`${id} no longer starts the worker as ${SYNC_WORKER_START}`);
      const reference = this.emitFile({
        type: 'chunk',
        id: path.resolve(path.dirname(id), 'userSyncWorker.ts'),
        name: 'userSyncWorker',
      });
      return {
        code: code.replace(SYNC_WORKER_START, `new URL(import.meta.ROLLUP_FILE_URL_${reference})`),
        map: null,
      };
    },
  };
}

/** Source files of each output file (chunk or copied asset), of the page's build and the worker's. */
type ChunkModules = Record<string, string[]>;

/**
 * Records which source files each output file holds, page and worker builds
 * together, in `.vite/chunk-modules.json` of the output folder (not served,
 * not precached): the start-up bench reads it to find a library bundled twice.
 * The worker's build runs inside the page's, so the page's instance writes.
 */
function recordChunkModules(outputs: ChunkModules, writer: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'record-chunk-modules',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      if (writer) for (const name of Object.keys(outputs)) delete outputs[name];
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const files = output.type === 'chunk' ? [...output.moduleIds] : [...output.originalFileNames];
        // The worker's chunks come back into the page's bundle as assets of no source file.
        if (files.length > 0 || !(output.fileName in outputs)) outputs[output.fileName] = files;
      }
    },
    async closeBundle() {
      if (!writer) return;
      await mkdir(path.join(outDir, '.vite'), { recursive: true });
      await writeFile(path.join(outDir, '.vite', 'chunk-modules.json'), JSON.stringify(outputs, null, 1));
    },
  };
}

const chunkModules: ChunkModules = {};

// The app is served by the local stand-in server (server/) in production mode
// and by Vite's dev server (proxying /api and /couch to the stand-in) in dev mode.
export default defineConfig({
  plugins: [
    vue(),
    precompressAssets(),
    leaveOutUnusedPdfExtras(),
    dropSourceMapPointers(),
    syncWorkerInPageBuild(),
    recordChunkModules(chunkModules, true),
    // The app shell works offline as on a phone, where the app's files are local:
    // a service worker precaches the built page, its scripts (the sync worker's
    // too), styles and images. The database and the app server are never
    // answered from it. Only the build has it; the dev server does not.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Oskavelle',
        short_name: 'Oskavelle',
        description: 'Field app for HVAC/R service technicians.',
        display: 'standalone',
        orientation: 'any',
        start_url: './',
        scope: './',
        theme_color: '#0b5394',
        background_color: '#f4f6f8',
        icons: [
          { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      // The service worker is the app's own (src/serviceWorker/sw.ts): it fills the
      // offline copy a few files at a time, and keeps report faces and flags once fetched.
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        // The report faces in .ttf are precached: Arimo, which every report draws with, and
        // Arabic; both are fetched when a report first needs them.
        globPatterns: ['**/*.{html,js,css,png,gif,jpg,svg,woff,woff2,ttf,webmanifest}'],
        // Not precached: the report faces fetched for a job's text (CJK slices, Thai,
        // Devanagari, symbols: megabytes most phones never use) and the country flags
        // (some 270 files, each a round trip on a slow link).
        globIgnores: ['**/noto-sans-*-400-normal-*.woff', `**${FLAG_FOLDER}**`],
        // Room above the report engine's chunk (jsPDF, fontkit and the writers, 1.2 MB).
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    // Source maps only on request: `vite build --sourcemap` (the stand-in then serves them too).
    sourcemap: false,
    // The report engine (jsPDF, fontkit and the writers) is one chunk of about 1.2 MB.
    chunkSizeWarningLimit: 1500,
    // Flags stay files of their own, fetched when the country list shows them,
    // instead of some 250 pictures inlined into the customer screen's chunk.
    assetsInlineLimit: (file) => (file.includes('/flag-icons/') ? false : undefined),
    rollupOptions: {
      output: {
        // The flags in a folder of their own, which the service worker keeps once fetched.
        assetFileNames: (asset) =>
          asset.originalFileNames.some((name) => name.includes('flag-icons/'))
            ? `${FLAG_FOLDER.slice(1)}[name]-[hash][extname]`
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/couch': 'http://127.0.0.1:8787',
    },
  },
  // Workers of Vite's own (the sync worker is built with the page, above).
  worker: {
    format: 'es',
    plugins: () => [recordChunkModules(chunkModules, false)],
  },
});
