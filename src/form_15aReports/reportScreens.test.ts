/*
 * Mounts the report choice screen and the report options screen on their shared stores and drives
 * them through their visible controls. Each test first puts a job and the report options into the
 * stores, then mounts, taps by label text and reads the outcome from form_15aData, globalData or
 * the rendered text. The stores outlive a mounted screen, so the options are set again before each
 * mount.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { form_0Data } from '../test/sessionStores';
import form_15ReportsChoice from '../form_15ReportsChoice/form_15ReportsChoice.vue';
import {
  func_addCustChkListReportOptions,
  func_resetToDefault,
} from '../form_15ReportsChoice/form_15Methods';
import form_15aReports from './form_15aReports.vue';
import { form_15aData } from '../reports/options/reportOptionsState';
import { func_setReportOptions } from '../reports/options/reportOptions';
import { REPORT } from '../reports/options/reportOptionRows';
import { emptyCheckLists, fixtureJob, notCapturedTest } from '../test/factories/reportJob';
import { useUserDb } from '../test/userDbFixture';
import { sim } from '../test/harness';
import { form_4aData } from '../test/jobStores';

const rowNames = (wrapper: VueWrapper) => wrapper.findAll('.report-row').map((row) => row.text());

describe('report choice screen', () => {
  // Covers the order of the rows and the filled mark, both before and after the ServiceTitan flag
  // is raised.
  it('starts with the standard report unless the job came from ServiceTitan, and paints filled checklists green', async () => {
    form_4aData.currentJobModel = fixtureJob({
      checkLists: { ...emptyCheckLists(), energyStarChkList: { a: 1 } },
    });
    func_resetToDefault();
    func_addCustChkListReportOptions();
    const wrapper = mount(form_15ReportsChoice);
    expect(wrapper.text()).toContain('Please select the report you want to generate?');
    expect(rowNames(wrapper)[0]).toBe('Oskavelle Report');
    // Collecting every row with the filled icon, rather than looking at the Energy Star row alone,
    // also proves that the empty checklists leave their rows unmarked.
    const filled = wrapper
      .findAll('.report-row')
      .filter((row) => row.find('.report-row-icon-filled').exists());
    expect(filled.map((row) => row.text())).toEqual(['Energy Star Report']);

    // The flag changes after the mount, so the list has to react to it: the ServiceTitan row moves
    // in front and pushes the standard report to second place.
    globalData.isSTUser = true;
    // Vue renders in batches, so the new row is in the DOM only after the next tick.
    await wrapper.vm.$nextTick();
    expect(rowNames(wrapper).slice(0, 2)).toEqual(['ServiceTitan Report', 'Oskavelle Report']);
  });

  it('a tap opens the options of that report', async () => {
    form_4aData.currentJobModel = fixtureJob();
    func_resetToDefault();
    const wrapper = mount(form_15ReportsChoice);
    await wrapper
      .findAll('.report-row')
      .find((row) => row.text() === 'Energy Star Report')!
      .trigger('click');
    // One tap must do three things together: switch the form, set the header to the name of the
    // report and store its id as the selected report.
    expect([globalData.currentForm, globalData.headerText, form_15aData.selectedReport]).toEqual([
      'form_15aReports',
      'Energy Star Report',
      REPORT.energyStar,
    ]);
  });
});

describe('report options screen', () => {
  // Sets the options before mounting, so the screen starts from the state of this report. Unless a
  // test passes its own job, test-out counts as not captured.
  function optionsOf(report: string, job = fixtureJob({ testout: notCapturedTest() })) {
    func_setReportOptions(job, report, false);
    return mount(form_15aReports);
  }

  // Compares the whole label text, so "Yes" or an address matches its own box and not a longer
  // label containing it. A label that is missing gives undefined and fails at its first use.
  const choice = (wrapper: VueWrapper, label: string) =>
    wrapper.findAll('label.report-choice').find((l) => l.text() === label)!;

  it('a test that was not captured looks disabled but still takes the tap', async () => {
    const wrapper = optionsOf(
      REPORT.oskavelle,
      fixtureJob({ testin: notCapturedTest(), testout: notCapturedTest() }),
    );
    expect(wrapper.find('fieldset legend').text()).toBe('Select Measurements To Use');
    // textContent is compared untrimmed, so the two spaces after "Measurements" and the lack of
    // any space around the sentence are part of the expectation.
    expect(wrapper.find('.report-note').element.textContent).toBe(
      'Measurements  In and Out were not captured.',
    );
    const testIn = choice(wrapper, 'Measurements In');
    expect(testIn.classes()).toContain('report-choice-unavailable');
    const input = testIn.find('input');
    // The input carries aria-disabled but no real disabled attribute. With a real one the browser
    // would block the tap, and the choice below could not be made.
    expect([input.attributes('disabled'), input.attributes('aria-disabled')]).toEqual([undefined, 'true']);
    await input.setValue(true);
    expect(form_15aData.selectedMeasure).toBe('testin');
  });

  // The same missing test-out is shown in two ways: as a note with a greyed radio button for the
  // standard report, and as a check box that can still be ticked for the Vuz report.
  it('with only test-in captured names test-out as missing; the check boxes of the Vuz report toggle', async () => {
    const radios = optionsOf(REPORT.oskavelle);
    expect(radios.find('.report-note').text()).toBe('Measurements Out was not captured.');
    expect(choice(radios, 'Measurements Out').classes()).toContain('report-choice-unavailable');
    expect(choice(radios, 'Measurements In').classes()).not.toContain('report-choice-unavailable');

    const boxes = optionsOf(REPORT.vuz);
    await choice(boxes, 'Measurements Out').find('input[type="checkbox"]').setValue(true);
    // The two boxes are independent flags: ticking Out leaves In as it was, unlike the radio
    // buttons, which share selectedMeasure.
    expect([form_15aData.selectedMeasureIn, form_15aData.selectedMeasureOut]).toEqual([false, true]);
  });

  it('the gas furnace report shows its adjustment and cover boxes and the missing-checklist line', async () => {
    const wrapper = optionsOf(REPORT.gasFurnace);
    // The full list of legends is compared, which also shows that this report offers no "Select
    // Measurements To Use" group.
    expect(wrapper.findAll('legend').map((l) => l.text())).toEqual([
      'Select Gas Furnce Checklist Data to Include',
      'Include cover page in the report',
      'Select Email Addresses to Send Report',
    ]);
    // The missing checklist is only announced here; the adjustment and cover boxes still take
    // input, as the next steps show.
    expect(wrapper.text()).toContain('Checklist required to generate this report has not been filled.');
    await choice(wrapper, 'Pre Adjustment').find('input').setValue(true);
    await choice(wrapper, 'Yes').find('input').setValue(true);
    expect([form_15aData.selectedPreAdj, form_15aData.includeCoverPage]).toEqual([true, true]);
  });

  it('the buttons and address controls reach the report requests; a report that looks disabled takes the tap and does nothing', async () => {
    const user = useUserDb();
    // The custom address is seeded both in the stored settings and in globalData, because the
    // deletion further down is checked on the screen and in the database.
    await user.db.put({ _id: 'settings', customEmail: ['me2@example.com'] });
    form_0Data.userId = 'tech@example.com';
    globalData.customEmail = ['me2@example.com'];
    const wrapper = optionsOf(REPORT.energyStar);
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
    const generate = button('Generate Report');
    expect([generate.attributes('disabled'), generate.attributes('aria-disabled')]).toEqual([
      undefined,
      'true',
    ]);
    // The clicks do reach the handlers, since the buttons are not really disabled. That neither a
    // popup nor the loading overlay appears is therefore the handlers' own doing.
    await generate.trigger('click');
    await button('Email Report').trigger('click');
    expect([globalData.showModal, globalData.showLoadingModal]).toEqual([false, false]);

    // A tap toggles the box and reports the change.
    for (const address of ['tech@example.com', 'dana@example.com', 'me2@example.com']) {
      // setValue fires a change only when the state of the box differs, so this step relies on the
      // three addresses starting out checked.
      await choice(wrapper, address).find('input').setValue(false);
    }
    expect([
      form_15aData.selfEmailChecked,
      form_15aData.customerEmailChecked,
      form_15aData.customEmailArr[0].checked,
    ]).toEqual([false, false, false]);
    // The boxes show the state after the tap.
    await wrapper.vm.$nextTick();
    // Reads the live checked property and not the attribute, which does not follow later changes.
    const box = (label: string) => (choice(wrapper, label).find('input').element as HTMLInputElement).checked;
    expect([box('tech@example.com'), box('dana@example.com'), box('me2@example.com')]).toEqual([
      false,
      false,
      false,
    ]);

    await wrapper.find('button[aria-label="Delete me2@example.com"]').trigger('click');
    // The stored document is read only after the pending database work has settled.
    await user.settle();
    expect(wrapper.text()).not.toContain('me2@example.com');
    expect((await user.stored())?.customEmail).toEqual([]);

    // The answer has to be queued before the click, so that the prompt finds it when it opens.
    sim().promptAnswers.push({ buttonIndex: 1, text: '' });
    await button('Add Email').trigger('click');
    // Only the message, the title and the button labels are compared; further arguments of the
    // prompt are left out.
    expect(
      sim()
        .callsOf('dialogs.prompt')
        .map((c) => c.args.slice(0, 3)),
    ).toEqual([['Please add a new Email', 'Add Email', ['Cancel', 'Add Email']]]);
    expect(wrapper.text()).toContain('Company Email');
  });

  it('the ServiceTitan report exports instead of mailing', () => {
    const wrapper = optionsOf(REPORT.serviceTitan);
    // Comparing the complete list of buttons proves that Generate, Email and Add Email are absent
    // for this report.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      'Export Report to ServiceTitan and exit app',
    ]);
    // The text of the whole last fieldset equals its legend, so the group is still drawn but holds
    // no addresses.
    expect(wrapper.findAll('fieldset').at(-1)!.text()).toBe('Select Email Addresses to Send Report');
  });
});
