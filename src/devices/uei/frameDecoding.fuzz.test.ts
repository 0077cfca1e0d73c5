/*
 * Property tests that push generated notification streams through a fresh driver and check rules
 * that hold whatever the bytes are. Frame generators for the three formats feed a wrapper that
 * truncates, doubles, splits or damages frames or replaces them with garbage, and fifty such
 * groups are flattened into one stream. The stream goes part by part into receiveData, with model
 * and buffer checked after each part and the collected texts at the end. A last property drops the
 * damage and compares two deliveries of the same DL429 bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { ueiClass, type UeiValuesRecord } from './ueiClass';
import { DL429B_FRAME, DL429_FRAME } from './frameDecoding';
import { writableElectrical as form_8Data } from '../../test/writableState';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Random and damaged notifications through the driver's receiveData: nothing
// may escape, every text must be a display text, the buffer stays bounded and
// the detected model never changes.

const SEED = 240_024;
const CASES = fuzzCases(SEED, { normal: 500, long: 20_000 });
const NOTIFICATIONS_PER_RUN = 50; // 2000 × 50 = 10^5 notifications per kind

/**
 * Being anchored, the pattern also rejects a sign, an exponent such as "1e-9 V", "NaN V" and an
 * empty text.
 */
const DISPLAY_TEXT = /^\d+(\.\d+)? (mV|V|uA|mA|A)$/;

const byte = fc.integer({ min: 0, max: 255 });

/** A DL429 frame with a correct check byte; functions and range codes include unreported ones. */
const dl429Frame = fc
  .tuple(
    fc.constantFrom(132, 133),
    fc.constantFrom(0, 1, 2, 3, 5, 13),
    fc.integer({ min: 0, max: 9 }),
    fc.array(fc.integer({ min: 0, max: 10 }), { minLength: 6, maxLength: 6 }),
    byte,
    fc.integer({ min: 0, max: 60 }),
    fc.constantFrom(128, 256),
  )
  .map(([start, fn, range, unused, low, high, target]) => {
    // The reading lands in bytes 7 and 8, where the decoder takes it. With 133, 1, 3, zeros, 82
    // and 18 the sum is 237, so target 128 gives check byte 109; target 256 would give -19, which
    // fits no byte and is filtered out.
    const frame = [start, fn, range, ...unused.slice(0, 4), low, high, unused[4], unused[5]];
    const check = frame.reduce((a, b) => a + b, 0) - target;
    return check >= 0 && check <= 255 ? [...frame, check] : null;
  })
  .filter((f): f is number[] => f !== null);

/**
 * Lower-case letters are included because the decoder reads them as "0", not as their hexadecimal
 * value.
 */
const hexDigitByte = fc.constantFrom(...Array.from('0123456789ABCDEFabcdef', (c) => c.charCodeAt(0)));
const dl429bFrame = fc
  .tuple(
    fc.array(byte, { minLength: 33, maxLength: 33 }),
    fc.array(hexDigitByte, { minLength: 8, maxLength: 8 }),
    fc.constantFrom(...Array.from('0123456789AF', (c) => c.charCodeAt(0))),
    fc.constantFrom(...Array.from('0123456789AF', (c) => c.charCodeAt(0))),
  )
  .map(([rest, digits, voltsDecimals, ampsDecimals]) => {
    // The other bytes stay random, so one may be 0xF2, which makes the decoder cut the frame
    // there. Decimals bytes showing "A" or "F" get the frame dropped.
    const frame = [0xf2, ...rest];
    frame[6] = voltsDecimals;
    frame[16] = ampsDecimals;
    digits.slice(0, 4).forEach((d, i) => (frame[8 + i] = d));
    digits.slice(4).forEach((d, i) => (frame[18 + i] = d));
    return frame;
  });

const redFishFrame = fc.array(byte, { minLength: 7, maxLength: 7 }).map((f) => {
  // Mostly voltage frames with plausible digits; the rest stay random.
  if (f[0] % 2 === 0) {
    // The decoder does not read byte 0, so its parity can serve as the coin. Bytes 5 and 6 stay
    // random, so digits above 9 still occur here.
    f[1] = 0x01;
    f[3] = f[3] % 10;
  }
  return f;
});

/** Notifications made from a valid frame: whole, truncated, doubled, split at any offset, damaged, or garbage. */
function notifications(frame: fc.Arbitrary<number[]>): fc.Arbitrary<number[][]> {
  // The long kinds are nested in one oneof so that together they take one of seven equal shares,
  // which keeps the volume of bytes down.
  return fc.oneof(
    frame.map((f) => [f]),
    fc.tuple(frame, fc.nat()).map(([f, n]) => [f.slice(0, n % f.length)]),
    frame.map((f) => [[...f, ...f]]),
    fc.tuple(frame, fc.nat()).map(([f, n]) => {
      // The extra 1 lets the cut fall at either end, so one of the two parts may be empty.
      const at = n % (f.length + 1);
      return [f.slice(0, at), f.slice(at)];
    }),
    fc.tuple(frame, fc.nat(), byte).map(([f, n, b]) => {
      const damaged = [...f];
      damaged[n % f.length] = b;
      return [damaged];
    }),
    fc.array(byte, { maxLength: 40 }).map((g) => [g]),
    // Long notifications: garbage, runs of start bytes, a frame behind a long run of junk.
    fc.oneof(
      fc.array(byte, { minLength: 500, maxLength: 4000 }).map((g) => [g]),
      fc.tuple(fc.constantFrom(0x84, 0x85, 0xf2), fc.nat(4000)).map(([b, n]) => [Array<number>(n).fill(b)]),
      fc.tuple(frame, fc.nat(2000)).map(([f, n]) => [[...Array<number>(n).fill(0x20), ...f]]),
    ),
  );
}

function stream(frame: fc.Arbitrary<number[]>) {
  // The count is of groups: a split frame adds two notifications, so a stream holds 50 to 100
  // parts.
  return fc
    .array(notifications(frame), { minLength: NOTIFICATIONS_PER_RUN, maxLength: NOTIFICATIONS_PER_RUN })
    .map((groups) => groups.flat());
}

function newDriver(kind: string) {
  const texts: string[] = [];
  const driver = new ueiClass(
    0,
    [],
    () => undefined,
    (v: UeiValuesRecord) => texts.push('ueiMMValue' in v ? v.ueiMMValue : v.ueiMMValue_upper),
    kind,
  );
  return { driver, texts };
}

/** Feeds the parts; the first broken rule, or null. (Plain checks: this runs 10^5 times per kind.) */
function brokenRule(kind: string, parts: number[][]): string | null {
  const { driver, texts } = newDriver(kind);
  let model: string | null = null;
  for (const part of parts) {
    driver.receiveData(Uint8Array.from(part));
    // Going from no model to a detected one is allowed; after that even a return to null breaks
    // the rule.
    if (model && driver.ueiModel !== model) return `model changed from ${model} to ${driver.ueiModel}`;
    model = driver.ueiModel;
    // Complete frames are cut as soon as they are in, so at most 11 or 33 bytes may wait. Without
    // a model nothing may be kept.
    const bound = model === 'DL429' ? DL429_FRAME - 1 : model === 'DL429B' ? DL429B_FRAME - 1 : 0;
    if (driver.bufferData.length > bound) return `buffer of ${driver.bufferData.length} bytes (${model})`;
  }
  const bad = texts.find((t) => !DISPLAY_TEXT.test(t));
  return bad === undefined ? null : `text "${bad}"`;
}

describe('multimeter decoding under random and damaged notifications', () => {
  beforeEach(() => {
    // The dropped-input log lines; a plain stub, since a spy would keep 10^5 calls.
    const original = console.log;
    console.log = () => undefined;
    // Vitest runs the function returned from beforeEach as cleanup after each test.
    return () => void (console.log = original);
  });

  it.each([
    ['DL429', dl429Frame],
    ['DL429B', dl429bFrame],
  ])('%s streams', async (_model, frame) => {
    await fc.assert(
      fc.property(stream(frame), (parts) => {
        // Both generators use the same kind, since the first start byte picks the model. Leading
        // garbage may pick the other one, and the rules must hold then too.
        expect(brokenRule('UEI', parts)).toBeNull();
      }),
      CASES,
    );
  });

  it('RedFish notifications, clamp mode on and off', async () => {
    await fc.assert(
      fc.property(stream(redFishFrame), fc.boolean(), fc.constantFrom(1, 10), (parts, clamp, scale) => {
        form_8Data.mVAsAmps = clamp;
        form_8Data.mVAsAmpsType = scale;
        expect(brokenRule('RedFish', parts)).toBeNull();
      }),
      CASES,
    );
  }, 120_000);

  it('a valid DL429 stream cut into any chunks gives the texts of its whole frames, in order', async () => {
    await fc.assert(
      fc.property(
        fc.array(dl429Frame, { minLength: 1, maxLength: 30 }),
        fc.array(fc.nat()),
        (frames, cuts) => {
          const whole = newDriver('UEI');
          for (const f of frames) whole.driver.receiveData(Uint8Array.from(f));

          const bytes = frames.flat();
          // Duplicate offsets are merged, and the comparator is needed because the default sort
          // compares as text. For one 12-byte frame, cuts 5, 18 and 30 become offsets 4 and 5, so
          // the chunks have 4, 1 and 7 bytes.
          const offsets = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
          const chunked = newDriver('UEI');
          let from = 0;
          // The total length is appended so that the tail is delivered; if it was already an
          // offset, the last chunk is empty.
          for (const at of [...offsets, bytes.length]) {
            chunked.driver.receiveData(Uint8Array.from(bytes.slice(from, at)));
            from = at;
          }
          expect(chunked.texts).toEqual(whole.texts);
        },
      ),
      { seed: SEED, numRuns: 500 },
    );
  });
});
