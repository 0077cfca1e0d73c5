/*
 * Property tests that push batches of generated byte arrays through a real driver and compare what
 * it sends with what went in. Notifications come from weight frames or random bytes, 50 to a
 * batch, and run() gives a batch to one new driver and records its events in order. Nothing scans
 * or connects, since the handlers are called directly. Events are matched to inputs by position,
 * so the tests also compare their counts.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { scaleWeightFrame } from '../../platform/sim/bleScale';
import { scaleConnectionClass, type ScaleData } from './scaleConnectionClass';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Random and damaged notifications through the scale's weight decoder and the
// analyser's text and pump decoders, by way of the driver: nothing may
// escape, a weight is a finite number or empty, a text has one character per
// byte, a pump state is a byte or empty.

const SEED = 290_103;
const CASES = fuzzCases(SEED, { normal: 500, long: 20_000 });
const PER_RUN = 50; // 2000 × 50 = 10^5 notifications per decoder

const byte = fc.integer({ min: 0, max: 255 });
const weightFrame = fc.double({ min: -5000, max: 5000, noNaN: true }).map(scaleWeightFrame);

/** A good weight frame cut, lengthened or with bytes changed; or random bytes. */
const notification = fc
  .oneof(
    weightFrame,
    fc
      .tuple(
        weightFrame,
        fc.nat({ max: 40 }),
        fc.array(fc.tuple(fc.nat({ max: 39 }), byte), { maxLength: 4 }),
      )
      .map(([frame, length, changes]) => {
        // A length under 13 cuts the frame, and a longer one repeats it from the start: with
        // length 15, positions 13 and 14 take bytes 0 and 1.
        const out = Array.from({ length }, (_, i) => frame[i] ?? frame[i % 13]);
        // A change beyond the cut is skipped, because writing it would lengthen the array and
        // leave holes that turn into zero bytes.
        for (const [at, value] of changes) if (at < out.length) out[at] = value;
        return out;
      }),
    fc.array(byte, { maxLength: 40 }),
  )
  .map((b) => Uint8Array.from(b));

const batch = fc.array(notification, { minLength: PER_RUN, maxLength: PER_RUN });

/** Feeds every value through `feed` and returns what the driver sent, in order. */
function run(kind: string, values: Uint8Array[], feed: (d: scaleConnectionClass, v: Uint8Array) => void) {
  const sent: { dataFlag: number; data: ScaleData | [] }[] = [];
  // Copies both fields during the call, so a later change to the driver's event object cannot
  // alter what was recorded.
  const driver = new scaleConnectionClass(0, (e) => sent.push({ dataFlag: e.dataFlag, data: e.data }), kind);
  for (const value of values) feed(driver, value);
  return sent;
}

describe('scale and analyser notifications, fuzzed', () => {
  it('scale: every weight is a finite number or empty, and only frames of 13 bytes or more give one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(batch, (values) => {
        const sent = run('Inficon', values, (d, v) => d.receiveData(v));
        const faults = sent
          .filter(({ data }) => data !== '' && !(typeof data === 'number' && Number.isFinite(data)))
          .map(({ data }) => JSON.stringify(data));
        expect(faults).toEqual([]);
        // A bad checksum still sends an event, with an empty weight, so length alone decides the
        // count: 12 bytes give none, 13 random bytes give one.
        expect(sent.length).toBe(values.filter((v) => v.length >= 13).length);
      }),
      CASES,
    );
  });

  it('analyser: each text has one character per byte; the pump state is its first byte or empty', async () => {
    await fc.assert(
      fc.property(
        batch,
        fc.constantFrom('startNotifyS1', 'startNotifyT2', 'startNotifyAmbient'),
        (values, member) => {
          const texts = run('DC710', values, (d, v) => d[member]!(v));
          // Pairing by index holds only while each value gives exactly one event, which the counts
          // below confirm. Comparing codes byte by byte rules out any UTF-8 decoding: byte 255
          // must come back as character code 255.
          const wrongTexts = texts.filter(({ data }, i) => {
            const value = values[i];
            return (
              typeof data !== 'string' ||
              data.length !== value.length ||
              value.some((b, k) => data.charCodeAt(k) !== b)
            );
          });
          const pumps = run('DC710', values, (d, v) => d.startNotifyPumpState!(v));
          const wrongPumps = pumps.filter(
            ({ data }, i) => data !== (values[i].length > 0 ? values[i][0] : ''),
          );
          expect([wrongTexts.length, wrongPumps.length, texts.length, pumps.length]).toEqual([
            0,
            0,
            values.length,
            values.length,
          ]);
        },
      ),
      CASES,
    );
  });

  it('scale: a whole frame, however long its tail, records the weight it carries, to the thousandth', async () => {
    const weight = fc.oneof(
      fc.integer({ min: -5_000_000, max: 5_000_000 }).map((n) => n / 1000),
      fc.constantFrom(0, -0, 0xffffffff / 1000, -0xffffffff / 1000, 0.001, -0.001),
    );
    await fc.assert(
      fc.property(weight, fc.array(byte, { maxLength: 4000 }), (w, tail) => {
        const sent = run('Inficon', [Uint8Array.from([...scaleWeightFrame(w), ...tail])], (d, v) =>
          d.receiveData(v),
        );
        // toEqual tells -0 from 0, while -0 === 0 is true, so both zeros are expected as plain 0.
        expect(sent.map((e) => e.data)).toEqual([w === 0 ? 0 : w]);
      }),
      { seed: SEED, numRuns: 500 },
    );
  }, 120_000);

  it('analyser: a long notification is still one text of one character per byte', async () => {
    await fc.assert(
      fc.property(fc.uint8Array({ minLength: 100, maxLength: 4000 }), (value) => {
        const [text] = run('DC710', [value], (d, v) => d.startNotifyS1!(v));
        // The spread passes one argument per byte, which the limit of 4000 bytes keeps within what
        // a single call can take.
        expect(text.data).toBe(String.fromCharCode(...value));
      }),
      { seed: SEED, numRuns: 200 },
    );
  }, 120_000);
});
