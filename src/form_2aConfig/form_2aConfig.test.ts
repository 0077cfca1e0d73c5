/*
 * Mounts the profile form and works its controls as a user would, then reads the shared editor
 * record to see what arrived. It covers the path from control to store: position in a list,
 * conversion from text to number, and lists that grow with a count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { form_2aData } from '../test/writableSettings';
import { form_2aMethods as m } from './form_2aMethods';
import { setUpProfileScreen } from '../test/profileScreen';
import { HEAD_PRESSURE_FAN_CYCLING } from '../settings/systemProfileTables';
import Form2aConfig from './form_2aConfig.vue';

// The form's controls change the editor record through its store: what is
// typed or chosen must arrive in the record, at the right position and type.
beforeEach(() => {
  setUpProfileScreen();
  // A new profile is open for editing, so the controls are allowed to write to it.
  m.click_changeTab('Create');
});

describe('the profile form controls', () => {
  it('writes the per-condenser and per-evaporator lists at their position, numbers as numbers', async () => {
    const wrapper = mount(Form2aConfig);
    const headPressure = wrapper
      .findAll('label.field')
      .find((l) => l.text().startsWith('Head Pressure Controls Type'))!
      .get('select');
    // The select receives text, yet the record must hold the number, in a list with one place per
    // condenser.
    await headPressure.setValue(String(HEAD_PRESSURE_FAN_CYCLING));
    expect(form_2aData.SystemProfile.headPressureControlId).toEqual([HEAD_PRESSURE_FAN_CYCLING]);

    // Searches again on each call, because choices made in the form can change which fields it
    // shows.
    const field = (label: string) =>
      wrapper
        .findAll('label.field')
        .find((l) => l.text().startsWith(label))!
        .get('input');
    await field('Minimum Condensing Temperature').setValue('55');
    await field('Pressure Differential (psig)').setValue('12.5');
    expect(form_2aData.SystemProfile.minCondTemperature).toEqual([55]);
    expect(form_2aData.SystemProfile.pressureDifferential).toEqual([12.5]);

    const evaporators = wrapper
      .findAll('label.field')
      .find((l) => l.text().startsWith('Number of Evaporators'))!
      .get('select');
    await evaporators.setValue('2');
    expect(form_2aData.SystemProfile.evaporatorCount).toEqual([2]);
    // Choosing a count also resizes the lists kept per evaporator, here seen in the generated
    // names.
    expect(form_2aData.SystemProfile.evaporatorName).toEqual(['Evaporator 1', 'Evaporator 2']);
  });

  it('keeps a typed entry and the typed profile name, and a custom condenser stores the entry in °F', async () => {
    const wrapper = mount(Form2aConfig);
    await wrapper.get('input[aria-label="Profile Name"]').setValue('Walk-in cooler');
    expect(form_2aData.SystemProfile.profileName).toBe('Walk-in cooler');

    // Fires the event without ticking the box itself, so the handler has to work from the event
    // alone.
    await wrapper.findAll('label.check.switch input[type=checkbox]')[0].trigger('change');
    expect(form_2aData.SystemProfile.customCondenser).toEqual([true]);
    const overAmbient = wrapper
      .findAll('label.field')
      .find((l) => l.text().startsWith('Over Ambient Air'))!
      .get('input');
    await overAmbient.setValue('25');
    // Setting the value of an input fires only its input event; the change event, which a browser
    // sends when the field is left, is fired here by hand.
    await overAmbient.trigger('change');
    expect(form_2aData.manualCondenserDTD).toBe(25);
    expect(form_2aData.SystemProfile.condenserDTDCTOA).toEqual([25]);
  });
});
