// Start-up benchmark: initial JavaScript size (gzip) of the production bundle
// and the time from navigation to an interactive login screen in headless chromium.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';

const DIST = 'dist';
const RUNS = 7;
const BUDGET_GZIP_KB = 250;
const BUDGET_INTERACTIVE_MS = 1000;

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

const { app } = createStandIn({ dataDir: 'memory', staticDir: DIST });
const { server, url } = await listen(app, '127.0.0.1', 0);
const browser = await launchBrowser();
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}?sim=1`, { waitUntil: 'commit' });
  await page.getByRole('textbox').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => !(document.querySelector('input') as HTMLInputElement).disabled);
  times.push(await page.evaluate(() => performance.now()));
  await context.close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const report = {
  initialScripts: scripts,
  initialJsGzipKB: Number(gzipKB.toFixed(1)),
  budgetGzipKB: BUDGET_GZIP_KB,
  loginInteractiveMs: {
    median: Math.round(median),
    min: Math.round(times[0]),
    max: Math.round(times.at(-1)!),
    runs: RUNS,
  },
  budgetInteractiveMs: BUDGET_INTERACTIVE_MS,
  withinBudget: gzipKB < BUDGET_GZIP_KB && median < BUDGET_INTERACTIVE_MS,
};
console.log(JSON.stringify(report, null, 2));
