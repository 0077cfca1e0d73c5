/*
 * Pins the reading of a meter's display text as a number in the base unit, so 350 mV gives 0.35,
 * and null where no finite number results, as with 400 nines.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { meterTextValue } from './meterTextValue';

describe('meter text value', () => {
  it.each([
    ['231.4 V', 231.4],
    ['+6.1 A', 6.1],
    ['-0.5 V', -0.5],
    ['350 mV', 0.35],
    ['7.2 mA', 0.0072],
    ['2.5 uA', 0.0000025],
    ['OL', null],
    ['9'.repeat(400) + ' V', null],
    ['', null],
    [null, null],
  ])('%j reads %s', (text, value) => {
    expect(meterTextValue(text)).toBe(value);
  });

  it('any text gives a finite number or null', async () => {
    await fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (text) => {
        // Non-text values are drawn too, so the call must not throw on them.
        const value = meterTextValue(text);
        return value === null || Number.isFinite(value);
      }),
      { seed: 21, numRuns: 2000 },
    );
  });
});
