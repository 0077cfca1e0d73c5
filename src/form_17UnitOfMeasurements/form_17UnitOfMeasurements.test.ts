/*
 * Mounts the units screen and checks its link to `form_17Data` in both directions: the screen
 * copies decide which input is checked, and picking an input writes its unit id back. The copies
 * are filled from the global units by `func_resetToDefault` before mounting, so the first render
 * shows the shared values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import form_17UnitOfMeasurements from './form_17UnitOfMeasurements.vue';
import { form_17Data } from '../units/unitSettingsState';
import { func_resetToDefault } from './unitsScreen';
import { resetUnitsAndSettingsScreens } from '../test/settingsScreens';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
});

describe('units screen', () => {
  it('shows the nine families with the current choices; an unknown id selects nothing', async () => {
    // Before any units are loaded the Density copy takes the shared "ft3", which is no choice.
    func_resetToDefault();
    const wrapper = mount(form_17UnitOfMeasurements);
    const families = wrapper.findAll('fieldset');
    expect(families.map((f) => f.find('legend').text())).toEqual([
      'Pressure',
      'Temperature',
      'Vacuum',
      'Static Pressure',
      'Airflow',
      'Capacity',
      'Density',
      'Enthalpy',
      'Dehumidification',
    ]);
    // Reads the live `checked` property of the inputs, and returns a list so that a family with no
    // selection or with two fails the comparison as clearly as a wrong one.
    const checkedIn = (i: number) =>
      families[i]
        .findAll('label')
        .filter((l) => (l.find('input').element as HTMLInputElement).checked)
        .map((l) => l.text());
    expect(checkedIn(0)).toEqual(['psig']);
    expect(checkedIn(6)).toEqual([]);

    const celsius = families[1].findAll('label').find((l) => l.text() === 'Celsius')!;
    await celsius.find('input').setValue(true);
    expect(form_17Data.unit_temperature).toBe('degC');
    // The label is display text with a superscript; the id that reaches the state is the plain
    // `m3/h`.
    const m3h = families[4].findAll('label').find((l) => l.text() === 'm³/hr')!;
    await m3h.find('input').setValue(true);
    expect(form_17Data.unit_airflow).toBe('m3/h');
  });
});
