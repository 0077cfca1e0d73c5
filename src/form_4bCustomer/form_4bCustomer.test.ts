/*
 * Mounts the customer screen and the related-equipment list as real components and works them
 * through their inputs and buttons. What a user types or taps is checked twice: in the rendered
 * text, classes and values, and in the shared stores form_4bData, form_4dData and globalData. Some
 * tests write to those stores directly to reach a state quickly, then wait for the page to render
 * again. The list is mounted by itself, with its entries put into the store beforehand.
 */
import { describe, expect, it } from 'vitest';
import '../test/screenWiring';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { form_4bData, form_4dData } from '../test/jobStores';
import { CONTACT_MESSAGE, EMAIL_MESSAGE, NAME_MESSAGE, PHONE_MESSAGE } from '../customers/customerChecks';
import form_4bCustomer from './form_4bCustomer.vue';
import RelatedEquipmentModal from './RelatedEquipmentModal.vue';
import type { RelatedEquipmentItem } from '../customers/relatedEquipment';

// The customer screen as the technician uses it.

async function screen() {
  // The form is made current before mounting, and the flush lets work started on mounting finish
  // before the first check.
  changeForm('form_4bCustomer');
  const w = mount(form_4bCustomer, { attachTo: document.body });
  await flushPromises();
  return w;
}

/**
 * Fields are found by how their label text begins; a label that is not there makes the helper
 * throw at once.
 */
const field = (w: Awaited<ReturnType<typeof screen>>, label: string) =>
  w
    .findAll('label.field')
    .find((l) => l.text().startsWith(label))!
    .find('input');

describe('the customer screen', () => {
  it('opens on "Manual" and shows each field message as it is typed', async () => {
    const w = await screen();
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['Search', 'false'],
      ['Near Me', 'false'],
      ['Manual', 'true'],
    ]);
    await field(w, 'Name').setValue('x'.repeat(31));
    await field(w, 'Contact').setValue('y'.repeat(31));
    await field(w, 'Email').setValue(' a+b@x.com ');
    // Setting the value sends an input event but no key event, so the keyup that typing would
    // bring is sent separately.
    await field(w, 'Email').trigger('keyup');
    const phone = w.find('input[type="tel"]');
    // Anything but digits is taken out, which leaves "716555014". Those nine digits are one short,
    // so the phone message stays.
    await phone.setValue('(716) 555-014');
    expect((phone.element as HTMLInputElement).value).toBe('716555014');
    const messages = w.findAll('.error-text').map((m) => m.text());
    // The messages are expected in page order, so moving a field on the screen changes this list.
    expect(messages).toEqual([NAME_MESSAGE, CONTACT_MESSAGE, PHONE_MESSAGE, EMAIL_MESSAGE]);
    expect(form_4bData.customerInfo).toMatchObject({
      customerPhone: '716555014',
      customerEmail: 'a+b@x.com',
    });
    // The leading zero counts as a digit and makes ten, which clears the message. The number has
    // to stay text, or that zero would be lost.
    await phone.setValue('0716555014');
    expect(form_4bData.customerInfo.customerPhone).toBe('0716555014');
    expect(w.text()).not.toContain(PHONE_MESSAGE);
    w.unmount();
  });

  it('looks the zone up when the select changes, and shows the geotag state in its colour', async () => {
    const w = await screen();
    // `classes()` gives a list of whole class names, so "untagged" cannot be mistaken for "tagged"
    // in the later check.
    expect(w.find('.geotag-button').classes()).toContain('untagged');
    Object.assign(form_4bData.customerInfo, { customerState: 'TX', customerCounty: 'Harris' });
    // Zone 7 is picked, but this record has no zone key yet, so the lookup for TX and Harris runs
    // and its zone 2 replaces the pick, in the select as well.
    await w.find('.customer-form select').setValue('7');
    expect(form_4bData.climateZone).toBe(2);
    expect(form_4bData.customerInfo).toMatchObject({
      climateZone: 'TX-Harris',
      annualUsage: 2200,
      electricRate: 0.113,
    });
    expect((w.find('.customer-form select').element as HTMLSelectElement).value).toBe('2');
    form_4bData.geoTag = true;
    await flushPromises();
    expect(w.find('.geotag-button').classes()).toContain('tagged');
    await w.find('.geotag-button').trigger('click');
    await w.find('button[aria-label="About climate zones"]').trigger('click');
    // One flag comes from each button: the geotag button opens the map, the climate zone button
    // the zone map.
    expect([globalData.googleMap, globalData.zoneMap]).toEqual([true, true]);
    w.unmount();
  });

  it('the country list: the United States first, the search filter, and a tap chooses and closes', async () => {
    const w = await screen();
    await w.find('.country-button').trigger('click');
    // A function, not a stored list, so the names are read afresh after the search has changed
    // them.
    const names = () => w.findAll('[role="option"] .country-name').map((n) => n.text());
    expect(names()[0]).toBe('United States');
    await w.find('.customer-form input[type="search"]').setValue('germ');
    // The United States stays at the top although "germ" does not match it, so Germany is the
    // second option, the one tapped next.
    expect(names()).toEqual(['United States', 'Germany']);
    await w.findAll('[role="option"]')[1].trigger('click');
    expect(form_4bData.countryDropDownActive).toBe(false);
    // `countryCode` is a position in the `countries` list, not the dialling code; the button shows
    // that one as +49.
    expect(form_4bData.countries[form_4bData.customerInfo.countryCode].name).toBe('Germany');
    expect(w.find('.country-button').text()).toContain('+49');
    w.unmount();
  });
});

describe('the related-equipment list', () => {
  const item = (name: string): RelatedEquipmentItem => ({
    equipmentInfo: { System: { Name: name, systemType: 'split', nominalTonnage: 3 } },
    systemProfile: {
      systemType: 'Heat Pump',
      heatingMode: true,
      refrigerant: 'R410A',
      meteringDeviceType: '',
      condenserEfficiency: 'High Efficiency',
    },
  });

  it('shows the lines of each listed system; a tap on its text closes the list and chooses nothing', async () => {
    // The second entry has no System group and is left out, so one block of lines is expected.
    form_4bData.relatedEquipment = [item('Office split'), { equipmentInfo: { Name: 'no System group' } }];
    form_4bData.showRelatedEquipment = true;
    const w = mount(RelatedEquipmentModal);
    // The empty metering device type gets no line, and the heating mode is joined to the system
    // type.
    expect(w.findAll('.related-entry').map((e) => e.findAll('p').map((p) => p.text()))).toEqual([
      [
        'Name: Office split',
        'System Configuration: Split',
        'System Type: Heat Pump: Heating Mode',
        'Nominal Tons: 3',
        'Refrigerant: R410A',
        'Condenser Type: High Efficiency',
      ],
    ]);
    // The tap lands on the text, not on the button: the list closes and is emptied, and no
    // equipment counts as selected.
    await w.find('.related-entry p').trigger('click');
    expect([
      form_4bData.showRelatedEquipment,
      form_4bData.relatedEquipment,
      form_4bData.equipmentSelected,
    ]).toEqual([false, [], false]);
  });

  it('"Select Equipment" chooses the system and closes the list', async () => {
    form_4bData.relatedEquipment = [item('Office split')];
    form_4bData.showRelatedEquipment = true;
    const w = mount(RelatedEquipmentModal);
    await w.findAll('button').find((b) => b.text() === 'Select Equipment')!.trigger('click');
    expect([form_4bData.showRelatedEquipment, form_4bData.equipmentSelected]).toEqual([false, true]);
    expect(form_4dData.equipmentInfo.System.Name).toBe('Office split');
    // The listed profile has no id of its own; the chosen one is handed over with -1.
    expect(form_4dData.cloudSystemProfileObj).toMatchObject({ systemType: 'Heat Pump', profileId: -1 });
  });
});
