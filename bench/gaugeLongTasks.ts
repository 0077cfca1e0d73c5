// The gauge screen under load in headless chromium: twelve probes (three
// circuits, each with a low-side, a high-side, a return-air and a supply-air
// probe, and the manifold's outdoor air) published at the fastest sampling
// period (250 ms) with new values at every tick, and trending four readings at
// 1 s. Goal: no long task (main thread busy over 50 ms) in 30 s.
// The simulated manifold streams at that period; until the probe mapping and
// the sampling tick land, the reading model comes from the journeys' scripted
// tick (e2e/gaugePage.ts), which replaces it as the tick does.
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
import { GaugePage, connectManifold, publishScriptedReadings } from '../e2e/gaugePage';
import { celsius, readingLists } from '../src/test/factories/readings';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const SAMPLING_MS = 250;
const WATCH_MS = 30000;
const LONG_TASK_MS = 50;

const circuits = [1, 2, 3];
const perCircuit = (raw: (c: number) => number) =>
  circuits.map((circuit) => ({ raw: raw(circuit), circuit }));
const model = readingLists({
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

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: 'dist' };
const standIn = createStandIn(config);
await standIn.ready;
const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const app = new AppPage(page, url);
const gauge = new GaugePage(page);
await app.open();
await app.signInToMainMenu(config.demoUser, config.demoPassword);
await app.chooseProfile('13 SEER A/C, R410A, TXV');
await page.evaluate(() => {
  (window as unknown as { globalData: { circuit_count: number } }).globalData.circuit_count = 3;
});
await app.chooseSetting('Oskavelle Sampling Rate', 'Very High');
await app.mainMenu().waitFor();
await connectManifold(app);
await publishScriptedReadings(page, SAMPLING_MS, model, 0.5);
await app.openGauge();
await page.locator('a[href="#vapor-cycle"]').click();
await gauge.startTrending(1, 30, [
  'Suction Pressure',
  'Liquid Line Pressure',
  'Suction Line Temp at Compressor',
  'Liquid Line Temp at Condenser',
]);

const longTasks = await page.evaluate(
  ({ watchMs }) =>
    new Promise<number[]>((resolve) => {
      const durations: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      setTimeout(() => {
        observer.disconnect();
        resolve(durations);
      }, watchMs);
    }),
  { watchMs: WATCH_MS },
);
const points = (await gauge.chartSeries()).map((s) => s.points);
await browser.close();
server.close();

const report = {
  probes: 12,
  samplingMs: SAMPLING_MS,
  trendingSeriesPoints: points,
  watchedMs: WATCH_MS,
  longTasks: longTasks.length,
  longestTaskMs: Math.round(Math.max(0, ...longTasks)),
  budgetLongTaskMs: LONG_TASK_MS,
  withinBudget: longTasks.every((d) => d <= LONG_TASK_MS),
};
console.log(JSON.stringify(report, null, 2));
