/*
 * Runs the capacitor test on fixed readings and compares the returned record: complete results for
 * each grade, deviations just beside the class limits, and inputs that leave the results null.
 */
import { describe, expect, it } from 'vitest';
import { capTest } from './capacitorTest';

describe('capacitor test', () => {
  // At 60 Hz, 5 A and 370 V imply 1000000 / (2π·60) × 5 / 370 = 35.85 µF; against a rating of 35
  // that is 0.85 too much, so the percentage is negative.
  it.each([
    [35, '60Hz', 35.85, 0.85, -2.42, 'Success', '#049900'],
    [35, '50Hz', 43.01, 8.01, -22.9, 'Failed', '#ff0000'],
    [38, '60Hz', 35.85, -2.15, 5.67, 'Warning', '#ffca05'],
    [40, '60Hz', 35.85, -4.15, 10.39, 'Warning(Should be replaced as recommended is 3-10%)', '#ffca05'],
  ])('rated %d µF, 370 V, 5 A at %s', (rated, frequency, calculated, deviance, percent, status, color) => {
    expect(capTest(rated, 370, 5, frequency)).toEqual({
      capRatedUF: rated,
      capVoltage: 370,
      capCurrent: 5,
      capCalculated: calculated,
      capDeviance: deviance,
      capDeviancePercent: percent,
      capStatus: status,
      capColor: color,
    });
  });

  // Ratings that put the deviation just either side of each class limit; the class is taken before rounding.
  const implied = (5 / (2 * Math.PI * 60 * 370)) * 1e6;
  it.each([
    [4.999, 'Success', 5],
    [5.001, 'Warning', 5],
    [10.001, 'Warning(Should be replaced as recommended is 3-10%)', 10],
    [14.999, 'Warning(Should be replaced as recommended is 3-10%)', 15],
    [15.004, 'Failed', 15],
  ])('a deviation of %d %% is %s, shown as %d', (percent, status, shown) => {
    // Solves percent = (1 - implied / rated) × 100 for the rating. A deviation of 15.004 is shown
    // as 15 yet fails, because the unrounded value exceeds the limit.
    const record = capTest(implied / (1 - percent / 100), 370, 5, '60Hz');
    expect(record.capStatus).toBe(status);
    expect(record.capDeviancePercent).toBe(shown);
  });

  // A restored or received record may hold anything; "Success" with "NaN uF" was graded before.
  it.each([
    ['a current that is no number', 35, 370, NaN],
    ['a voltage that is no number', 35, NaN, 5],
    ['a rating that is no number', NaN, 370, 5],
    ['a voltage of 0', 35, 0, 5],
    ['a rating of 0', 0, 370, 5],
  ])('%s gets no result and no grade', (_case, rated, volts, amps) => {
    // The two zero cases divide to infinity rather than NaN, so the check must be for finite
    // numbers.
    expect(capTest(rated, volts, amps, '60Hz')).toMatchObject({
      capCalculated: null,
      capDeviance: null,
      capDeviancePercent: null,
      capStatus: null,
      capColor: null,
    });
  });

  // Without "Hz" in the text no frequency is read, and capTest returns before any arithmetic.
  it.each([[''], ['60'], [undefined]])('leaves the results null for a frequency setting %j', (frequency) => {
    expect(capTest(35, 370, 5, frequency)).toMatchObject({
      capCalculated: null,
      capStatus: null,
      capColor: null,
    });
  });
});
