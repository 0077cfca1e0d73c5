// The live values of one sampling tick (down to 250 ms apart): after the tick
// publishes its reading model, every member of the saturation, superheat,
// moist-air and energy, target-pressure, gauge and target-split values is read
// once through the root. Goal: under 1 ms per tick.
// Load: four circuits, each with a low-side and a high-side probe (pressure and
// line temperature), a return-air and a supply-air humidity probe: 16 readings
// of 12 probes and the manifold's own sensors, with the outdoor air.
import { bench, describe } from 'vitest';
import { globalData } from '../src/global/globalData';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { click_selectRefrigerant } from '../src/global/refrigerantSelection';
import { defaultProfiles } from '../src/global/tables/defaultProfiles';
import { celsius, readingLists, type ReadingInputs } from '../src/test/factories/readings';
import { mountLiveRoot } from '../src/test/liveRoot';
import { saturationMembers } from '../src/diagnostics/saturationValues';
import { superheatMembers } from '../src/diagnostics/superheatValues';
import type { LiveValues } from '../src/diagnostics/computedLive';

globalData.arr_refname = gv_refrigerants;
globalData.selectedProfile = structuredClone(defaultProfiles[0]);
click_selectRefrigerant(gv_refrigerants[22]); // R410A
globalData.nominalTonnage = 3;

const circuits = [1, 2, 3, 4];
const perCircuit = (raw: (c: number) => number) =>
  circuits.map((circuit) => ({ raw: raw(circuit), circuit }));

const tick: ReadingInputs = {
  spc: perCircuit((c) => 115 + c),
  sltc: perCircuit((c) => celsius(54 + c)),
  llpc: perCircuit((c) => 315 + c),
  lltc: perCircuit((c) => celsius(94 + c)),
  radb: perCircuit((c) => celsius(74 + c)),
  rarh: perCircuit((c) => 48 + c),
  sadb: perCircuit((c) => celsius(54 + c)),
  sarh: perCircuit((c) => 80 + c),
  oadb: perCircuit(() => celsius(88)),
  oarh: perCircuit(() => 40),
};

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
// Two models published in turn, so that every iteration is a new tick for the members.
const models = [readingLists(tick), readingLists(tick)];
let ticks = 0;
let sink = 0;

describe('live values of one tick', () => {
  bench('every member of the saturation to target-split values, read once', () => {
    globalData.measDataArr = models[ticks++ % 2];
    for (const name of members) sink += live[name] ? 1 : 0;
  });
});

export { sink };
