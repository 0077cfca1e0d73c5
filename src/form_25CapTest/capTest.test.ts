/*
 * Tests the capacitor calculation, the copying of live meter readings and the mounted screen. Most
 * cases put inputs straight into form_25Data and call the methods themselves; the last one types
 * into the fields. The result depends on the frequency in form_24Data.setting as well as on the
 * three inputs.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { form_24Data } from '../test/writableSettings';
import { writableElectrical as form_8Data } from '../test/writableState';
import { form_25Data } from '../fieldTests/capTestState';
import { form_25Methods as m } from './form_25Methods';
import form_25CapTest from './form_25CapTest.vue';

const WARN_REPLACE = 'Warning(Should be replaced as recommended is 3-10%)';

/**
 * Writing the state directly computes nothing, so the calculation is called here before the result
 * is read.
 */
function enter(rated: unknown, volts: unknown, amps: unknown) {
  Object.assign(form_25Data, { capRatedUF: rated, capVoltage: volts, capCurrent: amps });
  m.func_calculateCapacitance();
  const { capCalculated, capDeviancePercent, capStatus, capColor } = form_25Data;
  return [capCalculated, capDeviancePercent, capStatus, capColor];
}

describe('capacitor test screen', () => {
  // At 60Hz, 1.2 A / (2π × 60 × 240 V) is 13.263 µF, and (15 − 13.263) / 15 gives 11.58 %, so a
  // positive deviation means below the rating. The percentage comes from the unrounded
  // capacitance; 13.26 would give 11.6.
  it.each([
    ['60Hz', 1.2, [13.26, 11.58, WARN_REPLACE, '#ffca05']],
    ['60Hz', 1.5, [16.58, -10.52, WARN_REPLACE, '#ffca05']],
    ['50Hz', 1.2, [15.92, -6.1, 'Warning', '#ffca05']],
  ])('%s, 240 V, %d A against 15 µF', (frequency, amps, result) => {
    form_24Data.setting.frequency = frequency;
    expect(enter(15, 240, amps)).toEqual(result);
  });

  it.each([
    ['', 240, 1.2],
    [15, 0, 1.2],
    [15, 240, null],
    [15, 'abc', 1.2],
  ])('a missing, zero or unreadable input (%j, %j, %j) clears the result', (rated, volts, amps) => {
    // A valid result comes first, so the nulls show that it was cleared rather than never set.
    enter(15, 240, 1.2);
    expect(enter(rated, volts, amps)).toEqual([null, null, null, null]);
  });

  it('a frequency setting without "Hz" leaves the result as it was; 60 to 50 Hz scales it at the next edit', () => {
    enter(15, 240, 1.2);
    // Without "Hz" the calculation returns before it reads the inputs, so 1.5 A still shows 13.26
    // and not 16.58.
    form_24Data.setting.frequency = '60';
    expect(enter(15, 240, 1.5)[0]).toBe(13.26);
    form_24Data.setting.frequency = '50Hz';
    expect(enter(15, 240, 1.2)[0]).toBeCloseTo(13.26 * (60 / 50), 1);
  });

  // Both texts must hold a number before either input changes: with '--' for volts, the readable
  // 1.25A is dropped too, and 12 and 3 stay.
  it.each([
    [['240.5V'], ['1.25A'], 240.5, 1.25],
    [['240 V'], ['350 mA'], 240, 0.35],
    [[null], ['1.25A'], 12, 3],
    [['--'], ['1.25A'], 12, 3],
  ])('live meter texts %j and %j fill %d V and %d A', (lower, upper, volts, amps) => {
    Object.assign(form_25Data, { capRatedUF: 15, capVoltage: 12, capCurrent: 3 });
    globalData.ueiMMValue = lower as string[];
    globalData.ueiMMValue_upper = upper as string[];
    m.click_useLiveUEI();
    expect([form_25Data.capVoltage, form_25Data.capCurrent]).toEqual([volts, amps]);
  });

  it('typing computes at once; the live button shows only with a meter; Back keeps the values', async () => {
    // Opened first so that Back has this screen to return to.
    changeForm('form_23QuickTests');
    changeForm('form_25CapTest');
    const screen = mount(form_25CapTest);
    expect(screen.text()).not.toContain('Use Live UEI Values');
    await screen.get('input[aria-label="Rated Microfarads(uF)"]').setValue('15');
    await screen.get('input[aria-label="Voltage - RUN [C] to START [HERM]"]').setValue('240');
    await screen.get('input[aria-label="Current (amps) - START [HERM] wire"]').setValue('1.2');
    expect(screen.text()).toContain('Measured : 13.26 uF');
    expect(screen.text()).toContain(`- ${WARN_REPLACE}`);
    form_8Data.notConnected = false;
    await screen.vm.$nextTick();
    expect(screen.text()).toContain('Use Live UEI Values');
    click_back();
    expect([globalData.currentForm, form_25Data.capCalculated]).toEqual(['form_23QuickTests', 13.26]);
  });
});
