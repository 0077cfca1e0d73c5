import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The app is served by the local stand-in server (server/) in production mode
// and by Vite's dev server (proxying /api and /couch to the stand-in) in dev mode.
export default defineConfig({
  plugins: [vue()],
  base: './',
  build: {
    outDir: 'dist',
    // Source maps only on request: `vite build --sourcemap` (the stand-in then serves them too).
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Flags stay files of their own, fetched when the country list shows them,
    // instead of some 250 pictures inlined into the customer screen's chunk.
    assetsInlineLimit: (file) => (file.includes('/flag-icons/') ? false : undefined),
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/couch': 'http://127.0.0.1:8787',
    },
  },
  worker: { format: 'es' },
});
