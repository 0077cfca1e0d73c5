/*
 * Drives the equipment replacement screen the way a user reaches it and checks both the shared
 * form_14jData models and the job record. Each test calls enter, which opens a job, walks to the
 * checklist menu, follows the link and mounts the screen; edits then change the models, and only
 * Submit carries them into the job. The database worker and the usage counter are started anew for
 * each test, and the mounted screen is taken down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { jobDoc } from '../test/jobFactory';
import { openUsageCounter } from '../test/usageCounter';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { createCheckLists, type JobModel } from '../job/jobModel';
import { form_14fData } from '../checklists/checklistMenuState';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
import { isLinkStored } from '../form_14fCheckList/form_14fMethods';
import { MANUFACTURERS } from '../customers/equipmentOptions';
import { defaultEquipReplaceRecord, type EquipReplaceRecord } from '../checklists/equipmentReplacementChecklistState';
import { form_14jData } from '../test/checklistStores';
import { click_problemList, form_14jMethods, PROBLEM_LIMIT_MESSAGE } from './form_14jMethods';
import form_14jEquipReplaceCheckList from './form_14jEquipReplaceCheckList.vue';

// The equipment replacement checklist opened from the checklist menu of an
// open job: the problem marks, the SEER lists with their EER, Submit and Back.

let w: WorkerFixture;
/**
 * Held at module level so that the cleanup can unmount it; it stays undefined if a test fails
 * before mounting.
 */
let screen: VueWrapper | undefined;
let counted: () => Promise<Record<string, number>>;

beforeEach(async () => {
  counted = await openUsageCounter();
  w = startUserDbWorker();
});
afterEach(() => {
  screen?.unmount();
  screen = undefined;
  w.stop();
});

/**
 * Looked up on each call, so it gives the menu's current link object.
 */
const LINK = () => form_14fData.links.find((l) => l.name === 'Equipment Replacement CheckList')!;

/**
 * The menu is entered through changeForm before the link is followed, so Back and Submit have it
 * to return to. Mounting comes last, when the job and the checklist's models are in place.
 */
function enter(stored: unknown = {}): JobModel {
  const job = openJob(
    jobDoc({ checkLists: { ...createCheckLists(), equipReplaceCheckList: stored } as never }),
  );
  changeForm('form_4EditJob');
  changeForm('form_14fCheckList');
  form_14fMethods.click_checkList(LINK());
  screen = mount(form_14jEquipReplaceCheckList);
  return job;
}

const states = () => form_14jData.models.problemsSelected.map((p) => p.state);
const stored = (job: JobModel) =>
  (job.checkLists as unknown as { equipReplaceCheckList: EquipReplaceRecord }).equipReplaceCheckList;
const box = (name: string) => screen!.find(`section[aria-label="${name}"]`);
/**
 * Finds an input or select by its exact label text within one section, since both suggestion
 * sections are searched with the same helper. A label that is not there makes the test fail at
 * once.
 */
const fieldOf = (name: string, label: string) =>
  box(name)
    .findAll('label.field')
    .find((l) => l.find('span').text() === label)!
    .find('input, select');

describe('the problem marks', () => {
  it('one mark tapped three times goes yellow, red, then back to not listed', () => {
    enter();
    const seen = [0, 1, 2].map(() => {
      click_problemList(4);
      return states()[4];
    });
    // The states run 0, 2, 3 and back to 0; the starting 0 is not in the list because each state
    // is read after its tap.
    expect(seen).toEqual([2, 3, 0]);
  });

  it('with three listed a fourth shows the message and changes nothing; clearing one frees a place', async () => {
    enter();
    // Index 3 gets two taps and turns red, the others one and turn yellow, so the limit of three
    // is shown to count both colours.
    for (const [index, taps] of [
      [0, 1],
      [3, 2],
      [8, 1],
    ])
      for (let t = 0; t < taps; t++) click_problemList(index);
    // states() builds a new array, so this stays as a snapshot while the marks change.
    const before = states();
    click_problemList(5);
    expect(globalData.showModalMessage).toBe(PROBLEM_LIMIT_MESSAGE);
    expect(states()).toEqual(before);
    // The red one is cleared with one tap.
    click_problemList(3);
    click_problemList(5);
    // Marks 0 and 8 were yellow already and 5 has taken the freed place, so three entries of 2
    // remain.
    expect(states().filter((s) => s !== 0)).toEqual([2, 2, 2]);
    // Vue updates the page asynchronously, so the rendered mark can be read only after this.
    await flushPromises();
    expect(screen!.findAll('.eqr-mark').map((b) => b.attributes('data-state'))[5]).toBe('2');
  });

  it('"Other" shows its text box while listed; hidden again, its text stays and is stored', async () => {
    const job = enter();
    const other = () => box('Problems to List').find('input[aria-label="Other problem"]');
    expect(other().exists()).toBe(false);
    await box('Problems to List').findAll('.eqr-mark')[10].trigger('click');
    await other().setValue('Cracked heat exchanger');
    // Two more taps take the mark from 2 through 3 to 0, which hides the text box.
    for (let t = 0; t < 2; t++) await box('Problems to List').findAll('.eqr-mark')[10].trigger('click');
    expect(other().exists()).toBe(false);
    click_continue();
    await flushPromises();
    expect(stored(job).problemsSelected[10]).toEqual({ state: 0, other: 'Cracked heat exchanger' });
  });
});

describe('SEER and EER', () => {
  // The expected values follow 1.12 * SEER - 0.02 * SEER²: for 13 that is 14.56 - 3.38 = 11.18.
  // The curve peaks at 28, so 29 and 30 give slightly less, and the last rows pin that down.
  it.each([
    [6, 6],
    [10, 9.2],
    [13, 11.18],
    [14, 11.76],
    [16, 12.8],
    [20, 14.4],
    [28, 15.68],
    [29, 15.66],
    [30, 15.6],
  ])('SEER %i gives EER %d', (seer, eer) => {
    enter();
    form_14jData.models.suggestedReplacement.SEER = seer;
    form_14jMethods.func_changeInSEER('suggestedReplacement');
    expect(form_14jData.models.suggestedReplacement.EER).toBe(eer);
  });

  // The EER is set to "9" beforehand, so a handler that cleared or recalculated it would be
  // noticed.
  it.each([[5], [null]])('a SEER of %j changes no EER', (seer) => {
    enter();
    Object.assign(form_14jData.models.suggestedRepair, { SEER: seer, EER: '9' });
    form_14jMethods.func_changeInSEER('suggestedRepair');
    expect(form_14jData.models.suggestedRepair.EER).toBe('9');
  });

  it('SEER 13 under repair leaves the replacement alone; a typed 12 is text; SEER 14 then sets 11.76', async () => {
    const job = enter();
    const seer = fieldOf('Suggested Repair', 'Estimated SEER After Repair:');
    const eer = fieldOf('Suggested Repair', 'Estimated EER After Repair (Optional):');
    await seer.setValue('13');
    // Both suggestions are read together, because one handler serves them and is told by name
    // which one to change.
    expect([form_14jData.models.suggestedRepair.EER, form_14jData.models.suggestedReplacement.EER]).toEqual([
      11.18,
      null,
    ]);
    await eer.setValue('12');
    expect(form_14jData.models.suggestedRepair.EER).toBe('12');
    // Choosing a SEER replaces an EER typed by hand: "12" gives way to 15.68 - 3.92 = 11.76, a
    // number again.
    await seer.setValue('14');
    expect(form_14jData.models.suggestedRepair).toMatchObject({ SEER: 14, EER: 11.76 });
    click_continue();
    await flushPromises();
    expect(stored(job).suggestedRepair).toEqual({ SEER: 14, EER: 11.76, repairCost: null, unitAge: null });
  });

  it('"OTHER" shows the manufacturer box; another name hides it and keeps its text', async () => {
    enter();
    const manufacturer = fieldOf('Suggested Replacement', 'Select Manufacturer:');
    // The placeholder has to stand first, ahead of the shared manufacturer list in its own order.
    expect(manufacturer.findAll('option').map((o) => o.text())).toEqual([
      'Please Select a Recommended Manufacturer',
      ...MANUFACTURERS,
    ]);
    await manufacturer.setValue('OTHER');
    await fieldOf('Suggested Replacement', 'Other Manufacturer:').setValue('Acme Cooling');
    await manufacturer.setValue('ZEDOR');
    expect(box('Suggested Replacement').text()).not.toContain('Other Manufacturer:');
    // Hiding the box must not empty otherManufacturer, so the text is still there if "OTHER" is
    // chosen again.
    expect(form_14jData.models.suggestedReplacement).toMatchObject({
      manufacturer: 'ZEDOR',
      otherManufacturer: 'Acme Cooling',
    });
  });
});

describe('Submit and Back', () => {
  it('Submit untouched stores the default record, counts it, and the menu marks the checklist filled', async () => {
    const job = enter();
    click_continue();
    await flushPromises();
    expect(stored(job)).toEqual(defaultEquipReplaceRecord());
    expect([globalData.currentForm, globalData.headerText]).toEqual(['form_14fCheckList', 'Checklists']);
    expect(isLinkStored(LINK())).toBe(true);
    expect(await counted()).toEqual({ equipReplaceCheckList: 1 });
    // The database is written in the background, so it is polled until the record arrives, while
    // the open job above already holds it.
    await expect
      .poll(async () => ((await w.db.get(job._id)) as unknown as JobModel).checkLists)
      .toMatchObject({ equipReplaceCheckList: defaultEquipReplaceRecord() });
  });

  it('Back after edits leaves the stored record as it was, and the next entry shows it', async () => {
    const record = defaultEquipReplaceRecord();
    record.suggestedReplacement.modelNumber = 'XR16';
    const job = enter(record);
    await fieldOf('Suggested Replacement', 'Model Number:').setValue('Changed');
    // The edit reached only the screen's models; leaving by Back must not copy them into the job.
    click_back();
    expect(globalData.currentForm).toBe('form_14fCheckList');
    expect(stored(job).suggestedReplacement.modelNumber).toBe('XR16');
    // enter assigns a new wrapper to screen, and the cleanup unmounts only the latest, so the
    // first one is taken down here.
    screen!.unmount();
    enter(stored(job));
    expect((fieldOf('Suggested Replacement', 'Model Number:').element as HTMLInputElement).value).toBe(
      'XR16',
    );
  });
});
