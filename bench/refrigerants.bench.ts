// Per-call cost of the live saturation functions (goal: well under 1 µs each,
// one nine-term evaluation without allocation) and of SuperHeat, which
// converts both readings and returns a new record (goal: under 5 µs).
// Each bench body makes CALLS calls, so the reported time divided by CALLS is the time per call.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import { func_convertTemperature } from '../src/units/converters';
import { gv_refrigerants, superheatMembers } from '../src/calc/refrigerants';
import {
  calcDLSatTemp,
  calcLLSatPressure,
  calcLLSatTemp,
  calcSLSatPressure,
  calcSLSatTemp,
  click_selectRefrigerant,
} from '../src/settings/refrigerantSelection';

const CALLS = 1000;

globalData.arr_refname = gv_refrigerants;
click_selectRefrigerant(globalData.arr_refname[22]); // R410A
globalData.selectedPressure = 14.696;

const { SuperHeat } = superheatMembers((c) => func_convertTemperature(c, null, null));

let sink = 0;
function perCall(fn: (x: number) => number, base: number, span: number): () => void {
  return () => {
    for (let k = 0; k < CALLS; k++) sink += fn(base + (k % 100) * span);
  };
}

describe(`live saturation, ${CALLS} calls per iteration (R410A)`, () => {
  bench('calcSLSatTemp', perCall(calcSLSatTemp, 60, 1.2));
  bench('calcLLSatTemp', perCall(calcLLSatTemp, 200, 3));
  bench('calcDLSatTemp', perCall(calcDLSatTemp, 250, 3));
  bench('calcSLSatPressure', perCall(calcSLSatPressure, -20, 0.6));
  bench('calcLLSatPressure', perCall(calcLLSatPressure, 60, 0.8));
  // The top of the table: the end segment, and beyond it no value.
  bench('calcLLSatTemp near full scale', perCall(calcLLSatTemp, 560, 1.5));
});

describe(`SuperHeat, ${CALLS} calls per iteration`, () => {
  const line = { d: 12.5, v: true };
  const saturation = { d: 4.25, v: true };
  bench('°F display', () => {
    globalData.unit_temperature = 'degF';
    for (let k = 0; k < CALLS; k++) {
      const r = SuperHeat(line, saturation);
      if (r) sink += r.d ?? 0;
    }
  });
  bench('°C display', () => {
    globalData.unit_temperature = 'degC';
    for (let k = 0; k < CALLS; k++) {
      const r = SuperHeat(line, saturation);
      if (r) sink += r.d ?? 0;
    }
  });
});

export { sink };
