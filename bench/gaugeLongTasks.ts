// The gauge screen in headless chromium at 390 × 844 with the CPU slowed
// four times (the figure a mid-range phone sees), under the bench load:
// twelve probes on four circuits (each circuit a low-side and a high-side
// probe, circuits 1 and 2 a return-air and a supply-air humidity probe)
// published at the fastest sampling period (250 ms) with new values at every
// tick, while the simulated manifold streams its own probes at that period
// through the app's link and decoders.
// Cases, 30 s each: the Vapor Cycle, Air/Tonnage and Electrical tabs, and the
// trending (four readings at 1 s over the Vapor Cycle tab); then the Vapor
// Cycle tab for 5 minutes. For each: long tasks (main thread busy over 50 ms)
// per 30 s, goal ≤ 5; the time blocked in them; frames dropped (animation
// frames missing against the display's 60 a second); the heap at the start
// and the end.
// The simulator's part: the simulated manifold builds its frames in the page
// (a real manifold builds them itself); the time it spent doing so is printed
// beside each case and is no part of the app's figures' goal.
// The twelve probes' reading model is published by a scripted tick in place of
// the app's own, as the app's tick publishes it (plain lists, new each tick).
// BENCH_PROFILE=1 adds, after each case's watch, a CPU profile of 10 s at the
// same slowdown: the main thread's time per tick by function (self time), and
// the browser's own style, layout and paint work beside the scripting.
// BENCH_RUNS=n runs each case n times and judges the median; BENCH_CASES picks
// cases by their names (comma-separated, e.g. "Vapor Cycle,Air/Tonnage"). Prints the
// load average beside the figures; exits non-zero on a missed goal when the
// machine's load average was below 4 (a busier machine cannot judge a phone).
import { execFileSync } from 'node:child_process';
import type { CDPSession } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { benchPhone, benchStandIn } from './benchPhone';
import { GaugePage, connectManifold, probeUploads } from '../e2e/gaugePage';
import { celsius, readingLists } from '../src/test/factories/readings';
import type { MeasurementLists } from '../src/core/state/readingsState';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const CPU_SLOWDOWN = 4;
const WATCH_MS = 30_000;
const LONG_WATCH_MS = 5 * 60_000;
const BENCH_SAMPLING_MS = 250;
const TRENDING_RATE_S = 1;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const LONG_TASKS_PER_30S = 5;
/** Above this load average the figures are printed but not judged. */
const JUDGED_BELOW_LOAD = 4;

const circuits = [1, 2, 3, 4];
const airCircuits = [1, 2];
const perCircuit = (list: number[], raw: (c: number) => number) =>
  list.map((circuit) => ({ raw: raw(circuit), circuit }));
const twelveProbes = readingLists({
  spc: perCircuit(circuits, (c) => 115 + c),
  sltc: perCircuit(circuits, (c) => celsius(54 + c)),
  oadb: perCircuit(circuits, () => celsius(88)),
  llpc: perCircuit(circuits, (c) => 315 + c),
  lltc: perCircuit(circuits, (c) => celsius(94 + c)),
  dlt: perCircuit(circuits, (c) => celsius(168 + c)),
  radb: perCircuit(airCircuits, (c) => celsius(74 + c)),
  rarh: perCircuit(airCircuits, (c) => 48 + c),
  sadb: perCircuit(airCircuits, (c) => celsius(54 + c)),
  sarh: perCircuit(airCircuits, (c) => 80 + c),
});

/**
 * Replaces the app's sampling tick with one that publishes the model every
 * period, each value moved by up to ±0.5 at every tick. The lists are
 * published plain and new at each tick, as the app's tick publishes them.
 */
async function publishTwelveProbes(page: Page, model: MeasurementLists): Promise<void> {
  // (A text, so that the bundler adds nothing of its own to the code the page runs.)
  await page.evaluate(`(() => {
    const script = ${JSON.stringify(JSON.stringify({ model, upload: probeUploads(model) }))};
    window.blueApp.form_9Methods().click_resetInterval();
    window.__tick = setInterval(() => {
      const { model, upload } = JSON.parse(script);
      for (const list of Object.values(model)) {
        for (const r of list) {
          const delta = (Math.random() - 0.5);
          if (typeof r.reading_value === 'number') r.reading_value = Math.round((r.reading_value + delta) * 10) / 10;
          if (typeof r.raw_value === 'number') r.raw_value += delta;
        }
        // What the framework's markRaw marks: the list is no reactive state.
        Object.defineProperty(list, '__v_skip', { value: true, configurable: true });
      }
      window.globalData.measDataArr = model;
      window.globalData.upload_data = upload;
    }, ${BENCH_SAMPLING_MS});
  })()`);
}

interface Watch {
  longTasks: number[];
  watchMs: number;
  /** Animation frames missing against 60 a second, in % of those due. */
  droppedPercent: number;
  heapMB: [number, number];
  /** Time the simulated manifold spent building its frames, ms. */
  simulatorMs: number;
}

const perWatch = (w: Watch) => (w.longTasks.length * WATCH_MS) / w.watchMs;
const blockedMs = (w: Watch) => Math.round(w.longTasks.reduce((a, b) => a + b, 0));

/** Long tasks, frames and heap over the watch, the CPU slowed. */
async function watch(page: Page, watchMs: number): Promise<Watch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const heap = () =>
    page.evaluate(() => {
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return memory ? Math.round(memory.usedJSHeapSize / 1e5) / 10 : NaN;
    });
  const simulatorMs = () =>
    // A build whose simulator does not count its frames answers 0.
    page.evaluate(
      `(window.__sim && window.__sim.manifold && window.__sim.manifold.frameBuildMs) || 0`,
    ) as Promise<number>;
  const heapBefore = await heap();
  const simBefore = await simulatorMs();
  const result = (await page.evaluate(`
    new Promise((resolve) => {
      const durations = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let frames = 0;
      let running = true;
      const frame = () => { frames += 1; if (running) requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
      const start = performance.now();
      setTimeout(() => {
        running = false;
        observer.disconnect();
        const elapsed = performance.now() - start;
        const due = elapsed / (1000 / 60);
        resolve({ longTasks: durations, watchMs: elapsed, droppedPercent: Math.max(0, 100 * (1 - frames / due)) });
      }, ${watchMs});
    })
  `)) as Pick<Watch, 'longTasks' | 'watchMs' | 'droppedPercent'>;
  const heapAfter = await heap();
  const simAfter = await simulatorMs();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...result, heapMB: [heapBefore, heapAfter], simulatorMs: Math.round(simAfter - simBefore) };
}

const PROFILE_MS = 10_000;
const PROFILE = process.env.BENCH_PROFILE === '1';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The browser's own counters (seconds of main-thread work since the page opened). */
async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return new Map(list.map((m) => [m.name, m.value]));
}

/**
 * A CPU profile of the page over `ms` at the bench's slowdown, printed per
 * tick: the browser's style, layout and script counters, then the functions
 * with the most self time (the bundle's names, with the file they come from).
 */
async function profile(page: Page, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const before = await metrics(cdp);
  await cdp.send('Profiler.start');
  await page.waitForTimeout(ms);
  const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const after = await metrics(cdp);
  // The browser's own work by kind, from a trace of the same length.
  const browser = page.context().browser();
  let trace: Buffer | null = null;
  if (browser) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(ms);
    trace = await browser.stopTracing();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ticks = ms / BENCH_SAMPLING_MS;
  const perTick = (name: string) =>
    (((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000) / ticks;
  console.log(
    `  profile, per tick at ${CPU_SLOWDOWN}× (${ticks} ticks): task ${perTick('TaskDuration').toFixed(1)} ms, ` +
      `script ${perTick('ScriptDuration').toFixed(1)} ms, style ${perTick('RecalcStyleDuration').toFixed(1)} ms, ` +
      `layout ${perTick('LayoutDuration').toFixed(1)} ms`,
  );
  if (trace) printTrace(trace, ticks);
  // BENCH_PROFILE_DIR keeps the trace and the profile for the browser's tools.
  const keep = process.env.BENCH_PROFILE_DIR;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    if (trace) writeFileSync(path.join(keep, 'trace.json'), trace.toString('utf8'));
    writeFileSync(path.join(keep, 'profile.cpuprofile'), JSON.stringify(p));
  }
  const byNode = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  });
  const idle = self.get('(idle) ') ?? 0;
  const busy = [...self.entries()].filter(([k]) => k !== '(idle) ');
  const total = busy.reduce((a, [, v]) => a + v, 0);
  console.log(`  busy ${(total / ticks).toFixed(1)} ms per tick (idle ${(idle / ticks).toFixed(1)} ms); by self time:`);
  for (const [key, value] of busy.sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${(value / ticks).toFixed(2).padStart(6)} ms  ${key}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Self time per tick of the renderer's main thread by event name (the trace's nesting taken apart). */
function printTrace(buffer: Buffer, ticks: number): void {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), e]);
  }
  // The busiest renderer is the page's.
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number }[] = [];
  for (const e of busiest) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.e.name, (self.get(parent.e.name) ?? 0) - (e.dur ?? 0));
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    stack.push({ e, end: e.ts + (e.dur ?? 0) });
  }
  const rows = [...self.entries()].filter(([, v]) => v > 0).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((a, [, v]) => a + v, 0);
  console.log(`  trace, main thread ${(total / 1000 / ticks).toFixed(1)} ms per tick; by self time:`);
  for (const [name, v] of rows.slice(0, 16))
    console.log(`    ${(v / 1000 / ticks).toFixed(2).padStart(6)} ms  ${name}`);
}

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };

/** A phone signed in to a stand-in of its own at the fastest sampling, the manifold connected. */
async function signedIn() {
  const { server, url } = await benchStandIn(config);
  const { browser, page, app } = await benchPhone(server, url, config.demoUser, config.demoPassword);
  await app.chooseProfile('13 SEER A/C, R410A, TXV');
  await app.chooseSetting('Oskavelle Sampling Rate', 'Very High');
  await app.mainMenu().waitFor();
  await connectManifold(app);
  await page.evaluate(() => {
    (window as unknown as { globalData: { circuit_count: number } }).globalData.circuit_count = 4;
  });
  await publishTwelveProbes(page, twelveProbes);
  return { browser, page, app, gauge: new GaugePage(page) };
}

interface Case {
  name: string;
  watchMs: number;
  open(gauge: GaugePage): Promise<void>;
}

const cases: Case[] = [
  { name: 'Vapor Cycle', watchMs: WATCH_MS, open: (g) => g.selectTab('Vapor Cycle') },
  { name: 'Air/Tonnage', watchMs: WATCH_MS, open: (g) => g.selectTab('Air/Tonnage') },
  {
    name: 'trending',
    watchMs: WATCH_MS,
    open: async (g) => {
      await g.selectTab('Vapor Cycle');
      await g.startTrending(TRENDING_RATE_S, 60, [
        'Suction Pressure',
        'Liquid Line Pressure',
        'Suction Line Temp at Compressor',
        'Liquid Line Temp at Condenser',
      ]);
    },
  },
  { name: 'Electrical', watchMs: WATCH_MS, open: (g) => g.selectTab('Electrical') },
  { name: 'Vapor Cycle, 5 minutes', watchMs: LONG_WATCH_MS, open: (g) => g.selectTab('Vapor Cycle') },
];

const picked = process.env.BENCH_CASES?.split(',').map((s) => s.trim().toLowerCase());
const chosen = picked ? cases.filter((c) => picked.includes(c.name.toLowerCase())) : cases;

async function runCase(c: Case): Promise<Watch> {
  const { browser, page, app, gauge } = await signedIn();
  await app.openGauge();
  await c.open(gauge);
  // The screen settles before the watch.
  await page.waitForTimeout(2000);
  const result = await watch(page, c.watchMs);
  if (PROFILE) await profile(page, PROFILE_MS);
  await browser.close();
  return result;
}

/** The middle figure; of two middles, the worse (higher). */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
console.log(`machine: ${uptime()}`);
const loads: number[] = [];
const results = new Map<string, Watch[]>();
for (let run = 1; run <= RUNS; run++) {
  for (const c of chosen) {
    loads.push(loadavg()[0]);
    const w = await runCase(c);
    loads.push(loadavg()[0]);
    results.set(c.name, [...(results.get(c.name) ?? []), w]);
    console.log(
      `run ${run}, ${c.name}: ${w.longTasks.length} long tasks in ${Math.round(w.watchMs / 1000)} s ` +
        `(${perWatch(w).toFixed(1)} per 30 s), ${blockedMs(w)} ms blocked, longest ${Math.round(Math.max(0, ...w.longTasks))} ms, ` +
        `${w.droppedPercent.toFixed(1)} % frames dropped, heap ${w.heapMB.join(' → ')} MB; ` +
        `the simulator built frames for ${w.simulatorMs} ms; load ${loadavg()[0].toFixed(2)}`,
    );
  }
}

const worstLoad = Math.max(...loads);
const judged = worstLoad < JUDGED_BELOW_LOAD;
console.log(
  `CPU slowed ${CPU_SLOWDOWN}×, 390 × 844, 12 probes at ${BENCH_SAMPLING_MS} ms, ${RUNS} run(s), median:`,
);
let missed = false;
for (const c of chosen) {
  const ws = results.get(c.name) ?? [];
  const perWindow = median(ws.map(perWatch));
  const met = perWindow <= LONG_TASKS_PER_30S;
  missed ||= !met;
  console.log(
    `  ${met ? 'met   ' : 'MISSED'} ${c.name}: long tasks per 30 s ≤ ${LONG_TASKS_PER_30S}: ${perWindow.toFixed(1)}` +
      ` (blocked ${median(ws.map(blockedMs))} ms, dropped ${median(ws.map((w) => w.droppedPercent)).toFixed(1)} %,` +
      ` heap ${median(ws.map((w) => w.heapMB[0]))} → ${median(ws.map((w) => w.heapMB[1]))} MB,` +
      ` simulator ${median(ws.map((w) => w.simulatorMs))} ms)`,
  );
}
console.log(`machine: ${uptime()}`);
if (missed && !judged)
  console.log(
    `not judged: the load average reached ${worstLoad.toFixed(2)} (judged below ${JUDGED_BELOW_LOAD})`,
  );
if (missed && judged) process.exitCode = 1;
