/*
 * Feeds generated data frames and text notifications straight into the link's two entry points,
 * `receiveData` and `receiveNotifications`, and checks the event handed to the callback. Frames
 * come in three kinds: raw random bytes, runs of five-byte records with awkward values, and
 * damaged copies of a full frame. `checkFrame` judges a decoded frame against its own count of the
 * raw bytes, while a second test compares the recorded values with the singles sent. Nothing here
 * scans or connects, so only the handling of incoming bytes is exercised.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { zelvoConnectionClass } from './zelvoConnectionClass';
import type { ZelvoDecodedFrame } from './zelvoData';
import type { ZelvoEventRecord } from './zelvoEvents';
import { SIM_ZELVO_DEFAULT_VALUES } from '../../platform/sim/bleZelvo';
import { zelvoFullFrame, zelvoReply } from '../../platform/sim/zelvoFrames';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Frames and text notifications from outside the app: whatever arrives, the
// link reports one well-formed event and nothing is thrown.

const quietLog = console.log;
beforeEach(() => {
  // Random keys are logged once per frame; a long run of frames would flood the output.
  console.log = () => {};
});
afterEach(() => {
  console.log = quietLog;
});

const ELECTRICAL_KEYS = ['0', '1', '2', '3', '4', '5', 'powerFactor', 'watts', 'thermostat'];

/**
 * Counts the reading records on its own: 12 bytes hold records at offsets 0 and 5, and the two
 * bytes left over belong to none. Keys 8 to 33 must each have added one entry to `probe_values`;
 * electrical, thermostat and unknown keys add none. Problems are gathered first, so one failure
 * names the broken parts together with the bytes that reproduce it.
 */
function checkFrame(data: ZelvoDecodedFrame, bytes: Uint8Array) {
  let readingRecords = 0;
  for (let o = 0; o + 5 <= bytes.length; o += 5) if (bytes[o] >= 8 && bytes[o] <= 33) readingRecords++;
  const { probeMapping, electrical } = data;
  const problems: string[] = [];
  if (probeMapping.length !== 1) problems.push('slots');
  if (probeMapping[0].probe_values.length !== readingRecords) problems.push('readings');
  // Joining the names compares their order as well as their presence, so a renamed, added or moved
  // electrical field fails here.
  if (Object.keys(electrical).join() !== ELECTRICAL_KEYS.join()) problems.push('electrical keys');
  if (Object.keys(electrical.thermostat).join() !== 'orange,white,yellow') problems.push('thermostat keys');
  // The slice stops before `thermostat`, which is an object and has its wires spread in
  // separately. Null passes the check below, since a key that never arrived leaves its field
  // empty.
  const numbers = [
    ...ELECTRICAL_KEYS.slice(0, 8).map((k) => electrical[k as keyof typeof electrical]),
    ...Object.values(electrical.thermostat),
    ...probeMapping[0].probe_values.flatMap((r) => [r.raw_value, r.reading_value]),
  ];
  if (numbers.some((v) => v !== null && !(typeof v === 'number' && Number.isFinite(v))))
    problems.push('values');
  if (problems.length) throw new Error(`${problems.join(', ')} for ${Array.from(bytes)}`);
}

/** A seeded xorshift generator of 32-bit words: far quicker than one arbitrary per byte, and as repeatable. */
function words(seed: number) {
  // Xorshift never leaves a state of 0, so the lowest bit is forced on. An even seed thus shares
  // its sequence with the next odd one: 4 and 5 both start from 5.
  let state = seed | 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit number, which `>>> 0` makes unsigned. A negative word would
    // give negative remainders, and with them negative indexes, in `recordFrames`.
    return state >>> 0;
  };
}

/** Random bytes of a random length up to `maxLength`. */
function randomBytes(maxLength: number) {
  return fc
    .record({ length: fc.integer({ min: 0, max: maxLength }), seed: fc.integer() })
    .map(({ length, seed }) => {
      const next = words(seed);
      return Uint8Array.from({ length }, () => next() & 0xff);
    });
}

/**
 * NaN and the infinities carry exponent 255, which the decoder reads like any other exponent, so
 * they too must come out finite. -32.125 is the no-reading marker: it leaves the slots of keys 0
 * to 6 empty, but a reading record keeps it as its value.
 */
const SPECIAL_VALUES = [
  NaN,
  Infinity,
  -Infinity,
  -32.125,
  0,
  -0,
  1.4e-45,
  1.1754942e-38,
  3.4028235e38,
  -1e-40,
];

/** Up to 40 records, mostly of known keys, whose values are special singles, random bits or denormals. */
const recordFrames = fc
  .record({ count: fc.integer({ min: 0, max: 40 }), seed: fc.integer() })
  .map(({ count, seed }) => {
    const next = words(seed);
    const bytes = new Uint8Array(count * 5);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < count; i++) {
      const pick = next();
      // An odd pick gives a known key from 0 to 36 (75 gives 1); an even one takes the pick's
      // second byte, which can also be an unknown key.
      bytes[i * 5] = pick & 1 ? pick % 37 : (pick >>> 8) & 0xff;
      // The mask of the last branch keeps the sign and the 23 fraction bits and clears the
      // exponent. The `true` arguments write little-endian, the byte order the decoder expects.
      const kind = (pick >>> 16) % 3;
      if (kind === 0) view.setFloat32(i * 5 + 1, SPECIAL_VALUES[next() % SPECIAL_VALUES.length], true);
      else if (kind === 1) view.setUint32(i * 5 + 1, next(), true);
      else view.setUint32(i * 5 + 1, next() & 0x807fffff, true); // exponent 0
    }
    return bytes;
  });

const fullFrame = Array.from(zelvoFullFrame(SIM_ZELVO_DEFAULT_VALUES));

/** Frames: garbage, well-formed with odd values, and mutations of a real frame (truncated, doubled, damaged). */
const frames = fc.oneof(
  { weight: 3, arbitrary: randomBytes(100) },
  { weight: 1, arbitrary: randomBytes(1024) },
  { weight: 3, arbitrary: recordFrames },
  {
    weight: 3,
    arbitrary: fc
      .record({
        cut: fc.integer({ min: 0, max: fullFrame.length }),
        doubled: fc.boolean(),
        damage: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
      })
      .map(({ cut, doubled, damage }) => {
        const bytes = fullFrame.slice(0, cut);
        // Unless the cut falls on a multiple of five, the second copy starts in the middle of a
        // record: after a cut at 7, its first byte is read as the third byte of the record at
        // offset 5.
        const frame = doubled ? [...bytes, ...bytes] : bytes;
        // The remainder maps any position into the frame; an empty frame has no byte to damage.
        // `slice` made a copy, so the shared full frame stays whole for the next case.
        for (const [at, byte] of damage) if (frame.length) frame[at % frame.length] = byte;
        return Uint8Array.from(frame);
      }),
  },
);

describe('monitoring-device link: fuzz', () => {
  it('random and mutated frames through the data path: one event with a whole frame each', async () => {
    let event: ZelvoEventRecord | null = null;
    const link = new zelvoConnectionClass(0, (e) => (event = e), 'ZelvoV1');
    await fc.assert(
      fc.property(frames, (bytes) => {
        // Cleared for each case, or the event of the case before would hide a frame that raised
        // none.
        event = null;
        link.receiveData(bytes);
        if (event === null || (event as ZelvoEventRecord).dataFlag !== 1) throw new Error('no data event');
        checkFrame((event as ZelvoEventRecord).data as ZelvoDecodedFrame, bytes);
      }),
      fuzzCases(54001, { normal: 10_000, long: 1_000_000 }),
    );
  });

  it('long frames of known readings: each reading records the value its record carries', async () => {
    // Normal single-precision values across the whole range; the record keeps them to three decimals.
    const value = fc.oneof(
      fc.double({ min: -1000, max: 1000, noNaN: true }),
      fc.constantFrom(3.4e38, -3.4e38, 1e-30, 118.25, -40, 0.0005, 0.0015),
    );
    const records = fc.array(fc.tuple(fc.integer({ min: 8, max: 33 }), value), {
      minLength: 1,
      maxLength: 200,
    });
    let event: ZelvoEventRecord | null = null;
    const link = new zelvoConnectionClass(0, (e) => (event = e), 'ZelvoV1');
    await fc.assert(
      fc.property(records, (list) => {
        const bytes = new Uint8Array(list.length * 5);
        const view = new DataView(bytes.buffer);
        list.forEach(([key, v], i) => {
          bytes[i * 5] = key;
          view.setFloat32(i * 5 + 1, v, true);
        });
        link.receiveData(bytes);
        const recorded = (
          (event as ZelvoEventRecord | null)?.data as ZelvoDecodedFrame
        ).probeMapping[0].probe_values.map((r) => r.raw_value as number);
        expect(recorded).toHaveLength(list.length);
        list.forEach(([, v], i) => {
          // The frame holds singles, so the expected value is the double rounded as `setFloat32`
          // rounds it. Keeping three decimals allows an error of 0.0005; above 5e8 the relative
          // term is the larger one and leaves room for the double's own precision.
          const sent = Math.fround(v);
          expect(Math.abs(recorded[i] - sent)).toBeLessThanOrEqual(Math.max(0.0005, Math.abs(sent) * 1e-12));
        });
      }),
      { seed: 54003, numRuns: 500 },
    );
  }, 120_000);

  it('random text notifications through the reply path: a reply or nothing, always a text', async () => {
    const known = [
      'success link',
      'failed internet',
      'success wifi scan_wpa_psk ssid:Café:-50',
      'wifi disconnected from AP',
    ];
    const notifications = fc.oneof(
      fc.uint8Array({ maxLength: 300, size: 'max' }),
      fc
        .tuple(fc.constantFrom(...known, 'success', 'failed ', 'failed'), fc.uint8Array({ maxLength: 40 }))
        .map(([text, tail]) => Uint8Array.from([...zelvoReply(text).slice(0, -1), ...tail])),
    );
    const seen: ZelvoEventRecord[] = [];
    // The link overwrites one event record, so each event is copied here; held by reference,
    // earlier entries would change with later events.
    const link = new zelvoConnectionClass(0, (e) => seen.push({ ...e }), 'ZelvoV1');
    await fc.assert(
      fc.property(notifications, (bytes) => {
        seen.length = 0;
        link.receiveNotifications(bytes);
        const [e] = seen;
        if (seen.length !== 1 || ![0, 7].includes(e.messageFlag) || typeof e.message !== 'string')
          throw new Error(`bad event for ${Array.from(bytes)}`);
        // A reply's text has one character for each byte but one, whatever the random tail holds:
        // 13 bytes must give 12 characters.
        if (e.messageFlag === 7 && e.message.length !== bytes.length - 1) throw new Error('reply not whole');
      }),
      fuzzCases(54002, { normal: 10_000, long: 100_000 }),
    );
    expect(link.eo_handleUI.dataFlag).toBe(0);
  });
});
