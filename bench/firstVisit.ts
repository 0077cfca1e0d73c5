// First visit of a new phone, on the production build (`npx vite build` first):
// - the bytes the stand-in sends (headers and bodies, as sent: compressed)
//   from the first request until the service worker's offline copy is ready
//   (`navigator.serviceWorker.ready`, its precache complete);
// - the time from the first request to "works offline" over a link slowed to
//   Slow 4G (562 ms round trip, 1.44 Mbit/s down, 675 kbit/s up), page and
//   service worker alike (see slowLink.ts for why not the browser's emulation).
// Prints each goal beside its figure; exits non-zero when one is missed.
// A slowed run that is not ready within its cap counts as a miss.
import { readFileSync } from 'node:fs';
import type { Server, Socket } from 'node:net';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { slowLink, type LinkConditions } from './slowLink';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const DIST = 'dist';
const goals = { downloadedMB: 2.5, offlineOnSlow4gS: 60 } as const;
/** How long the slowed run may take before it counts as missed (today's build took minutes). */
const SLOW_RUN_CAP_MS = Number(process.env.BENCH_SLOW_CAP_S ?? 600) * 1000;

/** The browser's Slow 4G preset; throughputs in bytes per second. */
const SLOW_4G: LinkConditions = {
  latencyMs: 562.5,
  downloadThroughput: (1.44 * 1000 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
};

/** Entries the service worker precaches, as the build wrote them into its script. */
function precacheEntries(): number {
  const script = readFileSync(path.join(DIST, 'sw.js'), 'utf8');
  // The manifest's own icons are listed twice (once by the manifest, once by the files).
  return new Set([...script.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1])).size;
}

/** Counts the bytes the server writes to every connection, closed ones included. */
function countSentBytes(server: Server): { sent(): number; reset(): void } {
  const open = new Set<Socket>();
  let closed = 0;
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closed += socket.bytesWritten;
      open.delete(socket);
    });
  });
  return {
    sent: () => closed + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    reset: () => {
      closed = 0;
      for (const socket of open) socket.destroy();
    },
  };
}

/** A first visit in a context of its own; resolves once the offline copy is ready. */
async function firstVisit(context: BrowserContext, url: string): Promise<{ ms: number; cached: number }> {
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit', timeout: SLOW_RUN_CAP_MS });
  // Ready is the worker activated, which it is only after its install, the precache, succeeded.
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    let count = 0;
    for (const name of names) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
  return { ms: performance.now() - started, cached };
}

const entries = precacheEntries();
const config = { ...serverConfig({}), dataDir: 'memory', staticDir: DIST };
const standIn = createStandIn(config);
await standIn.ready;
const { server, url } = (await listen(standIn.app, '127.0.0.1', 0)) as { server: Server; url: string };
const bytes = countSentBytes(server);
const browser = await launchBrowser();

// At full speed first: the bytes (the same whatever the speed).
const fast = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
bytes.reset();
const fastRun = await firstVisit(fast, url);
const downloaded = bytes.sent();
await fast.close();

// Then slowed, in a new context: nothing cached.
const slowContext = await browser.newContext({
  serviceWorkers: 'allow',
  viewport: { width: 390, height: 844 },
});
// Through the slowed link: the same stand-in on another port (a new origin, nothing cached).
const { port } = new URL(url);
const link = await slowLink({ host: '127.0.0.1', port: Number(port) }, SLOW_4G);
let slowMs = Infinity;
try {
  const run = await Promise.race([
    firstVisit(slowContext, `http://127.0.0.1:${link.port}/`),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('not ready within the cap')), SLOW_RUN_CAP_MS).unref(),
    ),
  ]);
  slowMs = run.ms;
} catch (error) {
  console.log(`slowed run: ${(error as Error).message} (${SLOW_RUN_CAP_MS / 1000} s)`);
}
await browser.close();
link.close();
server.close();

const mb = downloaded / (1024 * 1024);
const figures = [
  {
    goal: `downloaded until the offline copy is ready ≤ ${goals.downloadedMB} MB`,
    figure: `${mb.toFixed(2)} MB (${entries} precache entries, ${fastRun.cached} cached; ${(fastRun.ms / 1000).toFixed(1)} s at full speed)`,
    met: mb <= goals.downloadedMB && fastRun.cached >= entries,
  },
  {
    goal: `works offline on Slow 4G ≤ ${goals.offlineOnSlow4gS} s`,
    figure: Number.isFinite(slowMs) ? `${(slowMs / 1000).toFixed(1)} s` : `over ${SLOW_RUN_CAP_MS / 1000} s`,
    met: slowMs <= goals.offlineOnSlow4gS * 1000,
  },
];
for (const { goal, figure, met } of figures) console.log(`${met ? 'met   ' : 'MISSED'}  ${goal}: ${figure}`);
if (figures.some((f) => !f.met)) process.exitCode = 1;
