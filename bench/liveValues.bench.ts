// The live values of one sampling tick (down to 250 ms apart), read through
// the root after the tick publishes its reading model, each read once:
// - the saturation, superheat, moist-air and energy, target-pressure, gauge and
//   target-split values, over four circuits (bench/fourCircuits.ts); goal ≤ 1 ms;
// - every live member, with twelve probes on four circuits
//   (bench/twelveProbes.ts); goal ≤ 2 ms.
// Every tick brings new values. Each goal is judged on the mean of a timed run
// before the benchmarks, printed beside it; a missed goal fails the file.
import { bench, describe } from 'vitest';
import { execFileSync } from 'node:child_process';
import { globalData } from '../src/core/globalData';
import { mountLiveRoot } from '../src/test/liveRoot';
import { saturationMembers } from '../src/diagnostics/saturationValues';
import { superheatMembers } from '../src/diagnostics/superheatValues';
import { computedLive, type LiveValues } from '../src/diagnostics/computedLive';
import type { MeasurementLists } from '../src/core/state/readingsState';
import { fourCircuitSystem } from './fourCircuits';
import { PROBES, twelveProbeSystem } from './twelveProbes';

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

/** The mean time of one tick, in ms, after a warm-up. */
function meanMs(run: () => void, ticks = 2000): number {
  for (let i = 0; i < 300; i++) run();
  const start = performance.now();
  for (let i = 0; i < ticks; i++) run();
  return (performance.now() - start) / ticks;
}

const subsetTick = tickReading(fourCircuitSystem(), subset);
const subsetMs = meanMs(subsetTick);
const everyTick = tickReading(twelveProbeSystem(64), everyMember);
const everyMs = meanMs(everyTick);

const goals = [
  { goal: 'the saturation to target-split values, four circuits, read once: ≤ 1 ms', ms: subsetMs, limit: 1 },
  { goal: `every live member, ${PROBES} probes on four circuits, read once: ≤ 2 ms`, ms: everyMs, limit: 2 },
];
console.log(`machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
for (const g of goals)
  console.log(`${g.ms <= g.limit ? 'met   ' : 'MISSED'} ${g.goal}: mean ${g.ms.toFixed(3)} ms`);
const missed = goals.filter((g) => g.ms > g.limit);
if (missed.length > 0) throw new Error(`live values goal missed: ${missed.map((g) => g.goal).join('; ')}`);

describe('live values of one tick', () => {
  bench('the saturation to target-split values, four circuits, read once', subsetTick);
  bench(`every live member, ${PROBES} probes on four circuits, read once`, everyTick);
});

export { sink };
