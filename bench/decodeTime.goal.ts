// How long one delivered piece of outside data takes at most to decode:
// the manifold's serial link (from the text through cutting, conversion and
// the dispatcher into both decoders), hostile and damaged pieces of the
// largest size the link accepts (8 KB) included; and 8 KB of the other
// instruments' notifications, the monitoring device's frames and an
// analyser's QR record. Frames come up to four times a second; a piece must
// never hold the page. Goal: every kind of piece under 5 ms. The figure of a
// kind is the median of its repetitions, so that a collection pause of the
// engine or another process on the machine does not decide it.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { globalData } from '../src/core/globalData';
import { installPlatform } from '../src/platform/registry';
import { createSimPlatform } from '../src/platform/sim';
import { SERIAL_PIECE_MAX_CHARS } from '../src/platform/serial';
import { func_processSerialData_2 } from '../src/devices/frameDispatcher';
import { loadXmlCodec } from '../src/platform/xmlRecord';
import * as usage from '../src/sync/monthlyUsage';
import { decodeNotification, MULTI_UEI } from '../src/devices/uei/frameDecoding';
import { zelvoData } from '../src/devices/zelvo/zelvoData';
import { decodeAdvertisement } from '../src/devices/advble/anemometerProtocol';
import { decodeWeight } from '../src/devices/scale/scaleFrames';
import { parseAnalyserQrRecord } from '../src/calc/analyserQrRecord';

const GOAL_MS = 5;
const WARM_UP = 20;
const REPEATS = 61;

const STX = '\u0002';
const END = '\n\u0003';
const SIZE = SERIAL_PIECE_MAX_CHARS;

/** `unit` repeated to fill a piece of `SIZE` characters between `head` and `tail`. */
function filled(head: string, unit: string, tail: string): string {
  const room = SIZE - head.length - tail.length;
  return head + unit.repeat(Math.floor(room / unit.length)) + tail;
}

const probeTypes = ['LP', 'HP', 'RH', 'RH', 'SP', 'TB', 'LP', 'HP', 'TA', 'SP', 'TB', 'LP'];
const fullFrame = (() => {
  const probes = probeTypes.flatMap((_t, n) =>
    ['P1="101.5"', 'T1="12.5"', 'T2="22.5"', 'RH="45.5"', 'RHT="22.0"', 'MAN1="25.1"', 'VPC="80"'].map(
      (a) => `Z${n}${a}`,
    ),
  );
  return `<Vexa T1="11.1" T2="35.2" T3="29.3" T4="71.4" LoP="118.5" HiP="339.5" Bar="14.62" TOB="27.5" VPC="88" ${probes.join(' ')}/>`;
})();

/** Kinds of pieces, each filling the size the link accepts. */
const pieces: Record<string, string> = {
  'a full frame of 12 probes': STX + fullFrame + END,
  'one value of digits ending in a letter': filled(`${STX}<Vexa LoP="`, '7', `x"/>${END}`),
  'one value of blanks around a number': filled(`${STX}<Vexa T1="`, ' ', `1x"/>${END}`),
  'one value of digits and points': filled(`${STX}<Vexa HiP="`, '1.', `"/>${END}`),
  'one value of exponents': filled(`${STX}<Vexa T2="`, '1e1', `"/>${END}`),
  'every probe value a long run of digits': (() => {
    const digits = '9'.repeat(Math.floor(SIZE / 90) - 12);
    const names = probeTypes.flatMap((_t, n) =>
      ['P1', 'T1', 'T2', 'RH', 'RHT', 'MAN1', 'VPC'].map((s) => `Z${n}${s}`),
    );
    return `${STX}<Vexa ${names.map((a) => `${a}="${digits}x"`).join(' ')}/>${END}`;
  })(),
  'attributes without an end of the element': filled(`${STX}<Vexa`, ' T1="1"', END),
  'blanks between attributes without an end': filled(`${STX}<Vexa T1="1"`, ' ', `x${END}`),
  'values full of references': filled(`${STX}<Vexa T1="`, '&amp;', `"/>${END}`),
  'nested elements': filled(`${STX}<Oskavelle>`, '<a>', END),
  'a probe list of many entries': filled(
    `${STX}<Oskavelle><ACK><ZL>`,
    '<ZDev Dev="3" DevID="Tarvenic-Q2-LP" Addr="4F21"/>',
    `</ZL></ACK></Oskavelle>${END}`,
  ),
  'many document starts': filled('', `${STX}<Oskavelle>`, END),
  'opening brackets only': filled('', '<', END),
  'quotes and equals signs': filled(`${STX}<Vexa `, 'a="="', END),
};

const figures: { kind: string; ms: number }[] = [];

beforeAll(async () => {
  await loadXmlCodec();
  const { platform } = createSimPlatform();
  platform.serial.write = () => Promise.resolve();
  installPlatform(platform);
  // A minute of frames counts one use; nobody is signed in to count it for.
  vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);
  const quiet = () => undefined;
  Object.assign(console, { log: quiet, info: quiet, warn: quiet, error: quiet });
  globalData.probes_list.forEach((slot, n) =>
    Object.assign(slot, { probe_enabled: true, probe_id: n, probe_zid: `Tarvenic-Q2-${probeTypes[n]}` }),
  );
});

function medianMs(decode: () => void): number {
  for (let i = 0; i < WARM_UP; i++) decode();
  const times: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const start = performance.now();
    decode();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** 8 KB of bytes: `unit` repeated. */
const bytesOf = (unit: number[]) => Uint8Array.from({ length: SIZE }, (_, i) => unit[i % unit.length]);
/** A multimeter notification into a fresh buffer of the model the first byte names. */
const meter = (bytes: Uint8Array) => () =>
  decodeNotification({ bufferData: [], ueiModel: null }, MULTI_UEI, bytes, {
    clamp: { mVAsAmps: false, mVAsAmpsType: 10 },
    lastLower: '',
    lastUpper: '',
  });
const dl429Frame = [133, 1, 3, 0, 0, 0, 0, 82, 18, 0, 0, 109];
const zelvoRecords = (() => {
  const bytes = new Uint8Array(SIZE - (SIZE % 5));
  const view = new DataView(bytes.buffer);
  for (let o = 0; o < bytes.length; o += 5) {
    bytes[o] = 8 + ((o / 5) % 29);
    view.setFloat32(o + 1, 118.25 + o, true);
  }
  return bytes;
})();

const longAdvertisement = bytesOf([0x20, 0x01]);
const longScaleNotification = bytesOf([0xaa, 0x00, 0x12]);

/** Other decoders of outside data, each given 8 KB. */
const otherInputs: Record<string, () => unknown> = {
  'multimeter: 8 KB of DL429 start bytes': meter(bytesOf([0x85])),
  'multimeter: 8 KB of DL429B start bytes': meter(bytesOf([0xf2])),
  'multimeter: 8 KB of DL429 frames': meter(bytesOf(dl429Frame)),
  'multimeter: 8 KB of junk after a start byte': meter(bytesOf([0x85, 7, 255, 0x84, 13, 0])),
  'monitoring device: a frame of 8 KB of readings': () => zelvoData.func_getDecodedData(zelvoRecords),
  'anemometer: an advertisement of 8 KB': () => decodeAdvertisement(longAdvertisement),
  'scale: a notification of 8 KB': () => decodeWeight(longScaleNotification),
  'analyser QR record: one field of 8 KB of digits': () =>
    parseAnalyserQrRecord(`00103015A0101240010B${'4'.repeat(SIZE - 40)}xC8.5H0D0E81.2F41.5G6.1I70.2J380.4`),
};

describe(`one piece of outside data of up to ${SIZE} characters or bytes, goal under ${GOAL_MS} ms`, () => {
  it('every kind of piece', () => {
    for (const [kind, piece] of Object.entries(pieces)) {
      const ms = medianMs(() => func_processSerialData_2(piece));
      figures.push({ kind, ms });
      process.stdout.write(`${kind} (${piece.length} chars): ${ms.toFixed(3)} ms, goal < ${GOAL_MS} ms\n`);
    }
    for (const [kind, decode] of Object.entries(otherInputs)) {
      const ms = medianMs(decode);
      figures.push({ kind, ms });
      process.stdout.write(`${kind}: ${ms.toFixed(3)} ms, goal < ${GOAL_MS} ms\n`);
    }
    const worst = figures.reduce((a, b) => (b.ms > a.ms ? b : a));
    process.stdout.write(`slowest: ${worst.kind}, ${worst.ms.toFixed(3)} ms, goal < ${GOAL_MS} ms\n`);
    expect(figures.filter((f) => f.ms >= GOAL_MS).map((f) => f.kind)).toEqual([]);
  });
});
