// One streaming frame of the manifold with all 12 probes, from the delivered
// text through the dispatcher (cutting, conversion, the connected-minutes
// count and both decoders) into the reactive state.
// Frames arrive up to four times a second: goal under 0.5 ms per frame.
import { bench, describe, vi } from 'vitest';
import { globalData } from '../src/core/globalData';
import { installPlatform } from '../src/platform/registry';
import { createSimPlatform } from '../src/platform/sim';
import { func_processSerialData_2 } from '../src/devices/frameDispatcher';
import * as usage from '../src/sync/monthlyUsage';

const { platform } = createSimPlatform();
platform.serial.write = () => Promise.resolve();
installPlatform(platform);
// A minute of frames counts one use; nobody is signed in to count it for.
vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);

const probeTypes = ['LP', 'HP', 'RH', 'RH', 'SP', 'TB', 'LP', 'HP', 'TA', 'SP', 'TB', 'LP'];
globalData.probes_list.forEach((slot, n) =>
  Object.assign(slot, { probe_enabled: true, probe_id: n, probe_zid: `Tarvenic-Q2-${probeTypes[n]}` }),
);

/** Sixteen frames whose values move a little, as a running system's do. */
const frames = Array.from({ length: 16 }, (_, i) => {
  const v = (base: number) => (base + (i % 4) * 0.1).toFixed(1);
  const probes = probeTypes.flatMap((_type, n) => [
    `Z${n}P1="${v(100 + n)}"`,
    `Z${n}T1="${v(10 + n)}"`,
    `Z${n}T2="${v(20 + n)}"`,
    `Z${n}RH="${v(40 + n)}"`,
    `Z${n}RHT="${v(22)}"`,
    `Z${n}MAN1="${v(25)}"`,
    `Z${n}VPC="80"`,
  ]);
  const manifold = `T1="${v(11)}" T2="${v(35)}" T3="${v(29)}" T4="${v(71)}" LoP="${v(118)}" HiP="${v(339)}" Bar="14.62" TOB="27.5" VPC="88"`;
  return `\u0002<Vexa ${manifold} ${probes.join(' ')}/>\n\u0003`;
});

let next = 0;

describe('streaming frame of the manifold and 12 probes', () => {
  bench(
    'delivered text to the reactive state',
    () => {
      func_processSerialData_2(frames[next++ % frames.length]);
    },
    { time: 3000, warmupTime: 1000 },
  );
});
