/*
 * Mounts the commissioning checklist screen over an open job and checks what reaches the form's
 * store, the job object and the worker's database. The enter helper opens a job holding a given
 * stored record, walks the menu as a user would and mounts the screen; the small finders after it
 * read that screen by its visible titles and labels. Answers to the confirm dialog are queued
 * before Submit is pressed. The open or closed state of the sections outlives a mounted screen, so
 * it is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openUsageCounter } from '../test/usageCounter';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { createCheckLists, type JobModel } from '../job/jobModel';
import { form_14fData } from '../checklists/checklistMenuState';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
import { deliverSignature } from '../components/signatureTargets';
import { COMMISSIONING_SECTIONS } from '../checklists/commissioningDefinition';
import { defaultCommissioningRecord, type CommissioningRecord } from '../checklists/commissioningChecklistState';
import { form_14kData } from '../test/checklistStores';
import { NO_SIGNATURE_QUESTION } from './form_14kMethods';
import form_14kZedorCommissioningCheckList from './form_14kZedorCommissioningCheckList.vue';

// The commissioning checklist opened from the checklist menu of an open job:
// the mode rule of section 2, the signature, Submit with its question, Back.

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Rows that cooling mode shows and heating mode drops; the first is also the box the mode test
 * fills before it switches.
 */
const COOLING_ONLY = [
  'Calculate and record DB temperature drop at indoor unit',
  'Record Low Voltage with system operating',
  'Record discharge or liquid pressure',
];

let w: WorkerFixture;
let screen: VueWrapper | undefined;
let counted: () => Promise<Record<string, number>>;

beforeEach(async () => {
  counted = await openUsageCounter();
  w = startUserDbWorker();
  // Puts every test at the same start: section1 open, the others closed.
  for (const id of COMMISSIONING_SECTIONS) form_14kData.uiData[id].expand = id === 'section1';
});
afterEach(() => {
  screen?.unmount();
  screen = undefined;
  w.stop();
});

const LINK = () => form_14fData.links.find((l) => l.name === 'Zedor Commissioning CheckList')!;

/**
 * The order matters: the job is opened with its record, the menu entry is clicked, and only then
 * is the screen mounted, so the form is loaded by the app's own route. Without an argument the
 * stored record is an empty object, which Submit later replaces. The job is returned so that a
 * test can watch what Submit changes in it.
 */
function enter(stored: unknown = {}): JobModel {
  const job = openJob(jobDoc({ checkLists: { ...createCheckLists(), zedorCommCheckList: stored } as never }));
  changeForm('form_4EditJob');
  changeForm('form_14fCheckList');
  form_14fMethods.click_checkList(LINK());
  screen = mount(form_14kZedorCommissioningCheckList);
  return job;
}

const section = (title: string) => screen!.find(`section[aria-label="${title}"]`);
/**
 * A click on the head toggles the section, so one that is already open must be left alone or it
 * would close.
 */
async function open(title: string): Promise<void> {
  const head = section(title).find('.zc-head');
  if (head.attributes('aria-expanded') !== 'true') await head.trigger('click');
}
const labels = (title: string) =>
  section(title)
    .findAll('label.field > span')
    .map((s) => s.text());
/**
 * Compares the whole label text. A label that is not shown makes the lookup throw, so a test stops
 * here and not at a later expectation.
 */
const fieldOf = (title: string, label: string) =>
  section(title)
    .findAll('label.field')
    .find((l) => l.find('span').text() === label)!
    .find('input');
/**
 * Reads the job itself and not the form store, which tells submitted values from values only
 * typed.
 */
const stored = (job: JobModel) =>
  (job.checkLists as unknown as { zedorCommCheckList: CommissioningRecord }).zedorCommCheckList;

describe('section 2 and the process mode', () => {
  it('"Heating Mode" hides the three cooling rows and shows the twenty heating rows; hidden values are stored', async () => {
    // Answers are button positions counted from 1: 1 is "Continue", 2 is "Cancel". This test gives
    // no signature, so Submit will ask.
    sim().confirmAnswers.push(1);
    const job = enter();
    await open('Section 2: Process');
    expect(labels('Section 2: Process')).toHaveLength(13);
    await fieldOf('Section 2: Process', COOLING_ONLY[0]).setValue('18.5');
    // The form starts in cooling mode, so the button not pressed is the heating one.
    await section('Section 2: Process').find('button[aria-pressed="false"]').trigger('click');
    const shown = labels('Section 2: Process');
    // The 13 cooling rows lose their three own rows and gain twenty: 13 - 3 + 20 = 30.
    expect(shown).toHaveLength(30);
    for (const label of COOLING_ONLY) expect(shown).not.toContain(label);
    expect(section('Section 2: Process').find('button.active').text()).toBe('Heating Mode');
    click_continue();
    await flushPromises();
    // The 18.5 was typed into a row that is no longer on the screen; switching the mode must not
    // drop it from the record.
    expect(stored(job).section2).toMatchObject({ processType: 'Heating Mode', dbTempDrop: '18.5' });
  });

  it('a stored "Heating Mode" record opens with the heating rows and its button highlighted', async () => {
    const record = defaultCommissioningRecord();
    record.section2.processType = 'Heating Mode';
    record.section2.disPres = '250';
    enter(record);
    await open('Section 2: Process');
    expect(section('Section 2: Process').find('button.active').text()).toBe('Heating Mode');
    expect(
      (fieldOf('Section 2: Process', 'Record discharge pressure').element as HTMLInputElement).value,
    ).toBe('250');
  });

  it('sections opened on one job stay open on the next entry, also for another job', async () => {
    enter();
    await open('Section 4: Check Blocks');
    click_back();
    // The next enter overwrites screen, and afterEach unmounts only the last one, so the first is
    // taken down by hand.
    screen!.unmount();
    enter({ section1: { dealer: 'Other job' } });
    // Nothing opened this section after the second entry, so its state comes from the visit to the
    // first job.
    expect(section('Section 4: Check Blocks').find('.zc-head').attributes('aria-expanded')).toBe('true');
    expect(section('Section 4: Check Blocks').findAll('input[type="checkbox"]')).toHaveLength(12);
  });
});

describe('Submit, the signature and Back', () => {
  it('without a signature Submit asks; "Cancel" keeps every entry on the screen', async () => {
    sim().confirmAnswers.push(2);
    const job = enter();
    await fieldOf('Section 1: Title', 'Dealer').setValue('Northwind');
    click_continue();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm').at(-1)?.args).toEqual([
      NO_SIGNATURE_QUESTION,
      '',
      ['Continue', 'Cancel'],
    ]);
    expect([globalData.currentForm, form_14kData.models.section1.dealer]).toEqual([
      'form_14kZedorCommissioningCheckList',
      'Northwind',
    ]);
    // Still the empty record from enter: the typed dealer is in the form store only.
    expect(stored(job)).toEqual({});
  });

  it('"Continue" without any input stores the default record: cooling, checks false, switches off', async () => {
    sim().confirmAnswers.push(1);
    const job = enter();
    click_continue();
    await flushPromises();
    // The job began with an empty record, so this equality shows that Submit writes the whole
    // record, including fields nobody touched.
    expect(stored(job)).toEqual(defaultCommissioningRecord());
    expect(stored(job).section2.processType).toBe('Cooling Mode');
    expect(Object.values(stored(job).section5).every((v) => v === false)).toBe(true);
    expect([globalData.currentForm, globalData.headerText]).toEqual(['form_14fCheckList', 'Checklists']);
    expect(await counted()).toEqual({ zedorCommCheckList: 1 });
    // Submit does not wait for the save, so the database is polled until the write arrives.
    await expect
      .poll(async () => ((await w.db.get(job._id)) as unknown as JobModel).checkLists)
      .toMatchObject({ zedorCommCheckList: defaultCommissioningRecord() });
  });

  it('a saved pad (even blank) counts as captured: Submit asks nothing and stores the image', async () => {
    const job = enter();
    await open('Customer Signature');
    deliverSignature('form_14kZedorCommissioningCheckList', PNG, null);
    await flushPromises();
    expect(section('Customer Signature').find('img').attributes('src')).toBe(PNG);
    // The number of questions is taken before Submit and compared afterwards, so one more question
    // would fail the test.
    const asked = sim().callsOf('dialogs.confirm').length;
    click_continue();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm')).toHaveLength(asked);
    expect(stored(job).section6.customerSignature).toBe(PNG);
  });

  it('clearing a stored signature and pressing Back leaves the signature stored in the job', async () => {
    const record = defaultCommissioningRecord();
    record.section6.customerSignature = PNG;
    const job = enter(record);
    await open('Customer Signature');
    // The section's head is a button too, and is excluded to reach the one that clears the
    // signature.
    await section('Customer Signature').find('button:not(.zc-head)').trigger('click');
    expect(section('Customer Signature').find('canvas').exists()).toBe(true);
    click_back();
    expect(globalData.currentForm).toBe('form_14fCheckList');
    // Back does not call updateJobModel, so the clearing stays in the form's record and the job
    // keeps its image.
    expect(stored(job).section6.customerSignature).toBe(PNG);
  });
});
