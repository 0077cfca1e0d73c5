// The live values of one sampling tick (down to 250 ms apart), read through
// the root after the tick publishes its reading model, each read once:
// - the saturation, superheat, moist-air and energy, target-pressure, gauge and
//   target-split values, over four circuits (bench/fourCircuits.ts); goal ≤ 1 ms;
// - every live member, with twelve probes on four circuits
//   (bench/twelveProbes.ts); goal ≤ 2 ms;
// - the live path a phone pays per tick with a real manifold: one streaming
//   frame of the twelve probes decoded into the slots, the sampling tick
//   (mapping, filing, publishing) and every live member; goal ≤ 2 ms. (The
//   simulated manifold's building of its frames is not in it: a real manifold
//   builds them itself.)
// Every tick brings new values. Each goal is judged on the median of timed
// runs before the benchmarks, printed beside it; a missed goal fails the file.
import { bench, describe, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import { globalData } from '../src/test/writableGlobalData';
import { mountLiveRoot } from '../src/test/liveRoot';
import { saturationMembers } from '../src/diagnostics/saturationValues';
import { superheatMembers } from '../src/diagnostics/superheatValues';
import { computedLive, type LiveValues } from '../src/diagnostics/computedLive';
import type { MeasurementLists } from '../src/core/state/readingsState';
import { fourCircuitSystem } from './fourCircuits';
import { PROBES, streamingTwelveProbes, twelveProbeFrames, twelveProbeSystem } from './twelveProbes';
import { installPlatform } from '../src/platform/registry';
import { createSimPlatform } from '../src/platform/sim';
import { func_processSerialData_2 } from '../src/devices/frameDispatcher';
import { func_getMeasDataArr } from '../src/readings/measurementTick';
import * as usage from '../src/sync/monthlyUsage';

// The members of the saturation to target-split values.
const subset = [
  ...Object.keys(saturationMembers),
  ...Object.keys(superheatMembers),
  'psychrometrics',
  'targetPressure',
  'pressureGauge',
  'targetTemperatureSplit',
  'temperatureSplit',
] as (keyof LiveValues)[];
const everyMember = Object.keys(computedLive) as (keyof LiveValues)[];

let sink = 0;

/** One tick: a new model published, then each member read once through the root. */
function tickReading(models: readonly MeasurementLists[], members: readonly (keyof LiveValues)[]) {
  const { live } = mountLiveRoot();
  let ticks = 0;
  return () => {
    globalData.measDataArr = models[ticks++ % models.length];
    for (const name of members) sink += live[name] ? 1 : 0;
  };
}

/** One tick of the live path: a frame decoded, the sampling tick, each member read once through the root. */
function livePathTick(frames: readonly string[]) {
  const { live } = mountLiveRoot();
  let ticks = 0;
  return () => {
    func_processSerialData_2(frames[ticks++ % frames.length]);
    func_getMeasDataArr();
    for (const name of everyMember) sink += live[name] ? 1 : 0;
  };
}

const RUNS = 9;

/** The time of one tick, in ms: the median over runs of each run's mean, after a warm-up. */
function medianMs(run: () => void, ticksPerRun = 300): number {
  for (let i = 0; i < 300; i++) run();
  const means = Array.from({ length: RUNS }, () => {
    const start = performance.now();
    for (let i = 0; i < ticksPerRun; i++) run();
    return (performance.now() - start) / ticksPerRun;
  });
  return means.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

const subsetTick = tickReading(fourCircuitSystem(), subset);
const subsetMs = medianMs(subsetTick);
const everyTick = tickReading(twelveProbeSystem(64), everyMember);
const everyMs = medianMs(everyTick);

// The manifold's link, as the app runs it; a minute of frames counts one use, with nobody signed in to count it for.
const { platform } = createSimPlatform();
platform.serial.write = () => Promise.resolve();
installPlatform(platform);
vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);
streamingTwelveProbes();
const pathTick = livePathTick(twelveProbeFrames(64));
const pathMs = medianMs(pathTick);

const goals = [
  { goal: 'the saturation to target-split values, four circuits, read once: ≤ 1 ms', ms: subsetMs, limit: 1 },
  { goal: `every live member, ${PROBES} probes on four circuits, read once: ≤ 2 ms`, ms: everyMs, limit: 2 },
  {
    goal: `the live path (frame decoded, sampling tick, every live member), ${PROBES} probes on four circuits: ≤ 2 ms`,
    ms: pathMs,
    limit: 2,
  },
];
console.log(`machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
for (const g of goals)
  console.log(`${g.ms <= g.limit ? 'met   ' : 'MISSED'} ${g.goal}: median ${g.ms.toFixed(3)} ms`);
const missed = goals.filter((g) => g.ms > g.limit);
if (missed.length > 0) throw new Error(`live values goal missed: ${missed.map((g) => g.goal).join('; ')}`);

describe('live values of one tick', () => {
  bench('the saturation to target-split values, four circuits, read once', subsetTick);
  bench(`every live member, ${PROBES} probes on four circuits, read once`, everyTick);
  bench(`the live path, ${PROBES} probes on four circuits`, pathTick);
});

export { sink };
