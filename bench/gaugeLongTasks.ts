// The gauge screen in headless chromium at 390 × 844 with the CPU slowed
// four times (the figure a mid-range phone sees), watched for 30 s:
// - at the default sampling (1 s): the simulated manifold (four probes)
//   through the app's own link and sampling tick, on the tab the screen opens
//   on (Air/Tonnage) and on the Vapor Cycle tab; goal for each: at most 5 long
//   tasks (main thread busy over 50 ms), none over 100 ms;
// - under the bench load: twelve probes (three circuits, each with a
//   low-side, a high-side, a return-air and a supply-air probe, and the
//   manifold's outdoor air) published at the fastest sampling period (250 ms)
//   with new values at every tick, while four readings are trended at 1 s;
//   goal: at most 3 s of the 30 in long tasks, and the trending takes every
//   point due in the watch.
// The twelve probes' reading model is published by the journeys' scripted
// tick (e2e/gaugePage.ts) in place of the app's own, as a tick would publish it.
// The machine may be busy: BENCH_RUNS=n runs each case n times and judges the
// median. Prints each goal beside its figure; exits non-zero when one is missed.
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
import { GaugePage, connectManifold, publishScriptedReadings } from '../e2e/gaugePage';
import { celsius, readingLists } from '../src/test/factories/readings';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const CPU_SLOWDOWN = 4;
const WATCH_MS = 30000;
const BENCH_SAMPLING_MS = 250;
const TRENDING_RATE_S = 1;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));

const goals = {
  defaultLongTasks: 5,
  defaultLongestMs: 100,
  loadBlockedMs: 3000,
} as const;

const circuits = [1, 2, 3];
const perCircuit = (raw: (c: number) => number) =>
  circuits.map((circuit) => ({ raw: raw(circuit), circuit }));
const twelveProbes = readingLists({
  spc: perCircuit((c) => 115 + c),
  sltc: perCircuit((c) => celsius(54 + c)),
  llpc: perCircuit((c) => 315 + c),
  lltc: perCircuit((c) => celsius(94 + c)),
  radb: perCircuit((c) => celsius(74 + c)),
  rarh: perCircuit((c) => 48 + c),
  sadb: perCircuit((c) => celsius(54 + c)),
  sarh: perCircuit((c) => 80 + c),
  oadb: [celsius(88)],
  oarh: [40],
});

interface Watch {
  longTasks: number[];
  /** Trending points gained during the watch, and the points due in it. */
  trendingPoints: number;
  duePoints: number;
  heapMB: [number, number];
}

/** Long tasks (and trending points gained) over the watch, the CPU slowed. */
async function watch(page: Page): Promise<Watch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const heap = () =>
    page.evaluate(() => {
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return memory ? Math.round(memory.usedJSHeapSize / 1e5) / 10 : NaN;
    });
  const heapBefore = await heap();
  // Long tasks and the trending points gained, both over the same 30 s of the page's own clock.
  // (A text, so that the bundler adds nothing of its own to the code the page runs.)
  const { longTasks, trendingPoints, elapsedMs } = (await page.evaluate(`
    new Promise((resolve) => {
      const canvas = document.querySelector('canvas[aria-label="Trending chart"]');
      const chart = canvas && window.Chart ? window.Chart.getChart(canvas) : undefined;
      const points = () => Math.max(0, ...(chart ? chart.data.datasets : []).map((d) => d.data.length));
      const durations = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const before = points();
      const start = performance.now();
      setTimeout(() => {
        observer.disconnect();
        resolve({ longTasks: durations, trendingPoints: points() - before, elapsedMs: performance.now() - start });
      }, ${WATCH_MS});
    })
  `)) as { longTasks: number[]; trendingPoints: number; elapsedMs: number };
  const heapAfter = await heap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const duePoints = Math.floor(elapsedMs / (TRENDING_RATE_S * 1000));
  return { longTasks, trendingPoints, duePoints, heapMB: [heapBefore, heapAfter] };
}

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };

/** A phone signed in to a stand-in of its own (a first connection, with no mapping saved yet). */
async function signedIn(sampling?: string) {
  const standIn = createStandIn(config);
  await standIn.ready;
  const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
  const browser = await launchBrowser();
  browser.on('disconnected', () => server.close());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const app = new AppPage(page, url);
  await app.open();
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
  await app.chooseProfile('13 SEER A/C, R410A, TXV');
  if (sampling) {
    await app.chooseSetting('Oskavelle Sampling Rate', sampling);
    await app.mainMenu().waitFor();
  }
  return { browser, page, app, gauge: new GaugePage(page) };
}

/** The simulated manifold at the default sampling, on the tab the screen opens on (Air/Tonnage) or another. */
async function defaultSampling(tab?: string) {
  const { browser, page, app, gauge } = await signedIn();
  await connectManifold(app);
  await app.openGauge();
  if (tab) await gauge.selectTab(tab);
  await page.waitForTimeout(2000);
  const result = await watch(page);
  await browser.close();
  return result;
}

/** Twelve probes every 250 ms with four readings trended at 1 s. */
async function benchLoad() {
  const { browser, page, app, gauge } = await signedIn('Very High');
  await connectManifold(app);
  await page.evaluate(() => {
    (window as unknown as { globalData: { circuit_count: number } }).globalData.circuit_count = 3;
  });
  await publishScriptedReadings(page, BENCH_SAMPLING_MS, twelveProbes, 0.5, true);
  await app.openGauge();
  await gauge.selectTab('Vapor Cycle');
  await gauge.startTrending(TRENDING_RATE_S, 60, [
    'Suction Pressure',
    'Liquid Line Pressure',
    'Suction Line Temp at Compressor',
    'Liquid Line Temp at Condenser',
  ]);
  const result = await watch(page);
  await browser.close();
  return result;
}

/** The middle figure; of two middles, the worse (higher). */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const load = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
console.log(`machine: ${load()}`);

const tabs = ['Air/Tonnage', 'Vapor Cycle'] as const;
const defaults: Record<(typeof tabs)[number], Watch[]> = { 'Air/Tonnage': [], 'Vapor Cycle': [] };
const loads: Watch[] = [];
const longest = (w: Watch) => Math.round(Math.max(0, ...w.longTasks));
for (let run = 1; run <= RUNS; run++) {
  defaults['Air/Tonnage'].push(await defaultSampling());
  defaults['Vapor Cycle'].push(await defaultSampling('Vapor Cycle'));
  loads.push(await benchLoad());
  const d = tabs.map((tab) => {
    const w = defaults[tab].at(-1)!;
    return `${tab} ${w.longTasks.length} long tasks, longest ${longest(w)} ms, heap ${w.heapMB.join(' → ')} MB`;
  });
  const l = loads.at(-1)!;
  console.log(
    `run ${run}: default sampling: ${d.join('; ')}; ` +
      `bench load ${Math.round(sum(l.longTasks))} ms in ${l.longTasks.length} long tasks, ${l.trendingPoints} of ${l.duePoints} trending points, heap ${l.heapMB.join(' → ')} MB`,
  );
}

const figures = [
  ...tabs.flatMap((tab) => [
    {
      goal: `default sampling (1 s), ${tab}: long tasks in 30 s ≤ ${goals.defaultLongTasks}`,
      figure: median(defaults[tab].map((d) => d.longTasks.length)),
      met: (n: number) => n <= goals.defaultLongTasks,
      unit: '',
    },
    {
      goal: `default sampling (1 s), ${tab}: longest task ≤ ${goals.defaultLongestMs} ms`,
      figure: median(defaults[tab].map(longest)),
      met: (n: number) => n <= goals.defaultLongestMs,
      unit: ' ms',
    },
  ]),
  {
    goal: `bench load (12 probes, 250 ms): time in long tasks of 30 s ≤ ${goals.loadBlockedMs} ms`,
    figure: median(loads.map((l) => Math.round(sum(l.longTasks)))),
    met: (n: number) => n <= goals.loadBlockedMs,
    unit: ' ms',
  },
  {
    // One point may fall on the watch's edge.
    goal: 'bench load: trending points missed in 30 s at 1 s ≤ 1 (every point due taken)',
    figure: median(loads.map((l) => Math.max(0, l.duePoints - l.trendingPoints))),
    met: (n: number) => n <= 1,
    unit: '',
  },
];
console.log(`CPU slowed ${CPU_SLOWDOWN}×, 390 × 844, ${RUNS} run(s), median:`);
for (const f of figures)
  console.log(`  ${f.met(f.figure) ? 'met   ' : 'MISSED'} ${f.goal}: ${f.figure}${f.unit}`);
console.log(`machine: ${load()}`);
if (figures.some((f) => !f.met(f.figure))) process.exitCode = 1;
