// The monitoring device's alert model on one sampling tick of four circuits:
// the parameter record and the state of every monitored diagnosis together
// (goal under 1 ms), and the range blanking of a full reading model (goal
// under 0.2 ms). Load: an air conditioner on a fixed orifice with four
// circuits, every reading placed within its window; for the blanking, every
// list of the four-circuit tick of the live-value benchmarks.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import { alertObject, alertState } from '../src/diagnostics/alertValues';
import { funcZV_checkValueRange } from '../src/monitoring/alertModel/valueRangeBlanking';
import { allAt, monitoredSystem, placeReadings } from '../src/test/factories/alertSetup';
import { fourCircuitSystem } from './fourCircuits';

let sink = 0;

describe('alert model, four circuits', () => {
  monitoredSystem({ circuits: 4 });
  const placed = placeReadings(allAt('within'));

  bench('alertObject and alertState together', () => {
    globalData.measDataArr = placed;
    const record = alertObject();
    sink += record.sp.length + alertState({ alertObject: record }).length;
  });
});

describe('range blanking of one tick', () => {
  const [model] = fourCircuitSystem();
  const record = structuredClone(model);

  bench('funcZV_checkValueRange on a full reading model', () => {
    sink += Object.keys(funcZV_checkValueRange(record)).length;
  });
});

export { sink };
