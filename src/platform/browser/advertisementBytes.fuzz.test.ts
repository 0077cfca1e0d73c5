import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { advertisementBytes } from './advertisementBytes';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

// Whatever the radio put in an advertisement (any name, any number and size
// of manufacturer and service data, ids in any form), the rebuilt bytes are
// a chain of well-formed elements: each length byte counts its type and
// payload and the chain ends exactly at the last byte. Nothing throws.

const SEED = 820_411;
const CASES = fuzzCases(SEED, { normal: 300, long: 20_000 });

const view = fc
  .tuple(fc.uint8Array({ maxLength: 300 }), fc.nat({ max: 8 }))
  .map(([bytes, cut]) => new DataView(bytes.buffer, Math.min(cut, bytes.length)));
const uuid = fc.oneof(
  fc.uuid(),
  fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16).padStart(4, '0')),
  fc.integer({ min: 0, max: 0xffff }),
  fc.string({ maxLength: 40 }),
);

describe('advertising bytes rebuilt from any advertisement', () => {
  it('are well-formed elements end to end', async () => {
    await fc.assert(
      fc.property(
        fc.option(fc.string({ unit: 'grapheme', maxLength: 300 }), { nil: undefined }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 0xffff }), view), { maxLength: 5 }),
        fc.array(fc.tuple(uuid, view), { maxLength: 5 }),
        (name, manufacturer, service) => {
          const bytes = advertisementBytes({
            name,
            manufacturerData: new Map(manufacturer),
            serviceData: new Map<string | number, DataView>(service),
          });
          let at = 0;
          while (at < bytes.length) {
            expect(bytes[at]).toBeGreaterThan(0);
            at += bytes[at] + 1;
          }
          expect(at).toBe(bytes.length);
        },
      ),
      CASES,
    );
  });
});
