/*
 * Checks how an altitude becomes a pressure in psi, first through the conversion alone and then
 * through the whole look-up on a simulated phone. Look-up cases set the simulated answers, run it
 * and read shared state back.
 */
import { describe, expect, it } from 'vitest';
import { func_getBarometricPressure, pressureFromAltitude } from './sessionPosition';
import { globalData } from '../test/writableGlobalData';
import { writableGauge as form_10Data } from '../test/writableState';
import { sim } from '../test/harness';

describe('barometric pressure from the position', () => {
  it.each([
    [0, 14.7],
    [1000, 13.04],
    [-400, 15.41],
  ])('%i m above sea level gives %f psi', (altitude, psi) => {
    expect(pressureFromAltitude(altitude)).toBe(psi);
  });

  it('takes the elevation source over the fix, and the user value when neither has an altitude', async () => {
    form_10Data.userBarometricPressure = 13.9;
    sim().position.fix = { latitude: 1, longitude: 2, altitude: 0 };
    // The fix's altitude 0 is applied first and gives 14.7; the elevation answer of 1000 m then
    // overwrites it with 13.04.
    sim().position.elevation = { status: 'OK', results: [{ elevation: 1000 }] };
    await func_getBarometricPressure();
    expect([
      globalData.calcPressure,
      globalData.selectedPressure,
      form_10Data.obtainBarometricPressure,
    ]).toEqual([13.04, 13.04, 'altitude']);

    // A marker value: the fallback to the user's 13.9 must leave calcPressure untouched.
    globalData.calcPressure = -999999;
    sim().position.fix = { latitude: 1, longitude: 2, altitude: null };
    sim().position.elevation = { status: 'ZERO_RESULTS', results: [] };
    await func_getBarometricPressure();
    expect([
      globalData.calcPressure,
      globalData.selectedPressure,
      form_10Data.obtainBarometricPressure,
    ]).toEqual([-999999, 13.9, 'user']);
  });

  // The failed request returns before any altitude is applied, so both values keep their starting
  // numbers.
  it('without a fix the pressure stays as it was', async () => {
    sim().position.fix = { code: 1, message: 'denied' };
    await func_getBarometricPressure();
    expect([globalData.selectedPressure, globalData.calcPressure]).toEqual([14.696, -999999]);
  });
});
