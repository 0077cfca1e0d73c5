/*
 * Pins down how stored values are read, rounded and printed, by tables of inputs with their
 * expected results. The rows sit on the edges where the functions differ from each other. The
 * locale is state held by the tested module, so the grouping tests set it and clear it after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  decimalReading,
  fixedDecimals,
  groupedNumber,
  roundHalfUp,
  setNumberLocale,
  wholePart,
} from './reportNumbers';

describe('reading stored values', () => {
  it.each([
    [36000.9, 36000, 36000.9],
    ['36000.9', 36000, 36000.9],
    [' 0.12 $', 0, 0.12],
    ['-0.5', 0, -0.5],
    ['2.5 tons', 2, 2.5],
    ['abc', null, null],
    ['', null, null],
    ['Infinity', null, null],
    [Number.NaN, null, null],
    [true, null, null],
    [{ d: 3 }, null, null],
  ])('%j: whole part %j, decimal reading %j', (value, whole, decimal) => {
    // toBe tells -0 from 0, so the '-0.5' row also proves that the cut fraction loses its sign.
    expect(wholePart(value)).toBe(whole);
    expect(decimalReading(value)).toBe(decimal);
  });
});

describe('rounding', () => {
  // For -2.5 the code takes floor(-2.5 + 0.5) = -2, so a half goes up, not away from zero.
  it.each([
    [4840.5, 0, 4841],
    [4840.885, 2, 4840.89],
    [580.9062, 2, 580.91],
    [1.005, 2, 1.01],
    [1383.108, 0, 1383],
    [-2.5, 0, -2],
    [1e-7, 2, 0],
    [1e21, 2, 1e21],
  ])('%d to %d decimals, halves upwards: %d', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it('gives nothing for a number that is not finite', () => {
    expect(roundHalfUp(Number.NaN, 2)).toBeNull();
    expect(roundHalfUp(Infinity, 0)).toBeNull();
  });

  // 1.005 gives 1.00 here but 1.01 in the table above, because toFixed sees the double just below
  // it.
  it.each([
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [118.25, 1, '118.3'],
  ])('fixed decimals round the held double: %d → %s', (value, decimals, expected) => {
    expect(fixedDecimals(value, decimals)).toBe(expected);
  });
});

describe('grouped numbers', () => {
  afterEach(() => setNumberLocale(undefined));

  it.each([
    ['en-US', 1234.5, '1,234.5'],
    ['en-US', 36512, '36,512'],
    ['en-US', 70.25, '70.25'],
    ['en-US', 1.23456, '1.235'],
    ['en-US', 2.1, '2.1'],
    ['de-DE', 1234.5, '1.234,5'],
  ])('%s: %d → %s', (locale, value, expected) => {
    setNumberLocale(locale);
    expect(groupedNumber(value)).toBe(expected);
  });

  it('falls back to the default locale for a language tag the runtime refuses', () => {
    // A malformed tag makes Intl.NumberFormat throw, which leads into the fallback.
    setNumberLocale('not a locale!');
    expect(groupedNumber(12)).toBe('12');
  });
});
