/*
 * Checks that the calculation object follows the user's settings: superheat in the chosen display
 * unit, the capacitor test at the chosen mains frequency.
 */
import { describe, expect, it } from 'vitest';
import { calculations } from './calculationsObject';
import { form_24Data } from '../settings/settingsState';
import { globalData } from '../test/writableGlobalData';

describe('calculation object as the app binds it', () => {
  it('gives superheat in the display unit', () => {
    globalData.unit_temperature = 'degF';
    const sh = calculations.SuperHeat({ d: 15, v: true }, { d: 5, v: true });
    // A difference of 10 °C is 18 °F: 10 × 1.8, without the offset of 32 that a temperature gets.
    expect(sh && Number(sh.d)).toBeCloseTo(18, 5);
    globalData.unit_temperature = 'degC';
    const shC = calculations.SuperHeat({ d: 15, v: true }, { d: 5, v: false });
    expect(shC).toMatchObject({ d: 10, v: false });
  });

  it('runs the capacitor test at the frequency of the settings', () => {
    Object.assign(form_24Data, { setting: { frequency: '60Hz' } });
    expect(calculations.capTest(35, 370, 5)).toMatchObject({ capStatus: 'Success' });
    // 5 A / (2π × 60 Hz × 370 V) is about 35.85 µF.
    expect(Number(calculations.capTest(35, 370, 5).capCalculated)).toBeCloseTo(35.85, 2);
  });
});
