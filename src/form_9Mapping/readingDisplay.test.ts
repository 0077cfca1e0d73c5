/*
 * Checks the texts on a reading's button: point label, value, absolute pressure and battery level.
 * The functions read system type and pressure unit from the shared `globalData`, so tests set
 * these first and the defaults are restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { absolutePressureText, batteryLevel, pointLabel, valueText } from './readingDisplay';

// What a reading's button reads on the mapping screen.

afterEach(() => {
  globalData.systemType = 'Air Conditioning';
  globalData.unit_pressure = 'psi';
});

describe('point labels', () => {
  // The owner matters: box names are for probes only. In the last row a probe's humidity reading
  // skips the short labels, so the long name stays.
  it.each([
    ['Refrigeration', 'Return Air Dry Bulb', 'Temp1', 'probe', 'Box Temperature'],
    ['Refrigeration', 'Return Air Dry Bulb', 'Temp1', 'manifold', 'Return Air Dry Bulb'],
    ['Air Conditioning', 'Return Air Dry Bulb', 'Temp1', 'probe', 'Return Air Dry Bulb'],
    ['Refrigeration', 'Return Air Relative Humidity', 'Humidity', 'probe', 'Box Relative Humidity'],
    ['Refrigeration', 'Outdoor Air Dry Bulb', 'Humidity_Temp', 'probe', 'Outdoor/Condenser Air Dry Bulb'],
    ['Air Conditioning', 'Suction Line Temp at Compressor', 'Temp1', 'manifold', 'SLT'],
    [
      'Air Conditioning',
      'Suction Pressure at Compressor',
      'Humidity',
      'probe',
      'Suction Pressure at Compressor',
    ],
  ] as const)('%s: %s on a %s reading of the %s reads %j', (systemType, text, type, owner, label) => {
    globalData.systemType = systemType;
    expect(pointLabel(text, type, owner)).toBe(label);
  });
});

describe('values', () => {
  it('a manometer zero (0.01) shows "0.00"; other values as they are', () => {
    expect([0.01, 0, 1.25].map(valueText)).toEqual(['0.00', '0', '1.25']);
  });

  // Under "psia" the number is not converted. For kPa, 14.62 × 6.894757 ≈ 100.80.
  it.each([
    ['psi', '14.62 psia'],
    ['psia', '14.62 psia'],
    ['kPa', '100.80 kPa'],
  ])('a barometric 14.62 psi under %s shows as absolute: %s', (unit, text) => {
    globalData.unit_pressure = unit;
    expect(absolutePressureText(14.62)).toBe(text);
  });

  // The marker is a finite number and needs its own test; NaN is caught after the conversion.
  it.each([
    ['the marker of no barometer value yet', -999999],
    ['no number', NaN],
  ])('%s shows "--", as the gauge does', (_case, psia) => {
    globalData.unit_pressure = 'psi';
    expect(absolutePressureText(psia)).toBe('--');
  });

  // Limits are exclusive: 90 is not above 90 and drops a level. `undefined` becomes NaN, which
  // fails every comparison.
  it.each([
    [95, 'full'],
    [90, 'three-quarters'],
    [71, 'three-quarters'],
    [41, 'half'],
    [11, 'quarter'],
    [10, 'empty'],
    [undefined, 'empty'],
  ])('battery %s → %s', (percent, level) => {
    expect(batteryLevel(percent)).toBe(level);
  });
});
