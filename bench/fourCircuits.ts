// The load of the live-value benchmarks: one sampling tick of a system of four
// circuits, each with a low-side and a high-side probe (pressure and line
// temperature), a discharge line temperature, a return-air and a supply-air
// humidity probe, and the outdoor air; the first built-in profile (R410A, TXV)
// at 3 tons.
import { globalData } from '../src/test/writableGlobalData';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { click_selectRefrigerant } from '../src/settings/refrigerantSelection';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { form_2aData } from '../src/test/writableSettings';
import { celsius, readingLists, type ReadingInputs } from '../src/test/factories/readings';
import type { MeasurementLists } from '../src/core/state/readingsState';

const circuits = [1, 2, 3, 4];
const perCircuit = (raw: (c: number) => number) =>
  circuits.map((circuit) => ({ raw: raw(circuit), circuit }));

/** One tick's readings; the second tick reads a tenth more everywhere, as live probes do. */
const tick = (t: number): ReadingInputs => {
  const at = (raw: (c: number) => number) => perCircuit((c) => raw(c) + t / 10);
  return {
    spc: at((c) => 115 + c),
    sltc: at((c) => celsius(54 + c)),
    llpc: at((c) => 315 + c),
    lltc: at((c) => celsius(94 + c)),
    dlt: at((c) => celsius(168 + c)),
    radb: at((c) => celsius(74 + c)),
    rarh: at((c) => 48 + c),
    sadb: at((c) => celsius(54 + c)),
    sarh: at((c) => 80 + c),
    oadb: at(() => celsius(88)),
    oarh: at(() => 40),
  };
};

/** Makes the profile and refrigerant current; answers two ticks' reading models to publish in turn. */
export function fourCircuitSystem(): [MeasurementLists, MeasurementLists] {
  globalData.arr_refname = gv_refrigerants;
  globalData.selectedProfile = structuredClone(defaultProfiles[0]);
  form_2aData.selectedProfile = globalData.selectedProfile;
  click_selectRefrigerant(gv_refrigerants[22]); // R410A
  globalData.nominalTonnage = 3;
  globalData.circuit_count = circuits.length;
  // Two models published in turn, so that every read is of a new tick with new values.
  return [readingLists(tick(0)), readingLists(tick(1))];
}
