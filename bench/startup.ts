// Start-up benchmark: initial JavaScript size (gzip) of the production bundle,
// the bytes of the requests a fresh phone makes until the login screen is
// interactive (as the stand-in serves them: compressed), and the time from
// navigation to that interactive login screen in headless chromium; beside
// them the bytes of the same start in simulator mode, and of the whole start
// (with what the page fetches once the login works: the map library).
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
interface LoadBytes {
  /** Headers and encoded bodies, as sent. */
  sent: number;
  decoded: number;
}
/**
 * One cold load: its time to a working login, the bytes of the requests made
 * until then, and the bytes of the whole start (what the page asks for after
 * the login works, the map library, until the network is quiet).
 */
async function coldLoad(query: string): Promise<{ ms: number; login: LoadBytes; start: LoadBytes }> {
  // A new context each run: nothing cached, as on a phone opening the app for the first time.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // The moment the login takes input, noted by the page itself: the test's own
  // polling notices it later, when requests made after it may have finished too.
  // (A text, so the script runs in the page as written.)
  await page.addInitScript(`
    function note() {
      const input = document.querySelector('input');
      if (input && !input.disabled && input.getClientRects().length > 0)
        window.__loginWorksAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(note);
    }
    requestAnimationFrame(note);
  `);
  const sizes: Promise<LoadBytes & { startedAt: number }>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      Promise.all([request.sizes(), request.response()]).then(async ([s, response]) => ({
        startedAt: request.timing().startTime,
        sent: s.responseHeadersSize + s.responseBodySize,
        decoded: (await response?.body().catch(() => null))?.length ?? s.responseBodySize,
      })),
    );
  });
  await page.goto(`${url}${query}`, { waitUntil: 'commit' });
  await page.getByRole('textbox').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => (window as { __loginWorksAt?: number }).__loginWorksAt !== undefined);
  const { ms, worksAt } = await page.evaluate(() => {
    const at = (window as { __loginWorksAt?: number }).__loginWorksAt!;
    return { ms: at - performance.timeOrigin, worksAt: at };
  });
  await page.waitForLoadState('networkidle');
  const login: LoadBytes = { sent: 0, decoded: 0 };
  const start: LoadBytes = { sent: 0, decoded: 0 };
  for (const s of await Promise.all(sizes)) {
    start.sent += s.sent;
    start.decoded += s.decoded;
    if (s.startedAt > worksAt) continue;
    login.sent += s.sent;
    login.decoded += s.decoded;
  }
  await context.close();
  return { ms, login, start };
}

// A phone runs without the simulators, which are a chunk of their own; the
// simulator mode (?sim=1, as the journeys run) is measured once beside it.
const phoneRuns: Awaited<ReturnType<typeof coldLoad>>[] = [];
for (let i = 0; i < RUNS; i++) phoneRuns.push(await coldLoad(''));
const simulatorRun = await coldLoad('?sim=1');
const times = phoneRuns.map((r) => r.ms);
const transferredBytes = phoneRuns[0].login.sent;
const decodedBytes = phoneRuns[0].login.decoded;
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
  simulatorLoginTransferredKB: Number((simulatorRun.login.sent / 1024).toFixed(1)),
  startTransferredKB: Number((phoneRuns[0].start.sent / 1024).toFixed(1)),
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
