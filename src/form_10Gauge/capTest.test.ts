/*
 * Checks the capacitor arithmetic, its grading and the way live meter texts reach the inputs.
 * Cases write the rated, voltage and current fields straight into the gauge state, run a method of
 * `form_10Methods`, then read the results from the same object. The frequency setting and the two
 * lists of meter texts act as further inputs, so they must be in place before the method runs.
 */
import { describe, expect, it } from 'vitest';
import { capGrade } from '../calc/capacitorTest';
import { globalData } from '../test/writableGlobalData';
import { form_24Data } from '../test/writableSettings';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_10Methods } from './form_10Methods';
import { CAP_TEST_KEYS } from '../readings/capTestObject';

const compressor = () => form_10Data.capTest.compressor;
/**
 * Assigning the fields computes nothing by itself; the explicit call afterwards refreshes the
 * result.
 */
function enter(rated: number | string, volts: number | string, amps: number | string): void {
  Object.assign(compressor(), { capRatedUF: rated, capVoltage: volts, capCurrent: amps });
  form_10Methods.func_calculateCapacitance('compressor');
}

describe('capacitor test', () => {
  // At 60 Hz, 5.8 A / (2π · 60 · 370 V) gives 41.58 µF. The percentage is positive when the result
  // lies below the rating, and it comes from unrounded values: 0.0222 / 45 gives -0.05, where the
  // rounded 0.02 would give -0.04.
  it.each([
    ['60Hz', 45, 370, 5.8, 41.58, -3.42, 7.6, 'Warning', '#ffca05'],
    ['60Hz', 45, 370, 6.28, 45.02, 0.02, -0.05, 'Success', '#049900'],
    [
      '50Hz',
      45,
      370,
      5.8,
      49.9,
      4.9,
      -10.88,
      'Warning(Should be replaced as recommended is 3-10%)',
      '#ffca05',
    ],
    ['60Hz', 35, 240, 2.5, 27.63, -7.37, 21.05, 'Failed', '#ff0000'],
  ])(
    'at %s, %d µF, %d V, %d A',
    (frequency, rated, volts, amps, calculated, deviance, percent, status, color) => {
      form_24Data.setting.frequency = frequency;
      enter(rated, volts, amps);
      expect(compressor()).toMatchObject({
        capCalculated: calculated,
        capDeviance: deviance,
        capDeviancePercent: percent,
        capStatus: status,
        capColor: color,
      });
    },
  );

  // The upper bounds 5 and 15 are inclusive. 15.004 must fail although it would show as 15 with
  // two decimals, so a percentage must not be rounded before it is graded.
  it.each([
    [5, 'Success'],
    [-5, 'Success'],
    [10, 'Warning'],
    [15, 'Warning(Should be replaced as recommended is 3-10%)'],
    [15.004, 'Failed'],
  ])('a deviation of exactly %d %% is graded %s', (percent, status) => {
    expect(capGrade(percent).status).toBe(status);
  });

  it('a blank or zero input hides the result; a frequency setting without "Hz" keeps the last one', () => {
    enter(45, 370, 5.8);
    enter(45, 0, 5.8);
    expect(compressor()).toMatchObject({
      capCalculated: '',
      capDeviancePercent: '',
      capStatus: '',
      capColor: '',
    });
    // A valid result is computed first, so the blank rating has something to erase.
    enter(45, 370, 5.8);
    enter('', 370, 5.8);
    expect(compressor().capStatus).toBe('');
    enter(45, 370, 5.8);
    form_24Data.setting.frequency = '60';
    enter(35, 240, 2.5);
    // 35 µF, 240 V and 2.5 A would give 27.63 at 60 Hz; 41.58 is still the result of the earlier
    // entry.
    expect(compressor().capCalculated).toBe(41.58);
  });

  it('live meter values are taken from the first slot, locked and computed; "Clear Values" unlocks', () => {
    globalData.ueiMMValue.push('231.4 V', '120 V');
    globalData.ueiMMValue_upper.push('6.1 A', '2 A');
    compressor().capRatedUF = 70;
    form_10Methods.click_getLiveUeiData('compressor');
    expect(compressor()).toMatchObject({
      capVoltage: 231.4,
      capCurrent: 6.1,
      capVoltageV: true,
      capCurrentV: true,
      capCalculated: 69.93,
    });
    form_10Methods.click_clearCapObject('compressor');
    expect(compressor().getValues()).toEqual({
      capRatedUF: '',
      capVoltage: '',
      capVoltageV: false,
      capCurrent: '',
      capCurrentV: false,
    });
  });

  // Voltage and current are taken together or not at all: "230 V" without a current must not
  // replace the 240 already entered.
  it.each([
    ['no texts', [], []],
    ['texts without a number', ['-- V'], ['OL']],
    ['volts only', ['230 V'], ['']],
  ])('with %s the live button leaves the inputs and their locks as they were', (_n, volts, amps) => {
    globalData.ueiMMValue.push(...volts);
    globalData.ueiMMValue_upper.push(...amps);
    Object.assign(compressor(), { capVoltage: 240 });
    form_10Methods.click_getLiveUeiData('compressor');
    expect(compressor()).toMatchObject({
      capVoltage: 240,
      capCurrent: '',
      capVoltageV: false,
      capCurrentV: false,
    });
  });

  it('meter texts in mV and mA are taken in V and A', () => {
    globalData.ueiMMValue.push('231400 mV');
    globalData.ueiMMValue_upper.push('6100 mA');
    form_10Methods.click_getLiveUeiData('ifm');
    expect(form_10Data.capTest.ifm).toMatchObject({ capVoltage: 231.4, capCurrent: 6.1 });
  });

  it('clearing all re-initialises the six objects in place', () => {
    const before = CAP_TEST_KEYS.map((key) => form_10Data.capTest[key]);
    for (const cap of before) Object.assign(cap, { capRatedUF: 5, capStatus: 'Failed' });
    form_10Methods.func_clearAllCapObject();
    expect(CAP_TEST_KEYS.map((key) => form_10Data.capTest[key])).toEqual(before);
    // `before` holds the original references, so blanks here prove that those very objects were
    // emptied; replacements would leave 5 and "Failed" behind.
    expect(before.every((cap) => cap.capRatedUF === '' && cap.capStatus === '')).toBe(true);
  });
});
