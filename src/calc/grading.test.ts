/*
 * Pins how readings become grades (−1 unknown, 0 below, 1 inside, 2 above), how five grades join
 * into a diagnosis key, and when a reading is flagged red. An unreadable value grades −1 in a
 * window, leaves the liquid-line marker off, yet turns the voltage marker on unless it is blank.
 */
import { describe, expect, it } from 'vitest';
import {
  checkMeasurements,
  checkRedLLTC,
  checkRedSHSC,
  checkRedVoltsAt,
  checkSubcooling,
  generateKey,
} from './grading';

describe('checkMeasurements (value, high, low)', () => {
  // Arguments run value, high, low. The rows with 5 and 10 swapped show that the low end is tested
  // first: 7 is below 10, so it grades 0 although it also exceeds 5.
  it.each([
    [5, 10, 5, 1],
    [10, 10, 5, 1],
    [4.99, 10, 5, 0],
    [10.01, 10, 5, 2],
    [null, 10, 5, -1],
    [7, null, 5, -1],
    [7, 5, 10, 0],
    [11, 5, 10, 2],
    ['7.5', 10, 5, 1],
  ])('(%j, %j, %j) grades %d', (value, high, low, grade) => {
    expect(checkMeasurements(value, high, low)).toBe(grade);
  });

  it.each([['--'], [NaN], ['high'], [''], [Infinity], [undefined]])(
    'grades a value that is not a number (%j) as not enough information',
    (value) => {
      expect(checkMeasurements(value, 10, 5)).toBe(-1);
    },
  );

  it('grades a window with an end that is not a number as not enough information', () => {
    expect(checkMeasurements(7, NaN, 5)).toBe(-1);
    expect(checkMeasurements(7, 10, '--')).toBe(-1);
  });
});

describe('checkSubcooling', () => {
  it.each([
    ['Fixed Orifice', 1.5, 12, 8, 0],
    ['Fixed Orifice', 20, 12, 8, 1],
    ['Fixed Orifice', 20, null, null, 1],
    ['Fixed Orifice', 30, 12, 8, 2],
    ['Standard TXV', 20, 12, 8, 2],
    ['Standard TXV', 20, null, 8, -1],
  ])('%s, %d with window %j..%j grades %d in °F', (device, value, high, low, grade) => {
    expect(checkSubcooling(device, value, high, low, 'degF')).toBe(grade);
  });

  // The window converts as a temperature difference, without the 32 offset: 2..28 °F becomes about
  // 1.11..15.56 °C, so 1.2 is inside and 1.1 below.
  it.each([
    [10, 1],
    [16, 2],
    [1.2, 1],
    [1.1, 0],
  ])('grades a fixed orifice’s %d °C against 2..28 °F expressed in °C: %d', (value, grade) => {
    expect(checkSubcooling('Fixed Orifice', value, 12, 8, 'degC')).toBe(grade);
  });

  it('leaves another device’s window in the unit it was given', () => {
    // Converting 8..12 as well would give about 4.4..6.7, and 10 would grade 2.
    expect(checkSubcooling('Standard TXV', 10, 12, 8, 'degC')).toBe(1);
  });
});

describe('generateKey', () => {
  // A grade of −1 takes two characters, so keys run from five to nine characters and can't be
  // split by position.
  it.each([
    [{ meteringDevice: 1, suctionPressure: 1, highPressure: 1, superHeat: 1, subCooling: 1 }, '11111'],
    [{ meteringDevice: 2, suctionPressure: 0, highPressure: 2, superHeat: 1, subCooling: -1 }, '2021-1'],
    [
      { meteringDevice: 2, suctionPressure: -1, highPressure: -1, superHeat: -1, subCooling: -1 },
      '2-1-1-1-1',
    ],
  ])('%j gives %s', (grades, key) => {
    expect(generateKey(grades)).toBe(key);
  });
});

describe('red markers', () => {
  it('flag a list with any red record', () => {
    expect(checkRedSHSC([])).toBe(false);
    expect(checkRedSHSC([{ red: false }, { red: false }])).toBe(false);
    expect(checkRedSHSC([{ red: false }, { red: true }])).toBe(true);
  });

  // Equal temperatures are not red. Texts must be compared as numbers: as strings, "100" would
  // sort before "80" and be flagged.
  it.each([
    [80, 80, false],
    [79.9, 80, true],
    ['79.9', '80', true],
    ['100', '80', false],
    ['--', 80, false],
    [70, Infinity, false],
    [null, 80, false],
  ])('liquid line %j against outdoor %j: %s', (liquid, outdoor, red) => {
    expect(checkRedLLTC(liquid, outdoor)).toBe(red);
  });

  // 460V uses 420..500 whatever the phase; otherwise "1Phase" exactly selects 95..150 and any
  // other text, such as "3 Phase", 200..260. "--" reads as no number, fails both band comparisons
  // and is red, while zero, blank and null return early as not red.
  it.each([
    [120, '1Phase', '208V/230V', false],
    [230, '1Phase', '208V/230V', true],
    [230, '3Phase', '208V/230V', false],
    [300, '3Phase', '208V/230V', true],
    [199.9, '3 Phase', '208V/230V', true],
    [150, '1Phase', '120V', false],
    [150.1, '1Phase', '120V', true],
    [94.9, '1Phase', '120V', true],
    [460, '1Phase', '460V', false],
    [419, '3Phase', '460V', true],
    ['240 V', '3Phase', '208V/230V', false],
    ['--', '1Phase', '120V', true],
    [0, '1Phase', '120V', false],
    ['', '1Phase', '120V', false],
    [null, '1Phase', '120V', false],
  ])('volts %j on %s %s at 60 Hz: %s', (volts, phase, voltage, red) => {
    expect(checkRedVoltsAt(volts, phase, voltage, '60Hz')).toBe(red);
  });

  it('flags no voltage at 50 Hz', () => {
    expect(checkRedVoltsAt(300, '3Phase', '208V/230V', '50Hz')).toBe(false);
  });
});
