// The first report of a visit at phone speed: headless chromium at 390 × 844
// with the CPU slowed four times, signed in (simulator mode), a job with a
// captured test stored on the phone, then "Generate Report" on the basic
// report. Prints the longest main-thread task from the tap until the report is
// saved (the report engine's script, its fonts and the drawing), the long
// tasks' count and the time to the saved file, with the load average; for
// information (the goal of the start of a visit lives in startup.ts).
// Run after a build: `npx tsx bench/firstReport.ts` (BENCH_DIST=folder runs another build).
import { execFileSync } from 'node:child_process';
import { benchPhone, benchStandIn } from './benchPhone';
import { capturedTest, fixtureCustomer, fixtureJob } from '../src/test/factories/reportJob';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const CPU_SLOWDOWN = 4;
const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_DIST ?? 'dist' };
const { server, url } = await benchStandIn(config);
console.log(`machine: ${uptime()}`);
const { browser, page, app } = await benchPhone(server, url, config.demoUser, config.demoPassword);

const job = fixtureJob({ _id: 'job_Bench_1718380000000', Customer: fixtureCustomer(), testout: capturedTest() });
await page.evaluate((doc) => {
  (
    window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
  ).globalMethods.func_putWorker(doc, true);
}, job);
await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
await app.reportOptions().waitFor();

const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
// Long tasks from the tap on, noted by the page itself. (A text, so it runs in the page as written.)
await page.evaluate(`
  window.__reportTasks = [];
  document.addEventListener('pointerdown', () => { window.__tappedAt ??= performance.now(); }, { capture: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__reportTasks.push(task.duration);
  }).observe({ type: 'longtask' });
`);
await app.reportOptions().getByRole('button', { name: 'Generate Report' }).click();
// A job with something missing asks first; the bench draws it anyway.
const saved = page.waitForFunction(
  () => Object.keys((window as unknown as { __sim: { files: { contents: object } } }).__sim.files.contents).length > 0,
  null,
  { timeout: 120_000 },
);
const question = app.platformDialog('Missing Fields');
await Promise.race([saved, question.waitFor({ timeout: 120_000 }).then(() => question.getByRole('button', { name: 'Generate' }).click())]);
await saved;
const { tasks, ms } = await page.evaluate(() => {
  const w = window as unknown as { __reportTasks: number[]; __tappedAt: number };
  return { tasks: w.__reportTasks, ms: performance.now() - w.__tappedAt };
});
await browser.close();

console.log(
  `first report of a visit at ${CPU_SLOWDOWN}× CPU: longest task ${Math.round(Math.max(0, ...tasks))} ms, ` +
    `${tasks.length} long tasks (${Math.round(tasks.reduce((a, b) => a + b, 0))} ms), saved after ${(ms / 1000).toFixed(2)} s`,
);
console.log(`machine: ${uptime()}`);
