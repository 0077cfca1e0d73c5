// The job list of 2,000 jobs in progress in headless chromium at 390 × 844
// with the CPU slowed four times (a mid-range phone):
// - open: from the tap on "Inprogress Jobs" to the first cards drawn (the
//   frame after they are in the page); goal ≤ 1 s;
// - scroll: the list flung down for 5 s, a step each animation frame, as a
//   finger does; frames dropped against the display's 60 a second; goal ≤ 5 %.
// The jobs are written to the technician's database on the stand-in and come
// to the phone at sign-in, as jobs assigned from the office do.
// BENCH_RUNS=n runs n times and judges the median. Prints the load average
// beside the figures; exits non-zero on a missed goal when the load average
// was below 4 (a busier machine cannot judge a phone).
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { benchPhone, benchStandIn } from './benchPhone';
import { portalSignIn } from '../e2e/portal';
import { jobDoc } from '../src/test/jobFactory';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const JOBS = Number(process.env.BENCH_JOBS ?? 2000);
const SEED_BATCH = 500;
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 5000;
const SCROLL_STEP_PX = 24;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const goals = { openMs: 1000, droppedPercent: 5 } as const;
const JUDGED_BELOW_LOAD = 4;

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };

interface Run {
  openMs: number;
  droppedPercent: number;
  cardsInPage: number;
  longTasks: number;
}

async function oneRun(): Promise<Run> {
  const { server, url } = await benchStandIn(config);
  const portal = await portalSignIn(url, config.demoCompanyUser, config.demoPassword);
  const { user_dbName: db, user_dbUsername: name, user_dbPassword: password } = portal.couchDB;
  const docs = Array.from({ length: JOBS }, (_, i) =>
    jobDoc({
      _id: `job_Bench${i}_${1_700_000_000_000 + i}`,
      usertype: 1,
      jobInfo: {
        jobId: `Bench-${i}`,
        jobNumber: String(1000 + i),
        workPerformed: 'Equipment Service',
        csrNotes: '',
      },
      Customer: { customerName: `Customer ${i}`, customerPhone: '5550100' },
    }),
  );
  // The stand-in caps a bulk write as CouchDB's request limit does: seed in batches.
  for (let from = 0; from < docs.length; from += SEED_BATCH) {
    const written = await fetch(`${url}couch/${encodeURIComponent(db)}/_bulk_docs`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        authorization: `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`,
      },
      body: JSON.stringify({ docs: docs.slice(from, from + SEED_BATCH) }),
    });
    if (!written.ok) throw new Error(`seeding the jobs failed: ${written.status}`);
  }

  const { browser, context, page, app } = await benchPhone(
    server,
    url,
    config.demoCompanyUser,
    config.demoPassword,
  );
  await app.openFromMainMenu('Jobs');
  await app.jobsScreen().waitFor();
  for (let tries = 0; (await app.jobsCount('Inprogress Jobs')) !== JOBS; tries++) {
    if (tries > 600)
      throw new Error(`the jobs did not reach the phone: ${await app.jobsCount('Inprogress Jobs')}`);
    await page.waitForTimeout(500);
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Long tasks from the tap on: the page's own clock times the open.
  await page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    window.__opened = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => {
        const start = performance.now();
        const look = () => {
          if (document.querySelector('ul[aria-label="Jobs"] .job-card'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(look);
        };
        look();
      }, { once: true, capture: true });
    });
  })()`);
  await app.jobsRow('Inprogress Jobs').click();
  const openMs = (await page.evaluate('window.__opened')) as number;
  await page.locator('ul[aria-label="Jobs"] .job-card').first().waitFor();
  await page.waitForTimeout(1000);

  const droppedPercent = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('ul[aria-label="Jobs"]');
    let scroller = list.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    const target = scroller ?? document.scrollingElement;
    let frames = 0;
    const start = performance.now();
    const step = () => {
      frames += 1;
      target.scrollTop += ${SCROLL_STEP_PX};
      if (performance.now() - start < ${SCROLL_MS}) requestAnimationFrame(step);
      else resolve(Math.max(0, 100 * (1 - frames / ((performance.now() - start) / (1000 / 60)))));
    };
    requestAnimationFrame(step);
  })`)) as number;
  const cardsInPage = await page.locator('ul[aria-label="Jobs"] .job-card').count();
  const longTasks = (await page.evaluate('window.__longTasks.length')) as number;
  await browser.close();
  return { openMs, droppedPercent, cardsInPage, longTasks };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

console.log(`machine: ${uptime()}`);
const runs: Run[] = [];
const loads: number[] = [];
for (let i = 1; i <= RUNS; i++) {
  loads.push(loadavg()[0]);
  const r = await oneRun();
  loads.push(loadavg()[0]);
  runs.push(r);
  console.log(
    `run ${i}: open ${Math.round(r.openMs)} ms, ${r.droppedPercent.toFixed(1)} % frames dropped scrolling, ` +
      `${r.cardsInPage} cards in the page after the scroll, ${r.longTasks} long tasks; load ${loadavg()[0].toFixed(2)}`,
  );
}
const figures = [
  {
    goal: `open ${JOBS} jobs ≤ ${goals.openMs} ms`,
    figure: median(runs.map((r) => r.openMs)),
    limit: goals.openMs,
    unit: ' ms',
  },
  {
    goal: `frames dropped scrolling ≤ ${goals.droppedPercent} %`,
    figure: median(runs.map((r) => r.droppedPercent)),
    limit: goals.droppedPercent,
    unit: ' %',
  },
];
console.log(`CPU slowed ${CPU_SLOWDOWN}×, 390 × 844, ${RUNS} run(s), median:`);
for (const f of figures)
  console.log(`  ${f.figure <= f.limit ? 'met   ' : 'MISSED'} ${f.goal}: ${f.figure.toFixed(1)}${f.unit}`);
console.log(`machine: ${uptime()}`);
const missed = figures.some((f) => f.figure > f.limit);
const worstLoad = Math.max(...loads);
if (missed && worstLoad >= JUDGED_BELOW_LOAD)
  console.log(
    `not judged: the load average reached ${worstLoad.toFixed(2)} (judged below ${JUDGED_BELOW_LOAD})`,
  );
else if (missed) process.exitCode = 1;
