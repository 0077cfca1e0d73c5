// The load of the live-value benchmarks: one sampling tick of a system of four
// circuits, each with a low-side and a high-side probe (pressure and line
// temperature), a discharge line temperature, a return-air and a supply-air
// humidity probe, and the outdoor air; the first built-in profile (R410A, TXV)
// at 3 tons.
import { globalData } from '../src/global/globalData';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { click_selectRefrigerant } from '../src/global/refrigerantSelection';
import { defaultProfiles } from '../src/global/tables/defaultProfiles';
import { form_2aData } from '../src/form_2aConfig/form_2aData';
import { celsius, readingLists, type ReadingInputs } from '../src/test/factories/readings';
import type { MeasurementLists } from '../src/global/state/readingsState';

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

/** Makes the profile and refrigerant current; answers two equal reading models to publish in turn. */
export function fourCircuitSystem(): [MeasurementLists, MeasurementLists] {
  globalData.arr_refname = gv_refrigerants;
  globalData.selectedProfile = structuredClone(defaultProfiles[0]);
  form_2aData.selectedProfile = globalData.selectedProfile;
  click_selectRefrigerant(gv_refrigerants[22]); // R410A
  globalData.nominalTonnage = 3;
  globalData.circuit_count = circuits.length;
  // Two models published in turn, so that every read is of a new tick.
  return [readingLists(tick), readingLists(tick)];
}
