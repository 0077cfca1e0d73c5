// Start-up benchmark of the production build, the figures a mid-range phone
// sees (headless chromium with the CPU slowed four times):
// - the start script: the entry and the chunks the page preloads, gzip;
// - the bytes of the requests a new phone makes until the login takes input
//   (as the stand-in serves them: compressed), and the login's time to
//   interactive, a median of several cold loads;
// - the long tasks (main thread busy over 50 ms) in the 3 s after the login
//   takes input, while the technician types the user ID and the password at
//   a phone's pace, the worst of the cold loads; beside it, for information,
//   when the rest of the app has come after the first keystroke;
// - from the main menu to a drawn pressure gauge, a median of a few sign-ins,
//   and whether the gauge's tutorial picture was fetched though the tutorial
//   did not show;
// - the map library not fetched at the start (no screen there shows a map);
// - no library in two output files (page and sync worker builds together).
// Beside them, for information: the bytes of the same start in simulator
// mode and of the whole start (with the rest of the app, fetched once the
// technician types). Prints each goal beside its figure and the load average;
// exits non-zero when one is missed at a load below 4 (a busier machine
// cannot judge a phone). BENCH_RUNS=n sets the number of cold loads (default 7);
// BENCH_APP_DIR another build to measure (default dist), to compare two builds.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const DIST = process.env.BENCH_APP_DIR ?? 'dist';
const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const GAUGE_RUNS = Math.max(1, Math.ceil(RUNS / 2));

const goals = {
  startScriptGzipKB: 150,
  loginTransferredKB: 180,
  loginInteractiveMs: 1000,
  longTasksWhileTyping: 0,
  menuToGaugeMs: 800,
} as const;
/** A long task: the main thread busy for more than this. */
const LONG_TASK_MS = 50;
/** The time after the login takes input in which no long task may land. */
const TYPING_WINDOW_MS = 3000;
/** A technician's pace on a phone's keyboard. */
const KEYSTROKE_MS = 120;
/** Above this load average the figures are printed but not judged. */
const JUDGED_BELOW_LOAD = 4;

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

async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // The session stays open: the slowdown ends with it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

interface LoadBytes {
  /** Headers and encoded bodies, as sent. */
  sent: number;
  decoded: number;
}

/** A long task as the page saw it: its start after the time origin and its length, ms. */
type LongTask = [start: number, duration: number];

interface ColdLoad {
  /** From the navigation to the login taking input. */
  ms: number;
  login: LoadBytes;
  start: LoadBytes;
  /** Long tasks that overlap the typing window after the login takes input. */
  longTasks: LongTask[];
  /** From the first keystroke to the rest of the app wired, ms; null when it did not come. */
  restAfterKeystrokeMs: number | null;
  /** The map library was asked for, though no screen of the start shows a map. */
  mapLibraryFetched: boolean;
}

/** The map library's script. */
const MAP_LIBRARY = /\/assets\/leaflet-[^/]+\.js$/;

/**
 * One cold load with the CPU slowed: its time to a working login, the long
 * tasks while the technician types, the bytes of the requests made until the
 * login works and those of the whole start (until the network is quiet).
 */
async function coldLoad(query: string): Promise<ColdLoad> {
  // A new context each run: nothing cached, as on a phone opening the app for the first time.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  // The moment the login takes input and the long tasks, noted by the page
  // itself: the bench's own polling notices them later, when requests made
  // after it may have finished too. (A text, so the script runs in the page as written.)
  await page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('keydown', () => { window.__firstKeyAt ??= performance.now(); }, { capture: true });
    function note() {
      const input = document.querySelector('input');
      if (input && !input.disabled && input.getClientRects().length > 0)
        window.__loginWorksAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(note);
    }
    requestAnimationFrame(note);
    function restCame() {
      if ('blueApp' in window) window.__restAt = performance.now();
      else setTimeout(restCame, 20);
    }
    restCame();
  `);
  let mapLibraryFetched = false;
  page.on('request', (request) => {
    if (MAP_LIBRARY.test(new URL(request.url()).pathname)) mapLibraryFetched = true;
  });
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
  // The technician types at once, as the login shows; the window ends 3 s after the login took input.
  // Keys go to the focused field, so the bench's own look-ups do not run in the page meanwhile.
  // The field is focused by a plain expression: a selector of the test driver would first
  // install its own script in the page, a long task a phone never has.
  await cdp.send('Runtime.evaluate', { expression: "document.querySelector('input').focus()" });
  await page.keyboard.type(config.demoUser, { delay: KEYSTROKE_MS });
  await page.keyboard.press('Tab');
  await page.keyboard.type(config.demoPassword, { delay: KEYSTROKE_MS });
  await page.waitForFunction(
    (end) => performance.timeOrigin + performance.now() > end,
    worksAt + TYPING_WINDOW_MS + 100,
    { polling: 100, timeout: 60_000 },
  );
  await page.waitForFunction(() => 'blueApp' in window, null, { timeout: 60_000 }).catch(() => undefined);
  const seen = await page.evaluate(
    ({ worksAt, windowMs }) => {
      const w = window as unknown as {
        __longTasks: [number, number][];
        __firstKeyAt?: number;
        __restAt?: number;
      };
      const from = worksAt - performance.timeOrigin;
      return {
        longTasks: w.__longTasks.filter(([start, length]) => start < from + windowMs && start + length > from),
        restAfterKeystrokeMs:
          w.__restAt !== undefined && w.__firstKeyAt !== undefined ? w.__restAt - w.__firstKeyAt : null,
      };
    },
    { worksAt, windowMs: TYPING_WINDOW_MS },
  );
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
  return { ms, login, start, ...seen, mapLibraryFetched };
}

interface GaugeOpen {
  ms: number;
  /** The gauge's tutorial picture was asked for. */
  tutorialPictureFetched: boolean;
  /** The tutorial showed on the way. */
  tutorialShown: boolean;
}

/** The gauge screen's tutorial animation. */
const TUTORIAL_PICTURE = /\/images\/GIF\/form_10Gauge\.gif$/;

/**
 * Signed in on a new phone (simulator mode), then with the CPU slowed: the
 * time from the tap on "View Gauges/Measurements" to the first frame that
 * shows the suction-side gauge drawn, and whether the tutorial picture came
 * though the tutorial did not show.
 */
async function menuToGauge(tutorialSeen: boolean): Promise<GaugeOpen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let tutorialPictureFetched = false;
  page.on('request', (request) => {
    if (TUTORIAL_PICTURE.test(new URL(request.url()).pathname)) tutorialPictureFetched = true;
  });
  const app = new AppPage(page, url);
  await app.open();
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
  // A phone that has seen the gauge's tutorial, as the sign-in reads it from the device.
  if (tutorialSeen)
    await page.evaluate(
      () =>
        ((
          window as unknown as { globalData: { formOptions: { form_10Gauge: { showTutorial: boolean } } } }
        ).globalData.formOptions.form_10Gauge.showTutorial = false),
    );
  await slowCpu(page, CPU_SLOWDOWN);
  // Watched by the page itself, frame by frame, from the tap on. (A text, as above.)
  const drawn = page.evaluate(`
    new Promise((resolve) => {
      let tappedAt = null;
      let tutorialShown = false;
      document.addEventListener('pointerdown', () => { tappedAt ??= performance.now(); }, { capture: true });
      function painted(canvas) {
        if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
        const column = canvas.getContext('2d').getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
        for (let i = 3; i < column.length; i += 4) if (column[i] !== 0) return true;
        return false;
      }
      function look() {
        tutorialShown ||= document.querySelector('.tutorial-overlay') !== null;
        const canvas = document.querySelector('[data-screen="form_10Gauge"] canvas[id="Suction-Line"]');
        if (tappedAt !== null && painted(canvas)) resolve({ ms: performance.now() - tappedAt, tutorialShown });
        else requestAnimationFrame(look);
      }
      requestAnimationFrame(look);
    })
  `) as Promise<{ ms: number; tutorialShown: boolean }>;
  await app.mainMenu().getByRole('button', { name: 'View Gauges/Measurements' }).click();
  const { ms, tutorialShown: shownOnTheWay } = await drawn;
  await page.waitForLoadState('networkidle');
  const tutorialShown = shownOnTheWay || (await page.locator('.tutorial-overlay').count()) > 0;
  await context.close();
  return { ms, tutorialPictureFetched, tutorialShown };
}

/** The middle figure; of two middles, the worse (higher). */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));
const seconds = (ms: number) => Number((ms / 1000).toFixed(2));

const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
console.log(`machine: ${uptime()}`);
const loads: number[] = [loadavg()[0]];
// A phone runs without the simulators, which are a chunk of their own; the
// simulator mode (?sim=1, as the journeys run) is measured once beside it.
const phoneRuns: ColdLoad[] = [];
for (let i = 0; i < RUNS; i++) phoneRuns.push(await coldLoad(''));
loads.push(loadavg()[0]);
const simulatorRun = await coldLoad('?sim=1');
const gaugeOpens: GaugeOpen[] = [];
for (let i = 0; i < GAUGE_RUNS; i++) gaugeOpens.push(await menuToGauge(false));
const seenTutorialOpen = await menuToGauge(true);
loads.push(loadavg()[0]);
await browser.close();
server.close();

const loginTimes = phoneRuns.map((r) => r.ms);
const loginKB = kb(phoneRuns[0].login.sent);
const worstTyping = phoneRuns.reduce((worst, run) =>
  run.longTasks.length > worst.longTasks.length ? run : worst,
);
const longest = (tasks: LongTask[]) => Math.round(Math.max(0, ...tasks.map(([, length]) => length)));
const restTimes = phoneRuns.map((r) => r.restAfterKeystrokeMs);
const gaugeTimes = gaugeOpens.map((g) => g.ms);
const withoutTutorial = [...gaugeOpens, seenTutorialOpen].filter((g) => !g.tutorialShown);
const pictureWithoutTutorial = withoutTutorial.filter((g) => g.tutorialPictureFetched).length;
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
    goal: `login takes input at ${CPU_SLOWDOWN}× CPU, median of ${RUNS} ≤ ${goals.loginInteractiveMs / 1000} s`,
    figure: `${seconds(median(loginTimes))} s (${seconds(Math.min(...loginTimes))}–${seconds(Math.max(...loginTimes))})`,
    met: median(loginTimes) <= goals.loginInteractiveMs,
  },
  {
    goal:
      `long tasks over ${LONG_TASK_MS} ms in the ${TYPING_WINDOW_MS / 1000} s after the login takes input, ` +
      `typing at ${CPU_SLOWDOWN}× CPU, worst of ${RUNS} ≤ ${goals.longTasksWhileTyping}`,
    figure:
      `${worstTyping.longTasks.length}, longest ${longest(phoneRuns.flatMap((r) => r.longTasks))} ms ` +
      `(per load: ${phoneRuns.map((r) => `${r.longTasks.length}/${longest(r.longTasks)} ms`).join(', ')})`,
    met: worstTyping.longTasks.length <= goals.longTasksWhileTyping,
  },
  {
    goal: `main menu to a drawn gauge at ${CPU_SLOWDOWN}× CPU, median of ${GAUGE_RUNS} ≤ ${goals.menuToGaugeMs / 1000} s`,
    figure: `${seconds(median(gaugeTimes))} s (${gaugeTimes.map(seconds).join(', ')})`,
    met: median(gaugeTimes) <= goals.menuToGaugeMs,
  },
  {
    goal: 'the tutorial picture is not fetched when the tutorial does not show',
    figure:
      withoutTutorial.length === 0
        ? 'not seen: the tutorial showed on every open'
        : `${pictureWithoutTutorial === 0 ? 'not fetched' : `fetched in ${pictureWithoutTutorial} of`} ` +
          `${withoutTutorial.length} open(s) without the tutorial (its tutorial seen: drawn in ${seconds(seenTutorialOpen.ms)} s)`,
    met: withoutTutorial.length > 0 && pictureWithoutTutorial === 0,
  },
  {
    goal: 'the map library is not fetched at the start, the rest of the app with it',
    figure: `fetched in ${phoneRuns.filter((r) => r.mapLibraryFetched).length} of ${RUNS} cold loads`,
    met: phoneRuns.every((r) => !r.mapLibraryFetched),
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
const worstLoad = Math.max(...loads);
const judged = worstLoad < JUDGED_BELOW_LOAD;
console.log(`load average ${loads.map((l) => l.toFixed(2)).join(' → ')} (judged below ${JUDGED_BELOW_LOAD})`);
for (const { goal, figure, met } of figures) console.log(`${met ? 'met   ' : 'MISSED'}  ${goal}: ${figure}`);
console.log(
  JSON.stringify(
    {
      initialScripts: scripts,
      loginUncompressedKB: kb(phoneRuns[0].login.decoded),
      simulatorLoginTransferredKB: kb(simulatorRun.login.sent),
      startTransferredKB: kb(phoneRuns[0].start.sent),
      restOfAppAfterFirstKeystrokeS: restTimes.map((t) => (t === null ? null : seconds(t))),
    },
    null,
    2,
  ),
);
console.log(`machine: ${uptime()}`);
const missed = figures.some((f) => !f.met);
if (missed && !judged)
  console.log(`not judged: the load average reached ${worstLoad.toFixed(2)} (judged below ${JUDGED_BELOW_LOAD})`);
if (missed && judged) process.exitCode = 1;
