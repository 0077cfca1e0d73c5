/*
 * Checks, without a database or the network, how a month's usage document gets its id and how a
 * stored one is decoded, first with random input and then with one mixed document.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { decodeMonthlyDoc, monthId } from './monthlyUsage';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

describe('month id', () => {
  it.each([
    [52, new Date(2025, 2, 1, 0, 0), '52_mar2025'],
    ['52', new Date(2025, 2, 31, 23, 59), '52_mar2025'],
    [7, new Date(2026, 0, 1, 0, 0), '7_jan2026'],
    [7, new Date(2025, 11, 31, 23, 59), '7_dec2025'],
  ])('user %s on %s (local) is %s', (uId, date, id) => {
    // Both ends of March give the same id, and 31 December 23:59 stays in 2025, because the month
    // and year are read in local time.
    expect(monthId(uId, date)).toBe(id);
  });
});

describe('decoding a stored usage document', () => {
  it('never throws, and keeps only whole counts of at least 1', async () => {
    // The fixed seed replays the same 300 inputs on each run, so a failure can be reproduced.
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            _id: fc.oneof(fc.string(), fc.anything()),
            _rev: fc.anything(),
            stats: fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.oneof(fc.integer(), fc.anything()))),
          }),
        ),
        (raw) => {
          // Null is a valid outcome here: an id that is missing, empty, not a string or starts
          // with an underscore is rejected.
          const doc = decodeMonthlyDoc(raw);
          if (doc === null) return;
          expect(typeof doc._id).toBe('string');
          for (const count of Object.values(doc.stats))
            expect(Number.isInteger(count) && count >= 1).toBe(true);
        },
      ),
      { seed: 27, numRuns: 300 },
    );
  });

  it('keeps the valid counts of a document that also holds malformed ones', () => {
    expect(
      decodeMonthlyDoc({ _id: '52_mar2025', _rev: '1-a', stats: { testin: 2, testout: '3', x: 0, y: 1.5 } }),
    ).toEqual({ _id: '52_mar2025', _rev: '1-a', stats: { testin: 2 } });
  });
});
