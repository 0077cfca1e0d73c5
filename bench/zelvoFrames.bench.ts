// Cost of decoding one monitoring-device frame of all 37 keys (goal: under
// 100 µs). Each bench body decodes CALLS frames, so the reported time divided
// by CALLS is the time per frame. The user works in °F, so every temperature
// reading goes through the converter.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import { zelvoData } from '../src/devices/zelvo/zelvoData';
import { SIM_ZELVO_DEFAULT_VALUES } from '../src/platform/sim/bleZelvo';
import { zelvoFullFrame } from '../src/platform/sim/zelvoFrames';

const CALLS = 100;
globalData.unit_temperature = 'degF';
globalData.unit_temperatureDisplay = 'F';

// Every key carries a value, the lacking circuits included.
const frame = zelvoFullFrame(
  Object.fromEntries(Array.from({ length: 37 }, (_, k) => [k, SIM_ZELVO_DEFAULT_VALUES[k] ?? 20 + k / 8])),
);

let sink = 0;
describe(`monitoring-device frames, ${CALLS} per iteration`, () => {
  bench('all 37 keys (185 bytes)', () => {
    for (let k = 0; k < CALLS; k++)
      sink += zelvoData.func_getDecodedData(frame).probeMapping[0].probe_values.length;
  });
});

export { sink };
