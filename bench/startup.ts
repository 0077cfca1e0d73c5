// Start-up benchmark of the production build, the figures a mid-range phone
// sees (headless chromium with the CPU slowed four times):
// - the start script: the entry and the chunks the page preloads, gzip;
// - the bytes of the requests a new phone makes until the login takes input
//   (as the stand-in serves them: compressed), and the login's time to
//   interactive, a median of several cold loads;
// - from the main menu to a drawn pressure gauge, a median of a few sign-ins;
// - no library in two output files (page and sync worker builds together).
// Beside them, for information: the bytes of the same start in simulator
// mode and of the whole start (with what the page fetches once the login
// works). Prints each goal beside its figure; exits non-zero when one is
// missed. BENCH_RUNS=n sets the number of cold loads (default 7).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const DIST = 'dist';
const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const GAUGE_RUNS = Math.max(1, Math.ceil(RUNS / 2));

const goals = {
  startScriptGzipKB: 150,
  loginTransferredKB: 180,
  loginInteractiveMs: 1000,
  menuToGaugeMs: 1500,
} as const;

/** Scripts the page loads before anything runs: the entry and its preloaded chunks. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

/**
 * A library file as the bundler saw it: package and path inside it, with the
 * build variants of one file taken as one (`leaflet.js`, `leaflet-src.js` and
 * `leaflet-src.esm.js` are the same library twice).
 */
function libraryFile(id: string): { library: string; file: string } | null {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  const library = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  const inside = parts.slice(library.split('/').length).join('/');
  const file = inside.replace(/([-.](src|min|esm|es|umd|cjs|mjs|browser|module))+(?=\.[cm]?js$)/g, '');
  return { library, file };
}

/** Libraries of which one file is in more than one output file, with those output files. */
function librariesTwice(): Record<string, string[]> {
  const outputs = JSON.parse(readFileSync(path.join(DIST, '.vite', 'chunk-modules.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  const holders = new Map<string, { library: string; outputs: Set<string> }>();
  for (const [output, ids] of Object.entries(outputs)) {
    for (const id of ids) {
      // Code only: a picture or font is its own file, and an id with a query
      // (a file's address, `?url`) is a reference to a file, not its code.
      if (id.includes('?') || !/\.([cm]?js|ts)$/.test(id)) continue;
      const found = libraryFile(id);
      if (!found) continue;
      const key = `${found.library}/${found.file}`;
      const entry = holders.get(key) ?? { library: found.library, outputs: new Set<string>() };
      entry.outputs.add(output);
      holders.set(key, entry);
    }
  }
  const twice: Record<string, Set<string>> = {};
  for (const { library, outputs: where } of holders.values()) {
    if (where.size < 2) continue;
    twice[library] ??= new Set();
    for (const output of where) twice[library].add(output);
  }
  return Object.fromEntries(Object.entries(twice).map(([library, where]) => [library, [...where].sort()]));
}

const scripts = initialScripts();
const gzipKB =
  scripts.reduce((sum, f) => sum + gzipSync(new Uint8Array(readFileSync(path.join(DIST, f)))).length, 0) /
  1024;
const twice = librariesTwice();

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: DIST };
const standIn = createStandIn(config);
await standIn.ready;
const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
const browser: Browser = await launchBrowser();

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The session stays open: the slowdown ends with it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface LoadBytes {
  /** Headers and encoded bodies, as sent. */
  sent: number;
  decoded: number;
}

/**
 * One cold load with the CPU slowed: its time to a working login, the bytes
 * of the requests made until then, and the bytes of the whole start (until
 * the network is quiet).
 */
async function coldLoad(query: string): Promise<{ ms: number; login: LoadBytes; start: LoadBytes }> {
  // A new context each run: nothing cached, as on a phone opening the app for the first time.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  // The moment the login takes input, noted by the page itself: the bench's own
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
  await page.waitForFunction(
    () => (window as { __loginWorksAt?: number }).__loginWorksAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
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

/**
 * Signed in on a new phone (simulator mode), then with the CPU slowed: the
 * time from the tap on "View Gauges/Measurements" to the first frame that
 * shows the suction-side gauge drawn.
 */
async function menuToGauge(): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const app = new AppPage(page, url);
  await app.open();
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
  await slowCpu(page, CPU_SLOWDOWN);
  // Watched by the page itself, frame by frame, from the tap on. (A text, as above.)
  const drawn = page.evaluate(`
    new Promise((resolve) => {
      let tappedAt = null;
      document.addEventListener('pointerdown', () => { tappedAt ??= performance.now(); }, { capture: true });
      function painted(canvas) {
        if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
        const column = canvas.getContext('2d').getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
        for (let i = 3; i < column.length; i += 4) if (column[i] !== 0) return true;
        return false;
      }
      function look() {
        const canvas = document.querySelector('[data-screen="form_10Gauge"] canvas[id="Suction-Line"]');
        if (tappedAt !== null && painted(canvas)) resolve(performance.now() - tappedAt);
        else requestAnimationFrame(look);
      }
      requestAnimationFrame(look);
    })
  `) as Promise<number>;
  await app.mainMenu().getByRole('button', { name: 'View Gauges/Measurements' }).click();
  const ms = await drawn;
  await context.close();
  return ms;
}

/** The middle figure; of two middles, the worse (higher). */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));

console.log(`machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
// A phone runs without the simulators, which are a chunk of their own; the
// simulator mode (?sim=1, as the journeys run) is measured once beside it.
const phoneRuns: Awaited<ReturnType<typeof coldLoad>>[] = [];
for (let i = 0; i < RUNS; i++) phoneRuns.push(await coldLoad(''));
const simulatorRun = await coldLoad('?sim=1');
const gaugeTimes: number[] = [];
for (let i = 0; i < GAUGE_RUNS; i++) gaugeTimes.push(await menuToGauge());
await browser.close();
server.close();

const loginTimes = phoneRuns.map((r) => r.ms);
const loginKB = kb(phoneRuns[0].login.sent);
const figures = [
  {
    goal: `start script (gzip) ≤ ${goals.startScriptGzipKB} KB`,
    figure: `${gzipKB.toFixed(1)} KB`,
    met: gzipKB <= goals.startScriptGzipKB,
  },
  {
    goal: `bytes until the login works ≤ ${goals.loginTransferredKB} KB`,
    figure: `${loginKB} KB`,
    met: loginKB <= goals.loginTransferredKB,
  },
  {
    goal: `login interactive at ${CPU_SLOWDOWN}× CPU, median of ${RUNS} ≤ ${goals.loginInteractiveMs} ms`,
    figure: `${Math.round(median(loginTimes))} ms (${Math.round(Math.min(...loginTimes))}–${Math.round(Math.max(...loginTimes))})`,
    met: median(loginTimes) <= goals.loginInteractiveMs,
  },
  {
    goal: `main menu to a drawn gauge at ${CPU_SLOWDOWN}× CPU, median of ${GAUGE_RUNS} ≤ ${goals.menuToGaugeMs} ms`,
    figure: `${Math.round(median(gaugeTimes))} ms (${gaugeTimes.map(Math.round).join(', ')})`,
    met: median(gaugeTimes) <= goals.menuToGaugeMs,
  },
  {
    goal: 'no library in two output files',
    figure:
      Object.keys(twice).length === 0
        ? 'none'
        : Object.entries(twice)
            .map(([library, where]) => `${library} in ${where.join(', ')}`)
            .join('; '),
    met: Object.keys(twice).length === 0,
  },
];
for (const { goal, figure, met } of figures) console.log(`${met ? 'met   ' : 'MISSED'}  ${goal}: ${figure}`);
console.log(
  JSON.stringify(
    {
      initialScripts: scripts,
      loginUncompressedKB: kb(phoneRuns[0].login.decoded),
      simulatorLoginTransferredKB: kb(simulatorRun.login.sent),
      startTransferredKB: kb(phoneRuns[0].start.sent),
    },
    null,
    2,
  ),
);
if (figures.some((f) => !f.met)) process.exitCode = 1;
