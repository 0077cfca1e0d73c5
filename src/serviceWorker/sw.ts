import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { FLAG_CACHE, isCountryFlag } from '../platform/keptFiles';
import { inBatches, type PrecacheEntry } from './precacheInstall';

// The offline copy of the app. The build lists the app's files here; at
// install they are fetched side by side, a few at a time, instead of one
// after another: on a slow mobile link every file costs a round trip, and
// hundreds of them in a row kept a new phone from working offline for
// minutes. Files a phone may never need (report faces of other scripts,
// country flags) are kept the first time they are fetched.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

/** Fetches at once during install: a browser opens about six connections to one host. */
const INSTALL_FETCHES_AT_ONCE = 6;

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

self.addEventListener('install', (event) => {
  event.waitUntil(
    inBatches(manifest, INSTALL_FETCHES_AT_ONCE, async (entry) => {
      const url = new URL(entry.url, self.location.href).href;
      const cacheKey = precache.getCacheKeyForURL(url);
      if (!cacheKey) return;
      // A file named by its content never changes; one with a revision is asked of the server itself.
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: entry.revision ? 'reload' : 'default',
        credentials: 'same-origin',
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/\/(api|couch)\//] }),
);

const keptOnceFetched = (cacheName: string) =>
  new CacheFirst({ cacheName, plugins: [new CacheableResponsePlugin({ statuses: [200] })] });

// Report faces fetched for a job's text: CJK slices, Thai, Devanagari, symbols.
registerRoute(/\/noto-sans-[\w-]+-400-normal-[\w-]+\.woff$/, keptOnceFetched('report-fonts'), 'GET');
registerRoute(({ url }) => isCountryFlag(url.pathname), keptOnceFetched(FLAG_CACHE), 'GET');
