/*
 * Holds rounding to the result of toFixed, signed zeros included, and fixes which readings count
 * as numbers and how °C becomes °F.
 */
import { describe, expect, it } from 'vitest';
import { celsiusToFahrenheit, readWholeNumber, roundTo } from './values';

describe('roundTo', () => {
  it('gives exactly the number of the fixed-point text', () => {
    // A fixed generator keeps the case list the same on every run.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 20000; i++) {
      // Cycle lengths 7 and 9 share no factor, so all 63 pairings of decimals and magnitude occur.
      const decimals = i % 7;
      const value = (next() - 0.5) * 10 ** ((i % 9) - 2);
      expect(
        Object.is(roundTo(value, decimals), Number(value.toFixed(decimals))),
        `${value} to ${decimals}`,
      ).toBe(true);
    }
  });

  // Ties are judged on the stored binary value: 27.25 is exact and goes up, while 2.675 is stored
  // slightly lower and gives 2.67.
  it.each([
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [17.875, 1, 17.9],
    [27.25, 1, 27.3],
    [-2.5, 0, -3],
    [-0.004, 2, -0],
    [1e9 + 0.5, 0, 1000000001],
    [NaN, 2, NaN],
  ])('%d to %d decimals is %d, halves of the stored value away from zero', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });
});

describe('readings', () => {
  // Text must be numeric as a whole, and a fraction passes through uncut.
  it.each([
    [12.5, 12.5],
    [' 7 ', 7],
    ['12 psi', NaN],
    ['--', NaN],
    ['', NaN],
    [null, NaN],
    [true, NaN],
    [Infinity, NaN],
  ])('readWholeNumber(%j) is %d', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  it('converts °C to °F to five decimals, as the temperature converter does', () => {
    expect(celsiusToFahrenheit(29.3)).toBe(84.74);
    // Rounding hides the residue of a repeating °C value.
    expect(celsiusToFahrenheit((70 - 32) / 1.8)).toBe(70);
    expect(celsiusToFahrenheit('18')).toBe(64.4);
    expect(celsiusToFahrenheit(null)).toBeNaN();
  });
});
