/*
 * Mounts the settings screen and operates it through its radio inputs, finding a setting by its
 * legend and a choice by its label. Picks land in the copies in form_24Data, and the tests compare
 * both the rendered choices and that state, including how the voltage choices follow frequency and
 * phase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import form_24Settings from './form_24Settings.vue';
import { form_24Data } from '../settings/settingsState';
import { resetUnitsAndSettingsScreens } from '../test/settingsScreens';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
});

/**
 * Matches the whole legend text and throws when there is none, so a renamed setting fails with its
 * title in the message.
 */
function row(wrapper: VueWrapper, title: string) {
  const fieldset = wrapper.findAll('fieldset').find((f) => f.find('legend').text() === title);
  if (!fieldset) throw new Error(`no setting "${title}"`);
  return fieldset;
}

const shown = (wrapper: VueWrapper, title: string) =>
  row(wrapper, title)
    .findAll('label')
    .map((l) => l.text());
const checked = (wrapper: VueWrapper, title: string) =>
  row(wrapper, title)
    .findAll('label')
    .filter((l) => (l.find('input').element as HTMLInputElement).checked)
    .map((l) => l.text());

/**
 * Awaiting setValue lets Vue render again, so a following shown() or checked() sees the new
 * choices.
 */
async function pick(wrapper: VueWrapper, title: string, option: string): Promise<void> {
  const label = row(wrapper, title)
    .findAll('label')
    .find((l) => l.text() === option);
  if (!label) throw new Error(`no option "${option}" under "${title}"`);
  await label.find('input').setValue(true);
}

const CONDENSER_V = 'Condenser/ Package System Nominal Voltage';
const AIR_V = 'Air Handler/ IFM/ Furnace Nominal Voltage';

describe('settings screen', () => {
  it('shows the twelve settings with the voltages of the frequency and phase', async () => {
    const wrapper = mount(form_24Settings);
    expect(wrapper.findAll('legend')).toHaveLength(12);
    expect(shown(wrapper, CONDENSER_V)).toEqual(['120V', '208V/230V']);
    expect(checked(wrapper, 'Oskavelle Sampling Rate')).toEqual(['Normal']);

    // 120V is not offered at 50Hz, so both voltages move to 230V, the first choice there.
    await pick(wrapper, 'Frequency', '50Hz');
    expect(form_24Data).toMatchObject({
      frequency: '50Hz',
      condenserVoltage: '230V',
      AHFurnaceVoltage: '230V',
    });
    expect(shown(wrapper, CONDENSER_V)).toEqual(['230V', '240V']);
    expect(checked(wrapper, AIR_V)).toEqual(['230V']);

    await pick(wrapper, CONDENSER_V, '240V');
    expect(form_24Data.condenserVoltage).toBe('240V');

    await pick(wrapper, 'Frequency', '60Hz');
    expect(form_24Data).toMatchObject({ condenserVoltage: '120V', AHFurnaceVoltage: '120V' });

    // This phase changes the condenser's list: 120V drops out and the choice becomes 208V/230V,
    // while the air handler keeps its 120V.
    await pick(wrapper, 'Condenser/ Package System Phase', '3Phase');
    expect(shown(wrapper, CONDENSER_V)).toEqual(['208V/230V', '460V']);
    expect(form_24Data).toMatchObject({ condenserVoltage: '208V/230V', AHFurnaceVoltage: '120V' });
  });

  it('stores typed values in the screen copies', async () => {
    const wrapper = mount(form_24Settings);
    await pick(wrapper, 'Oskavelle Sampling Rate', 'Very High');
    await pick(wrapper, 'Customer Phone Mandatory', 'No');
    // Labels map to typed values: Very High is the number 0 and No is false. The setting in force
    // stays 2 because nothing has been saved.
    expect(form_24Data.samplingRate).toBe(0);
    expect(form_24Data.custPhoneMandt).toBe(false);
    expect(form_24Data.setting.samplingRate).toBe(2);
  });
});
