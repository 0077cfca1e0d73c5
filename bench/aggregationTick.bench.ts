// One sampling tick: 12 enabled, streaming probes with four readings each, the
// manifold's six readings and three multimeters, mapped over four circuits,
// filed into the lists and the flat model, checked for double mappings and
// published as a copy. The tick runs up to four times a second: goal under
// 0.5 ms.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import { func_getMeasDataArr } from '../src/readings/measurementTick';
import { probeSlot, reading, useReadings } from '../src/test/factories/probeMapping';

const circuitOf = (n: number) => (n % 4) + 1;

/** Four readings per probe, each on a point of the probe's circuit. */
const probes = Object.fromEntries(
  Array.from({ length: 12 }, (_, n) => {
    const circuit = circuitOf(n);
    const at = { circuit, at: 1 + Math.floor(n / 4) };
    const readings =
      n % 3 === 0
        ? [
            reading('pressureLow', 'Suction Pressure at Compressor', 118 + n, at),
            reading('Temp1', 'Suction Line Temp at Compressor', 12 + n, at),
            reading('Temp2', 'Outdoor Air Dry Bulb', 29, { circuit }),
            reading('Humidity', 'Return Air Relative Humidity', 50, at),
          ]
        : n % 3 === 1
          ? [
              reading('pressureHigh', 'Liquid Line Pressure at Condenser', 330 + n, at),
              reading('Temp1', 'Liquid Line Temp at Condenser', 35, at),
              reading('Temp2', 'Discharge Line Temp', 71, { circuit }),
              reading('Man_pressure', 'Return Static Air Plenum', 60, { circuit }),
            ]
          : [
              reading('Humidity', 'Supply Air Relative Humidity', 89, at),
              reading('Humidity_Temp', 'Supply Air Dry Bulb', 13, at),
              reading('Temp1', 'Suction Line Temp at Evaporator', 8, at),
              reading('Temp2', 'Liquid Line Temp at Evaporator', 30, at),
            ];
    return [n, probeSlot(n % 3 === 0 ? 'LP' : n % 3 === 1 ? 'HP' : 'RH', readings)];
  }),
);

useReadings(probes, [
  reading('Temp1', 'Suction Line Temp at Compressor', 12, { circuit: 2 }),
  reading('Temp2', 'Liquid Line Temp at Condenser', 35, { circuit: 2 }),
  reading('Temp3', 'Return Air Dry Bulb', 24, { circuit: 3 }),
  reading('Temp4', 'Discharge Line Temp', 71, { circuit: 4 }),
  reading('pressureLow', 'Suction Pressure at Evaporator', 117, { circuit: 3 }),
  reading('pressureHigh', 'Discharge Line Pressure', 339, { circuit: 4, dlpSelected: true }),
]);
globalData.connected = true;
globalData.ueiConnectedList = ['m1', 'm2', 'm3'];
globalData.ueiMMValue = ['120.5 V', '231 V', '350 mV'];
globalData.ueiMMValue_upper = ['7.2 A', '15.1 A', '2.5 uA'];

let ticks = 0;

describe('sampling tick', () => {
  bench(
    '12 probes of four readings, six manifold readings, three meters, four circuits',
    () => {
      // Frames between ticks move the values.
      globalData.probes_list[ticks % 12].probe_values[0].reading_value = 100 + (ticks++ % 7);
      func_getMeasDataArr();
    },
    { time: 3000, warmupTime: 1000 },
  );
});
