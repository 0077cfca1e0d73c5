/*
 * Exercises the system configuration step at two levels. The phase switch and Continue are called
 * directly as functions and judged by what they leave in the shared state objects, while the
 * compressor voltage choice goes through the mounted component and a delayed question. The tests
 * write that shared state in place, and the hook in this module renews only the fan motor part of
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import { mount } from '@vue/test-utils';
import { createForm2bData } from '../settings/fanMotorConfigState';
import { form_2bData } from '../test/writableSettings';
import { form_2bMethods } from './form_2bMethods';
import { continueCases } from './footerCases';
import SystemConfig from './form_2bConfig.vue';
import { writableElectrical as form_8Data } from '../test/writableState';
import { form_8Methods } from '../form_8ManualData/form_8Methods';
import { sim } from '../test/harness';
import { form_10Data } from '../readings/gaugeState';
import { form_4dData } from '../test/jobStores';
import type { EquipmentInfo } from '../customers/equipmentRecord';

// A fresh state puts both motors back on 1Phase. If 3Phase were left over from the 60Hz row, the
// tap in the 50Hz row would return early and the voltage would stay 208V/230V instead of becoming
// 415V.
beforeEach(() => resetState(form_2bData, createForm2bData()));

describe('fan motor phase switch', () => {
  // The row without a frequency expects the 60Hz voltage, because anything other than "50Hz" falls
  // back to 60Hz.
  it.each([
    ['60Hz', '3Phase', [true, '3Phase', '208V/230V']],
    ['50Hz', '3Phase', [true, '3Phase', '415V']],
    [undefined, '3Phase', [true, '3Phase', '208V/230V']],
  ])('at %s a tap on %s sets %j', (frequency, tapped, expected) => {
    form_8Data.frequency = frequency as string;
    // The handlers ignore their first two arguments; only the third, the tapped phase, counts.
    form_2bMethods.func_handleIfmPhase(null, null, tapped);
    form_2bMethods.func_handleOfmPhase(null, null, tapped);
    expect([form_2bData.ifmPhaseChecked, form_2bData.ifmPhase, form_2bData.ifmVoltage]).toEqual(expected);
    expect([form_2bData.ofmPhaseChecked, form_2bData.ofmPhase, form_2bData.ofmVoltage]).toEqual(expected);
  });

  it('back to 1Phase at 50Hz takes 230V; a tap on the phase already set changes nothing', () => {
    form_8Data.frequency = '50Hz';
    form_2bMethods.func_handleIfmPhase(null, null, '1Phase');
    // Still 120V although the mains are at 50Hz: the motor already stands on 1Phase, so the tap
    // returns before a voltage is looked up.
    expect(form_2bData.ifmVoltage).toBe('120V');
    form_2bMethods.func_handleIfmPhase(null, null, '3Phase');
    // 575V is not the first 3Phase choice at 50Hz, so a repeated tap that looked the voltage up
    // again would show as 415V.
    form_2bData.ifmVoltage = '575V';
    form_2bMethods.func_handleIfmPhase(null, null, '3Phase');
    expect(form_2bData.ifmVoltage).toBe('575V');
    form_2bMethods.func_handleIfmPhase(null, null, '1Phase');
    expect([form_2bData.ifmPhaseChecked, form_2bData.ifmPhase, form_2bData.ifmVoltage]).toEqual([
      false,
      '1Phase',
      '230V',
    ]);
  });
});

describe('Continue', () => {
  function setUp(
    gauge: Record<string, unknown>,
    system: Record<string, unknown>,
    furnace: Record<string, unknown> = {},
  ) {
    // The gauge fields are merged in, so a field a row leaves out keeps its value, whereas the
    // equipment record below is replaced whole.
    Object.assign(form_10Data, gauge);
    form_4dData.equipmentInfo = { System: system, Furnace: furnace } as unknown as EquipmentInfo;
    globalData.currentForm = 'form_2bConfig';
  }

  // Only the first failing check is reported, so each row satisfies the checks ahead of its own.
  // In the third, 36000 settles the capacity, and "Air Handler" then fails because only "Furnace"
  // or false counts as an answer. The empty texts in the second and fourth rows count as
  // unanswered.
  it.each([
    [
      'BTU/h',
      {},
      { includes: false },
      {},
      'Please enter atleast Nominal Tonnage value or rated capacity before proceeding',
    ],
    [
      'kW',
      { nominalTonnage: '' },
      { includes: false },
      {},
      'Please enter atleast Nominal Capacity value or rated capacity before proceeding',
    ],
    [
      'BTU/h',
      { ratedCapacity: 36000 },
      { includes: 'Air Handler' },
      {},
      'Please select if system includes furnace unit or not before proceeding ',
    ],
    [
      'BTU/h',
      { nominalTonnage: 3 },
      { includes: 'Furnace' },
      { gasOrElectric: '' },
      'Please select type of furnace unit before proceeding ',
    ],
  ])('with %s, %j, %j stops with its message', (unit, gauge, system, furnace, message) => {
    globalData.unit_capacity = unit;
    setUp(gauge, system, furnace);
    continueCases.form_2bConfig();
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, message]);
    expect(globalData.currentForm).toBe('form_2bConfig');
  });

  it('with everything answered it opens the profile screen', () => {
    // Rated capacity alone is enough; nominal tonnage need not be given.
    setUp({ ratedCapacity: 24000 }, { includes: 'Furnace' }, { gasOrElectric: 'gas' });
    continueCases.form_2bConfig();
    expect(globalData.showModal).toBe(false);
    expect(globalData.currentForm).toBe('form_2aConfig');
  });
});

describe('compressor nominal voltage', () => {
  it('a choice waits in the shown value while the electrical capture asks about its readings', async () => {
    // Fake timers go in before mounting, so the delayed question comes up only when the test
    // advances the clock.
    vi.useFakeTimers();
    form_8Data.nomVoltageSelected = '208V/230V';
    form_8Methods.changeElectricalView();
    // Deliberately different from the voltage in force, so the check after mounting proves that
    // the list was set back.
    form_8Data.tempnomVoltageSelected = '120V';
    form_8Data.SystemCondenser.data[0].val = 230;
    form_8Data.SystemCondenser.data[1].val = 12;
    const wrapper = mount(SystemConfig);
    // Shown afresh, the list starts from the voltage in force.
    expect(form_8Data.tempnomVoltageSelected).toBe('208V/230V');
    await wrapper.find('select[aria-label="Compressor Nominal Voltage"]').setValue('460V');
    expect(form_8Data).toMatchObject({ nomVoltageSelected: '208V/230V', tempnomVoltageSelected: '460V' });
    // The answer has to be queued before the clock moves, since the question is asked within those
    // 200 ms. Until then 460V is only the shown value.
    sim().confirmAnswers.push(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(form_8Data.nomVoltageSelected).toBe('460V');
    wrapper.unmount();
  });
});
