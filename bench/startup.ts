// Start-up benchmark: initial JavaScript size (gzip) of the production bundle,
// the bytes a fresh phone fetches over the wire until the login screen is
// interactive (as the stand-in serves them: compressed), and the time from
// navigation to that interactive login screen in headless chromium; beside
// them the bytes of the same start in simulator mode.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const DIST = 'dist';
const RUNS = 7;
const BUDGET_GZIP_KB = 250;
const BUDGET_INTERACTIVE_MS = 1000;
const BUDGET_TRANSFER_KB = 200;

/** Scripts the page loads before anything runs: the entry and its preloaded chunks. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

const scripts = initialScripts();
const gzipBytes = scripts.reduce(
  (sum, f) => sum + gzipSync(new Uint8Array(readFileSync(path.join(DIST, f)))).length,
  0,
);
const gzipKB = gzipBytes / 1024;

const { app } = createStandIn({ ...serverConfig({}), dataDir: 'memory', staticDir: DIST });
const { server, url } = await listen(app, '127.0.0.1', 0);
const browser = await launchBrowser();
/** One cold load until the login works: its time, and its bytes as sent (headers and encoded bodies) and as decoded. */
async function coldLoad(query: string): Promise<{ ms: number; sent: number; decoded: number }> {
  // A new context each run: nothing cached, as on a phone opening the app for the first time.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const sizes: Promise<{ sent: number; decoded: number }>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      Promise.all([request.sizes(), request.response()]).then(async ([s, response]) => ({
        sent: s.responseHeadersSize + s.responseBodySize,
        decoded: (await response?.body().catch(() => null))?.length ?? s.responseBodySize,
      })),
    );
  });
  await page.goto(`${url}${query}`, { waitUntil: 'commit' });
  await page.getByRole('textbox').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => !(document.querySelector('input') as HTMLInputElement).disabled);
  const ms = await page.evaluate(() => performance.now());
  let sent = 0;
  let decoded = 0;
  for (const s of await Promise.all(sizes)) {
    sent += s.sent;
    decoded += s.decoded;
  }
  await context.close();
  return { ms, sent, decoded };
}

// A phone runs without the simulators, which are a chunk of their own; the
// simulator mode (?sim=1, as the journeys run) is measured once beside it.
const phoneRuns: Awaited<ReturnType<typeof coldLoad>>[] = [];
for (let i = 0; i < RUNS; i++) phoneRuns.push(await coldLoad(''));
const simulatorRun = await coldLoad('?sim=1');
const times = phoneRuns.map((r) => r.ms);
const transferredBytes = phoneRuns[0].sent;
const decodedBytes = phoneRuns[0].decoded;
await browser.close();
server.close();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const report = {
  initialScripts: scripts,
  initialJsGzipKB: Number(gzipKB.toFixed(1)),
  budgetGzipKB: BUDGET_GZIP_KB,
  loginTransferredKB: Number((transferredBytes / 1024).toFixed(1)),
  loginUncompressedKB: Number((decodedBytes / 1024).toFixed(1)),
  simulatorLoginTransferredKB: Number((simulatorRun.sent / 1024).toFixed(1)),
  budgetTransferredKB: BUDGET_TRANSFER_KB,
  loginInteractiveMs: {
    median: Math.round(median),
    min: Math.round(times[0]),
    max: Math.round(times.at(-1)!),
    runs: RUNS,
  },
  budgetInteractiveMs: BUDGET_INTERACTIVE_MS,
  withinBudget:
    gzipKB < BUDGET_GZIP_KB && transferredBytes / 1024 < BUDGET_TRANSFER_KB && median < BUDGET_INTERACTIVE_MS,
};
console.log(JSON.stringify(report, null, 2));
