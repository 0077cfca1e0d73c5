// The gauge screen's mount at phone speed: signed in on a new phone
// (simulator mode, 390 × 844), the CPU slowed four times, the time from the
// tap on "View Gauges/Measurements" to the first frame that shows the
// suction-side gauge drawn, a median of several sign-ins; beside it the
// longest task of that time. Prints the figure beside its goal and the load
// average; exits non-zero on a missed goal when the load average was below 4
// (a busier machine cannot judge a phone).
// BENCH_RUNS=n sets the number of sign-ins (default 5); BENCH_APP_DIR serves
// another build (default dist); BENCH_PROFILE=1 records a CPU profile of each
// mount, writes it to the temporary folder and prints the functions that took
// the most time of their own;
// BENCH_TRACE=1 records a trace of each mount and prints the main thread's
// time by kind of work (script, style, layout, paint, parsing).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { benchPhone, benchStandIn } from './benchPhone';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const MENU_TO_GAUGE_MS = 800;
/** Above this load average the figures are printed but not judged. */
const JUDGED_BELOW_LOAD = 4;

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Time of their own per function, ms, largest first. */
function selfTimes(profile: Profile): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

interface Mount {
  ms: number;
  longestTaskMs: number;
  profile?: Profile;
  trace?: [string, number][];
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Starts a trace; the function it returns ends it once every event has arrived. */
async function startTrace(cdp: CDPSession, events: TraceEvent[]): Promise<() => Promise<void>> {
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
  };
}

/** The page's main thread: time per kind of work at the top of its tasks, ms, largest first. */
function mainThreadTimes(events: TraceEvent[]): [string, number][] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const totals = new Map<string, number>();
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function mountOnce(): Promise<Mount> {
  const { server, url } = await benchStandIn(config);
  const { browser, page, app } = await benchPhone(server, url, config.demoUser, config.demoPassword);
  const cdp: CDPSession = await page.context().newCDPSession(page as Page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  // Watched by the page itself, frame by frame, from the tap on. (A text, so
  // that the bundler adds nothing of its own to the code the page runs.)
  const drawn = page.evaluate(`
    new Promise((resolve) => {
      let tappedAt = null;
      const tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry);
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', () => { tappedAt ??= performance.now(); }, { capture: true });
      function painted(canvas) {
        if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
        const column = canvas.getContext('2d').getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
        for (let i = 3; i < column.length; i += 4) if (column[i] !== 0) return true;
        return false;
      }
      function look() {
        const canvas = document.querySelector('[data-screen="form_10Gauge"] canvas[id="Suction-Line"]');
        if (tappedAt !== null && painted(canvas)) {
          const ms = performance.now() - tappedAt;
          const during = tasks.filter((t) => t.startTime + t.duration >= tappedAt).map((t) => t.duration);
          resolve({ ms, longestTaskMs: Math.max(0, ...during) });
        } else requestAnimationFrame(look);
      }
      requestAnimationFrame(look);
    })
  `) as Promise<Omit<Mount, 'profile'>>;
  const menuButton = app.mainMenu().getByRole('button', { name: 'View Gauges/Measurements' });
  await menuButton.waitFor();
  if (PROFILE) await cdp.send('Profiler.start');
  const traceEvents: TraceEvent[] = [];
  const traced = TRACE ? await startTrace(cdp, traceEvents) : null;
  await menuButton.click();
  const result = await drawn;
  if (traced) await traced();
  const profile = PROFILE ? ((await cdp.send('Profiler.stop')).profile as unknown as Profile) : undefined;
  await browser.close();
  if (TRACE) writeFileSync(path.join(tmpdir(), 'gauge-mount.trace.json'), JSON.stringify(traceEvents));
  return { ...result, profile, trace: TRACE ? mainThreadTimes(traceEvents) : undefined };
}

/** The middle figure; of two middles, the worse (higher). */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

console.log(`machine: ${uptime()}`);
const loads: number[] = [];
const mounts: Mount[] = [];
for (let run = 1; run <= RUNS; run++) {
  loads.push(loadavg()[0]);
  const m = await mountOnce();
  loads.push(loadavg()[0]);
  mounts.push(m);
  console.log(
    `run ${run}: ${Math.round(m.ms)} ms, longest task ${Math.round(m.longestTaskMs)} ms; load ${loadavg()[0].toFixed(2)}`,
  );
  if (m.profile) {
    const file = path.join(tmpdir(), `gauge-mount-${run}.cpuprofile`);
    writeFileSync(file, JSON.stringify(m.profile));
    console.log(`  CPU profile (for the browser's developer tools): ${file}`);
    for (const [name, ms] of selfTimes(m.profile).slice(0, 25))
      console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  for (const [name, ms] of (m.trace ?? []).slice(0, 20))
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
}
const figure = median(mounts.map((m) => m.ms));
const met = figure <= MENU_TO_GAUGE_MS;
const worstLoad = Math.max(...loads);
console.log(
  `${met ? 'met   ' : 'MISSED'} main menu to a drawn gauge at ${CPU_SLOWDOWN}× CPU, median of ${RUNS} ≤ ${MENU_TO_GAUGE_MS} ms: ` +
    `${Math.round(figure)} ms (${mounts.map((m) => Math.round(m.ms)).join(', ')}), ` +
    `longest task ${Math.round(median(mounts.map((m) => m.longestTaskMs)))} ms`,
);
console.log(`machine: ${uptime()}`);
if (!met && worstLoad >= JUDGED_BELOW_LOAD)
  console.log(
    `not judged: the load average reached ${worstLoad.toFixed(2)} (judged below ${JUDGED_BELOW_LOAD})`,
  );
if (!met && worstLoad < JUDGED_BELOW_LOAD) process.exitCode = 1;
