/*
 * Mounts the furnace screen on a job built for one fuel type and checks both what is drawn and
 * what lands in the stores. Each test goes through openStep, which prepares job and profile, opens
 * a timeline step and only then mounts the component. The tests find boxes and items by their
 * labels, open a box where its items are needed, and act on inputs and buttons. Results are read
 * from the drawn text, from the checklist engine's answers, or from the job once the view is
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_continue } from '../shell/continueHandler';
import { jobDoc } from '../test/jobFactory';
import { form_4aData } from '../test/jobStores';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import type { AnswerRecord } from '../checklists/checklistTypes';
import { form_14iData } from '../checklists/customChecklistState';
import { form_4gData } from '../fieldTests/furnaceState';
import { form_4gMethods } from './form_4gMethods';
import form_4gFurnace from './form_4gFurnace.vue';

// The furnace screen draws the engine's open checklist with its extras.

function openStep(step: string, fuelType: string, fields: Record<string, unknown> = {}): VueWrapper {
  // One profile object goes into both the job and globalData, because the workflow reads the fuel
  // type from globalData.selectedProfile and not from the job.
  const profile = { systemType: 'Furnace', fuelType, furnaceType: '0' } as unknown as SystemProfile;
  form_4aData.currentJobModel = jobDoc({ systemProfile: profile as never, ...fields });
  globalData.selectedProfile = profile;
  globalData.jobInProgress = true;
  changeForm('form_4EditJob');
  // Has to come after the job is set, since selecting the view looks for saved answers in it. A
  // testin list passed in fields, for example, becomes the open answers instead of the blank ones.
  form_4gMethods.func_openFromTimeline(step);
  return mount(form_4gFurnace);
}

const boxNames = (w: VueWrapper) => w.findAll('section.ck-box').map((s) => s.attributes('aria-label'));
const itemTitles = (w: VueWrapper, box: string) =>
  w
    .find(`section.ck-box[aria-label="${box}"]`)
    .findAll('.ck-box-body > .ck-entry')
    .map((e) => e.attributes('data-title'));
/**
 * Clicks the box's head; the items are looked up only after the awaited click, when the redraw is
 * done.
 */
async function openBox(w: VueWrapper, box: string): Promise<void> {
  await w.find(`section.ck-box[aria-label="${box}"] .ck-box-head`).trigger('click');
}
/**
 * Reads the engine's open answers by box and item position. Positions count hidden boxes and items
 * too, so they can differ from what is seen on the screen.
 */
const answer = (b: number, i: number) => (form_14iData.customData[b] as AnswerRecord[])[i];

describe('the furnace screen', () => {
  it('for an electric furnace shows only the boxes and items of its fuel', async () => {
    const pre = openStep('Pre Inspection', 'Electric');
    expect(boxNames(pre)).toEqual([
      'Thermostat',
      'Filters',
      'Condensate Drain Line',
      'Electrical Inspection',
      'Humidifier',
      'Blower Motor',
      'Photos',
    ]);
    // The first screen is taken down before the job is replaced, so it does not go on reacting to
    // the shared stores.
    pre.unmount();
    const testIn = openStep('Gauges & Test-In', 'Electric');
    expect(boxNames(testIn)).toEqual(['Blower Motor(IFM)', 'Operational']);
    await openBox(testIn, 'Operational');
    expect(itemTitles(testIn, 'Operational')).toEqual([
      'High Voltage in range (+/- 10% of rated voltage) and for Polarity',
      'Blower Door Switch',
      'Low Voltage for Polarity',
      'Temperature Rise',
      'Number of Elements',
      'Static Pressure drop across filter',
      'Static Pressure drop across coil',
      'Static Pressure across the blower & heat exchanger',
    ]);
  });

  // Of the two gas fuels, only Natural Gas gets the clock meter; neither shows the element count,
  // which the electric case above does.
  it.each([
    ['Propane', false, false],
    ['Natural Gas', true, false],
  ])('for %s: "Clock Meter" %s, "Number of Elements" %s', async (fuel, clock, elements) => {
    const w = openStep('Gauges & Test-In', fuel);
    await openBox(w, 'Operational');
    const titles = itemTitles(w, 'Operational');
    expect([titles.includes('Clock Meter'), titles.includes('Number of Elements')]).toEqual([clock, elements]);
    expect(titles).toContain('Combustion Analysis');
  });

  it('keeps the typed photo title in the answer, and the next view button moves on', async () => {
    const w = openStep('Pre Inspection', 'Natural Gas');
    await openBox(w, 'Photos');
    await w.findAll('.ck-photo-title input')[1].setValue('Heat exchanger crack');
    expect(w.findAll('.ck-take-photo')).toHaveLength(2);
    await w.find('.furnace-next').trigger('click');
    const stored = form_4aData.currentJobModel.preInspect as AnswerRecord[][];
    // Photos is box 12, the last of the 13 pre-inspection boxes, and the second title input
    // belongs to its item 1. The title has to be in the answer before the click, because moving on
    // saves the view and then loads the next one.
    expect(stored[12][1]).toEqual({ header: 'Heat exchanger crack', captured: false, imgSrc: '' });
    expect(form_4gData.currentView).toBe('testIn');
  });

  it('temperature rise: typed °F is stored in °C, the rise shows once both are in, the airflow line stays hidden', async () => {
    const w = openStep('Gauges & Test-In', 'Natural Gas');
    await openBox(w, 'Operational');
    const rise = w.find('[data-title="Temperature Rise"]');
    await rise.find('input[aria-label="RADB (°F)"]').setValue('70');
    expect(rise.text()).not.toContain('Temp Rise :');
    await rise.find('input[aria-label="SADB (°F)"]').setValue('115.5');
    // (70 - 32) * 5 / 9 gives 21.11 and (115.5 - 32) * 5 / 9 gives 46.39. The rise below is shown
    // in °F again: 115.5 - 70 = 45.50.
    expect(answer(2, 6).subData?.map((s) => s.value).slice(0, 2)).toEqual([21.11, 46.39]);
    expect(rise.text()).toContain('Temp Rise : 45.50');
    // Both temperatures are in, yet the line stays away: furnaceAirflowShown returns false as long
    // as the airflow is not among the live values.
    expect(rise.text()).not.toContain('Total Airflow');
  });

  it('an instrument-read temperature is locked and marked Verified with a pencil', async () => {
    // A copy, because the definition's blank data is shared; marking a reading in place would
    // carry over into later tests.
    const testin = structuredClone(form_4gData.furnaceChecklists[1].data) as AnswerRecord[][];
    testin[2][6].subData![0] = { value: 22, v: true };
    const w = openStep('Gauges & Test-In', 'Natural Gas', { testin });
    await openBox(w, 'Operational');
    const returnAir = w.find('[data-title="RADB"]');
    expect(returnAir.find('input').attributes('disabled')).toBeDefined();
    expect(returnAir.text()).toContain('Verified');
    expect(returnAir.find('button[aria-label="Edit RADB"]').exists()).toBe(true);
  });

  it('filter sizes show after a filter type of "Standard", with add and remove', async () => {
    const w = openStep('Pre Inspection', 'Natural Gas');
    await openBox(w, 'Filters');
    // A function rather than a stored wrapper, so that each check searches the box as it is drawn
    // at that moment.
    const filters = () => w.find('section.ck-box[aria-label="Filters"]');
    expect(filters().findAll('.ck-kind-tabs')).toHaveLength(0);
    await filters().find('select[aria-label="Type"]').setValue('0');
    // The select works with the option's position, '0', while the answer keeps the option's text.
    expect(answer(1, 0).value).toBe('Standard');
    await filters().find('.ck-tab-buttons button').trigger('click');
    // The answer of item 1 is the number of filters. Each filter brings three lines (title,
    // dimension, quantity), so a count of 2 gives the six titles below.
    expect(answer(1, 1).value).toBe(2);
    const subTitles = filters()
      .findAll('.ck-kind-tabs .ck-sub')
      .map((e) => e.attributes('data-title'));
    expect(subTitles).toEqual(['Filter 1', 'Dimension', 'Quantity', 'Filter 2', 'Dimension', 'Quantity']);
    expect(filters().findAll('.ck-tab-buttons button').map((b) => b.text())).toEqual([
      'Add Filter',
      'Remove Additional Filter',
    ]);
  });

  it('a warned capacitor test shows its panel with the re-run choice, and the legend opens from its status', async () => {
    const testin = structuredClone(form_4gData.furnaceChecklists[1].data) as AnswerRecord[][];
    // Replaces the whole record of box 0, item 2 with a finished test; the panel shows the first
    // entry of subData as the measured value.
    testin[0][2] = {
      value: 2,
      subData: [{ value: '4.60' }, { value: '8.00' }, { value: true }, { value: 0 }, { value: '' }, { value: '' }],
    };
    const w = openStep('Gauges & Test-In', 'Natural Gas', { testin });
    const panel = w.find('[aria-label="Capacitance test"]');
    expect(panel.text()).toContain('Measured (uF): 4.60');
    expect(panel.text()).toContain('Re-run Capacitance Test');
    // The re-run choice is text in the panel but not one of its ck-button buttons, so the start
    // button is the only one found.
    expect(panel.findAll('button.ck-button').map((b) => b.text())).toEqual(['Start Capacitance Test']);
    await w.find('button[aria-label="Capacitance test status: yellow"]').trigger('click');
    expect(globalData.showCapTestModal).toBe(true);
  });

  it('Continue on the last view saves it and shows the job', async () => {
    const w = openStep('Gauges & Test-Out', 'Natural Gas');
    await flushPromises();
    expect(w.find('.furnace-next').exists()).toBe(false);
    // The last view has no next button, so leaving goes through the footer's Continue, which saves
    // test-out and shows the job whether or not the flow is guided.
    click_continue();
    expect(globalData.currentForm).toBe('form_4EditJob');
    expect(Array.isArray(form_4aData.currentJobModel.testout)).toBe(true);
  });
});
