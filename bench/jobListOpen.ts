// The job list of 2,000 jobs in progress in headless chromium at 390 × 844
// with the CPU slowed four times (a mid-range phone):
// - open: from the tap on "Inprogress Jobs" to the first cards drawn (the
//   frame after they are in the page); goal ≤ 1 s;
// - scroll: the list flung down for 5 s, a step each animation frame, as a
//   finger does; frames dropped against the display's 60 a second; goal ≤ 5 %.
// The jobs are written to the technician's database on the stand-in and come
// to the phone at sign-in, as jobs assigned from the office do.
// BENCH_RUNS=n runs n times and judges the median. BENCH_TRACE=file writes a
// Chrome trace of the first run's scroll there and prints where the page's
// main thread spent the scroll (open it in the DevTools' Performance panel
// for the frames). Prints the load average
// beside the figures; exits non-zero on a missed goal when the load average
// was below 4 (a busier machine cannot judge a phone).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { CDPSession } from 'playwright-core';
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
const TRACE_FILE = process.env.BENCH_TRACE ?? '';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };

interface Run {
  openMs: number;
  droppedPercent: number;
  cardsInPage: number;
  longTasks: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The trace of what follows, until the returned function is called; it answers the trace's events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol types the events as plain records; they are the trace format's.
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/**
 * The main thread's self time by event name (a layout inside a script counts
 * as layout), the busiest first, over the renderer's main thread.
 */
function mainThreadTime(events: TraceEvent[]): { name: string; ms: number; count: number }[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const slices = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, { ms: number; count: number }>();
  const open: { end: number; name: string; child: number; dur: number }[] = [];
  const close = (upTo: number) => {
    while (open.length > 0 && open[open.length - 1].end <= upTo) {
      const done = open.pop()!;
      const row = self.get(done.name) ?? { ms: 0, count: 0 };
      row.ms += (done.dur - done.child) / 1000;
      row.count += 1;
      self.set(done.name, row);
      if (open.length > 0) open[open.length - 1].child += done.dur;
    }
  };
  for (const e of slices) {
    close(e.ts);
    open.push({ end: e.ts + e.dur!, name: e.name, child: 0, dur: e.dur! });
  }
  close(Infinity);
  return [...self].map(([name, row]) => ({ name, ...row })).sort((a, b) => b.ms - a.ms);
}

/** The main thread's tasks longer than a frame (16.7 ms) and than 50 ms. */
function longMainTasks(events: TraceEvent[]): { overFrame: number; over50: number } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts);
  let end = -Infinity;
  const outer = tasks.filter((t) => {
    if (t.ts < end) return false;
    end = t.ts + (t.dur ?? 0);
    return true;
  });
  return {
    overFrame: outer.filter((t) => (t.dur ?? 0) > 16_700).length,
    over50: outer.filter((t) => (t.dur ?? 0) > 50_000).length,
  };
}

function reportTrace(events: TraceEvent[]): void {
  writeFileSync(TRACE_FILE, JSON.stringify({ traceEvents: events }));
  const rows = mainThreadTime(events);
  const total = rows.reduce((sum, r) => sum + r.ms, 0);
  const long = longMainTasks(events);
  console.log(
    `trace of the scroll in ${TRACE_FILE}; main thread busy ${Math.round(total)} ms of ${SCROLL_MS}, ` +
      `${long.overFrame} tasks over a frame, ${long.over50} over 50 ms; self time by event:`,
  );
  for (const r of rows.slice(0, 14))
    console.log(`  ${r.name.padEnd(28)} ${r.ms.toFixed(0).padStart(6)} ms  ×${r.count}`);
}

async function oneRun(traced: boolean): Promise<Run> {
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

  const stopTrace = traced ? await startTrace(cdp) : null;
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
  if (stopTrace) reportTrace(await stopTrace());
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
  const r = await oneRun(i === 1 && TRACE_FILE !== '');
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
