/*
 * Drives the mounted checklist screen end to end against a job held by the worker fixture. Each
 * test calls `enter`, finds boxes by heading, ticks or types, then finishes with Submit, Back or a
 * look at the screen. Results are read from the in-memory job, the form's models, `globalData`
 * and, for measured values, the fixture's database. These stores are shared, so the units must be
 * set before `enter`, and the lookup helpers work only after it has mounted a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { defaultEnergyStarModels, ENERGY_STAR_SECTION_KEYS, form_14hData } from '../checklists/energyChecklistState';
import form_14hEnergyCheckList from './form_14hEnergyCheckList.vue';

// The Energy Star checklist opened from the checklist menu of an open job,
// as the technician uses it: tick, choose, type, Submit or Back.

let w: WorkerFixture;
let screen: VueWrapper | undefined;
/**
 * Reads the usage counts by name; it is assigned anew before each test, so counts are compared as
 * exact totals.
 */
let counted: () => Promise<Record<string, number>>;

// `globalData` outlives a test and some cases switch to °F or l/s, so the units go back to °C and
// cfm here; tests that name no unit rely on it.
beforeEach(async () => {
  counted = await openUsageCounter();
  w = startUserDbWorker();
  Object.assign(globalData, { unit_temperature: 'degC', unit_temperatureDisplay: 'C', unit_airflow: 'cfm' });
});
// The screen is unmounted before the worker stops. The optional call covers a test that failed
// before `enter` mounted anything.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
  w.stop();
});

/**
 * `inputVal` stays unknown because one record mixes booleans, numbers and empty strings.
 */
type StoredList = Record<
  string,
  { data: { inputName: string; inputVal: unknown }[]; selected?: string; selectedVal?: string }
>;

/** The menu's Energy Star row opened on a job holding `stored`; the mounted screen. */
function enter(stored: unknown = {}): JobModel {
  // Only the Energy Star list is replaced; the other lists keep their initial form. The cast lets
  // a test store a malformed list.
  const job = openJob(jobDoc({ checkLists: { ...createCheckLists(), energyStarChkList: stored } as never }));
  // The job form and the menu are opened first, so that Submit and Back have the menu to return
  // to.
  changeForm('form_4EditJob');
  changeForm('form_14fCheckList');
  form_14fMethods.click_checkList(form_14fData.links.find((l) => l.name === 'Energy Star CheckList')!);
  // A second call in one test overwrites `screen`, so the helpers below then look at the newer
  // mount.
  screen = mount(form_14hEnergyCheckList);
  return job;
}

/**
 * Matches the start of the label, so a heading can be given without its unit. The double quotes in
 * the selector let a heading contain an apostrophe, as in "1.2 Company's".
 */
const box = (heading: string) => screen!.find(`section[aria-label^="${heading}"]`);
const fieldOf = (heading: string) => box(heading).find('input[type="text"]');
/**
 * The label text must match in full; a missing label throws here instead of passing silently.
 */
const tick = (heading: string, label: string) =>
  box(heading)
    .findAll('label.check')
    .find((l) => l.text() === label)!
    .find('input');
const storedList = (job: JobModel) =>
  (job.checkLists as unknown as { energyStarChkList: StoredList }).energyStarChkList;

/**
 * Submit starts the job update without awaiting it, so pending promises are flushed before
 * anything is checked.
 */
async function submit(): Promise<void> {
  click_continue();
  await flushPromises();
}

describe('the Energy Star checklist: measured values', () => {
  // Each row gives a title, the units, the typed temperature and airflow, then the two stored
  // values. 55 °F is (55 − 32) × 5 / 9 = 12.777…, stored as 12.78. "55 abc" is cut to 55 before
  // conversion, while "abc" parses to NaN and is stored as an empty string.
  it.each([
    [
      '°C and cfm',
      { unit_temperature: 'degC', unit_temperatureDisplay: 'C', unit_airflow: 'cfm' },
      '12.346',
      '12.346',
      12.35,
      12.35,
    ],
    [
      '°F and l/s',
      { unit_temperature: 'degF', unit_temperatureDisplay: 'F', unit_airflow: 'l/s' },
      '55',
      '500',
      12.78,
      1059.45,
    ],
    [
      '°F, a leading number',
      { unit_temperature: 'degF', unit_temperatureDisplay: 'F', unit_airflow: 'cfm' },
      '55 abc',
      '1200 cfm',
      12.78,
      1200,
    ],
    [
      'no number at all',
      { unit_temperature: 'degF', unit_temperatureDisplay: 'F', unit_airflow: 'cfm' },
      'abc',
      '',
      '',
      '',
    ],
  ])(
    'under %s, typed %s / %s are stored as %s / %s',
    async (_units, units, temperature, airflow, storedT, storedA) => {
      Object.assign(globalData, units);
      const job = enter();
      expect(box('2 Manufacturer Minimum ODA').find('h3').text()).toBe(
        `2 Manufacturer Minimum ODA (${units.unit_temperatureDisplay})`,
      );
      expect(box('3.7 Measured Fan Airflow').find('h3').text()).toBe(
        `3.7 Measured Fan Airflow (${units.unit_airflow})`,
      );
      await fieldOf('2 Manufacturer Minimum ODA').setValue(temperature);
      await fieldOf('3.7 Measured Fan Airflow').setValue(airflow);
      await submit();
      const list = storedList(job);
      expect([list.ManuData.data[0].inputVal, list.airflowData.data[0].inputVal]).toEqual([storedT, storedA]);
      expect(globalData.currentForm).toBe('form_14fCheckList');
      expect(globalData.headerText).toBe('Checklists');
      // Exact equality also fails if Submit counts twice or counts something else.
      expect(await counted()).toEqual({ energyStarChecklist: 1 });
      // The stand-in's copy holds the same: the document was written.
      await vi.waitFor(async () =>
        expect(
          ((await w.db.get(job._id)) as unknown as { checkLists: { energyStarChkList: StoredList } })
            .checkLists.energyStarChkList.ManuData.data[0].inputVal,
        ).toBe(storedT),
      );
    },
  );

  it('a stored list reopens in the display units; an empty field stays empty', async () => {
    Object.assign(globalData, {
      unit_temperature: 'degF',
      unit_temperatureDisplay: 'F',
      unit_airflow: 'l/s',
    });
    const stored = defaultEnergyStarModels() as unknown as StoredList;
    stored.ManuData.data[0].inputVal = 12.78;
    enter(stored);
    // 12.78 °C is 12.78 × 1.8 + 32 = 55.004 °F, so the field shows 55 and not the long decimal.
    expect((fieldOf('2 Manufacturer Minimum ODA').element as HTMLInputElement).value).toBe('55');
    expect((fieldOf('3.7 Measured Fan Airflow').element as HTMLInputElement).value).toBe('');
  });
});

describe('the Energy Star checklist: answers', () => {
  it('"Group Design" shows its number field, unticking keeps it shown, only a reset hides it', async () => {
    enter();
    const groupNumber = () =>
      box('1.7 House Plan')
        .findAll('label.field')
        .some((l) => l.text() === 'Group Design #:');
    expect(groupNumber()).toBe(false);
    await tick('1.7 House Plan', 'Group Design').setValue(true);
    expect(groupNumber()).toBe(true);
    // `flipItem` sets the number field's `display` only when ticking and has no branch that clears
    // it.
    await tick('1.7 House Plan', 'Group Design').setValue(false);
    expect(groupNumber()).toBe(true);
    // Back returns the answers to their defaults, which is what hides the field on the next
    // opening.
    click_back();
    enter();
    expect(groupNumber()).toBe(false);
  });

  it('"Other" shows its field; another choice hides it and keeps the text, which is stored', async () => {
    const job = enter();
    await tick('1.6 System Service Area', 'Other').setValue(true);
    await box('1.6 System Service Area').find('input[placeholder="Other"]').setValue('Attic');
    // Choosing changes only `selected`; the typed text sits in `selectedVal` and is left alone.
    await tick('1.6 System Service Area', 'Upper-Level').setValue(true);
    expect(box('1.6 System Service Area').find('input[placeholder="Other"]').exists()).toBe(false);
    await submit();
    expect(storedList(job).SystemData).toMatchObject({ selected: 'Upper-Level', selectedVal: 'Attic' });
  });

  it('the location boxes show only while the test holes are ticked; hidden choices are stored', async () => {
    const job = enter();
    expect(box('Return External Static Pressure:').exists()).toBe(false);
    await tick('3.2 Static Pressure Test Holes', 'Contractor-Verified').setValue(true);
    // Has to happen while the holes are ticked, since the box is not in the page otherwise.
    await tick('Return External Static Pressure:', 'Cabinet').setValue(true);
    await tick('3.2 Static Pressure Test Holes', 'Contractor-Verified').setValue(false);
    expect([
      box('Return External Static Pressure:').exists(),
      box('Supply External Static Pressure:').exists(),
    ]).toEqual([false, false]);
    await submit();
    // Hiding a box does not clear its answer, so "Cabinet" is still stored.
    expect(storedList(job).returnExtstaticData.selected).toBe('Cabinet');
    expect(storedList(job).staticData.data[0].inputVal).toBe(false);
  });

  it('the info icon shows the message modal with the empty description', async () => {
    enter();
    await box('4.2 Room-By-Room Verified').find('button').trigger('click');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, '']);
  });

  it('Submit untouched stores the full default record, and the menu marks the list stored', async () => {
    const job = enter();
    await submit();
    // Compares the key order too, not just which sections are present.
    expect(Object.keys(storedList(job))).toEqual([...ENERGY_STAR_SECTION_KEYS]);
    expect(storedList(job)).toEqual(defaultEnergyStarModels());
    expect(form_14hData.models).toEqual(defaultEnergyStarModels());
  });

  it('Back after edits leaves the stored record as it was; reopening shows it', async () => {
    const stored = defaultEnergyStarModels() as unknown as StoredList;
    stored.orgData.data[0].inputVal = true;
    const job = enter(stored);
    await tick("1.2 Company's Credential Organization", 'ACCA').setValue(false);
    await tick("1.2 Company's Credential Organization", 'NYSERDA').setValue(true);
    click_back();
    expect(globalData.currentForm).toBe('form_14fCheckList');
    // The edits would have made this [false, true, false]; the stored array must therefore not be
    // the one the screen edits.
    expect(storedList(job).orgData.data.map((d) => d.inputVal)).toEqual([true, false, false]);
    // Removes the first screen before the stored record is opened again, so the last check reads a
    // fresh mount.
    screen!.unmount();
    enter(storedList(job));
    expect((tick("1.2 Company's Credential Organization", 'ACCA').element as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('a stored list of another shape opens with defaults for the sections it lacks', () => {
    // One usable section, one that is a string instead of an object, and the rest absent.
    enter({ ManuData: { data: [{ inputName: '', inputVal: 10 }] }, orgData: 'broken' });
    expect(screen!.findAll('section.es-box')).toHaveLength(11);
    // The units are °C here, so the stored 10 is shown unconverted.
    expect((fieldOf('2 Manufacturer Minimum ODA').element as HTMLInputElement).value).toBe('10');
    expect(form_14hData.models.orgData).toEqual(defaultEnergyStarModels().orgData);
  });
});
