// The live values of one sampling tick over four circuits: after the tick
// publishes its reading model, every member of the live computed values is read
// once through the root, as the gauge screen's tabs read them (panes that are
// not selected are still rendered). Goal: the whole tick under 2 ms, under 1 %
// of the fastest sampling period (250 ms).
// Load: four circuits (bench/fourCircuits.ts), a three-phase condenser and air
// handler with three legs each.
// The frame decoding and the aggregation tick that come before the members are
// measured with the manifold link, which brings them.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import { writableElectrical as form_8Data } from '../src/test/writableState';
import { legSlots } from '../src/test/factories/electrical';
import { mountLiveRoot } from '../src/test/liveRoot';
import { computedLive, type LiveValues } from '../src/diagnostics/computedLive';
import { fourCircuitSystem } from './fourCircuits';

const models = fourCircuitSystem();

form_8Data.phase = '3Phase';
form_8Data.airHandlerPhase = '3Phase';
form_8Data.SystemCondenser.data = legSlots([236, 230, 224]);
form_8Data.AirHandler.data = legSlots([240, 230, 220]);

const members = Object.keys(computedLive) as (keyof LiveValues)[];

const { live } = mountLiveRoot();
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
