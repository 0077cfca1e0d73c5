// The live values of one sampling tick over four circuits: after the tick
// publishes its reading model, every member of the live computed values is read
// once through the root, as the gauge screen's tabs read them (panes that are
// not selected are still rendered). Goal: the whole tick under 2 ms, under 1 %
// of the fastest sampling period (250 ms).
// Load: per circuit a low-side and a high-side probe (pressure and line
// temperature), a discharge line temperature, a return-air and a supply-air
// humidity probe, the outdoor air; a three-phase condenser and air handler
// with three legs each.
// The frame decoding and the aggregation tick that come before the members are
// measured with the manifold link, which brings them.
import { bench, describe } from 'vitest';
import { globalData } from '../src/global/globalData';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { click_selectRefrigerant } from '../src/global/refrigerantSelection';
import { defaultProfiles } from '../src/global/tables/defaultProfiles';
import { form_2aData } from '../src/form_2aConfig/form_2aData';
import { form_8Data, type ElectricalSlot } from '../src/form_8ManualData/form_8Data';
import { celsius, readingLists, type ReadingInputs } from '../src/test/factories/readings';
import { mountLiveRoot } from '../src/test/liveRoot';
import { computedLive, type LiveValues } from '../src/diagnostics/computedLive';

globalData.arr_refname = gv_refrigerants;
globalData.selectedProfile = structuredClone(defaultProfiles[0]);
form_2aData.selectedProfile = globalData.selectedProfile;
click_selectRefrigerant(gv_refrigerants[22]); // R410A
globalData.nominalTonnage = 3;
globalData.circuit_count = 4;

const threeLegs = (volts: number[]): ElectricalSlot[] =>
  volts.flatMap((val, i) => [
    { text: `L${i + 1} (volts)`, val, v: true, type: 'volts' as const, red: false },
    { text: `L${i + 1} (amps)`, val: 12 + i, v: true, type: 'amps' as const, red: false },
  ]);
form_8Data.phase = '3Phase';
form_8Data.airHandlerPhase = '3Phase';
form_8Data.SystemCondenser.data = threeLegs([236, 230, 224]);
form_8Data.AirHandler.data = threeLegs([240, 230, 220]);

const circuits = [1, 2, 3, 4];
const perCircuit = (raw: (c: number) => number) =>
  circuits.map((circuit) => ({ raw: raw(circuit), circuit }));

const tick: ReadingInputs = {
  spc: perCircuit((c) => 115 + c),
  sltc: perCircuit((c) => celsius(54 + c)),
  llpc: perCircuit((c) => 315 + c),
  lltc: perCircuit((c) => celsius(94 + c)),
  dlt: perCircuit((c) => celsius(168 + c)),
  radb: perCircuit((c) => celsius(74 + c)),
  rarh: perCircuit((c) => 48 + c),
  sadb: perCircuit((c) => celsius(54 + c)),
  sarh: perCircuit((c) => 80 + c),
  oadb: perCircuit(() => celsius(88)),
  oarh: perCircuit(() => 40),
};

const members = Object.keys(computedLive) as (keyof LiveValues)[];

const { live } = mountLiveRoot();
// Two models published in turn, so that every iteration is a new tick for the members.
const models = [readingLists(tick), readingLists(tick)];
let ticks = 0;
let sink = 0;

function readEveryMember(): void {
  globalData.measDataArr = models[ticks++ % 2];
  for (const name of members) sink += live[name] ? 1 : 0;
}

describe('live values of one tick, four circuits', () => {
  bench('manifold: every member of the live computed values, read once', () => {
    globalData.zelvoConnected = false;
    readEveryMember();
  });

  bench('monitoring device: every member of the live computed values, read once', () => {
    globalData.zelvoConnected = true;
    readEveryMember();
  });
});

export { sink };
