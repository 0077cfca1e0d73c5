// The live values of one sampling tick (down to 250 ms apart): after the tick
// publishes its reading model, every member of the saturation, superheat,
// moist-air and energy, target-pressure, gauge and target-split values is read
// once through the root. Goal: under 1 ms per tick.
// Load: four circuits (bench/fourCircuits.ts).
import { bench, describe } from 'vitest';
import { globalData } from '../src/global/globalData';
import { mountLiveRoot } from '../src/test/liveRoot';
import { saturationMembers } from '../src/diagnostics/saturationValues';
import { superheatMembers } from '../src/diagnostics/superheatValues';
import type { LiveValues } from '../src/diagnostics/computedLive';
import { fourCircuitSystem } from './fourCircuits';

const models = fourCircuitSystem();

// The members of the saturation to target-split values.
const members = [
  ...Object.keys(saturationMembers),
  ...Object.keys(superheatMembers),
  'psychrometrics',
  'targetPressure',
  'pressureGauge',
  'targetTemperatureSplit',
  'temperatureSplit',
] as (keyof LiveValues)[];

const { live } = mountLiveRoot();
let ticks = 0;
let sink = 0;

describe('live values of one tick', () => {
  bench('every member of the saturation to target-split values, read once', () => {
    globalData.measDataArr = models[ticks++ % 2];
    for (const name of members) sink += live[name] ? 1 : 0;
  });
});

export { sink };
