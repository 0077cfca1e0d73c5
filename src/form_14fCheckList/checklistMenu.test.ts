/*
 * Drives the checklist menu against a job document placed in form_4aData: the menu form is opened,
 * a row is followed through form_14fMethods.click_checkList, and the shared stores are read to see
 * what was loaded. Only the menu itself is mounted, so the target checklists are judged by
 * globalData and their own state, not by their screens. That state is shared at module level, so a
 * test sets the values it depends on before it opens a row. A job also has to be open before a
 * checklist is parked, because the parked copy belongs to that job.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { jobDoc } from '../test/jobFactory';
import { form_4aData } from '../test/jobStores';
import { createCheckLists } from '../job/jobModel';
import { form_14iData } from '../checklists/customChecklistState';
import { createMechFurnChecklist, type MechFurnChecklist } from '../checklists/mechFurnRecord';
import { parkChecklist } from '../checklists/parkedChecklist';
import { form_14fData } from '../checklists/checklistMenuState';
import { form_14fMethods } from './form_14fMethods';
import form_14fCheckList from './form_14fCheckList.vue';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import { form_14hData } from '../test/checklistStores';

// The checklist menu: its rows, their marks, and what opening a row loads.

const captured = { weatherInfo: {}, 'spc-1-1': { d: 120, v: true } };

/**
 * The job is set before the mount because the rows' marks are read from it. A second call swaps
 * the open job, which the tests on parked copies and defaults rely on.
 */
function openMenu(fields: Record<string, unknown> = {}) {
  form_4aData.currentJobModel = jobDoc(fields);
  changeForm('form_4EditJob');
  changeForm('form_14fCheckList');
  return mount(form_14fCheckList);
}
/**
 * The marks come back as attribute texts in row order, so they compare with 'true' and 'false',
 * not with booleans.
 */
const marks = (w: ReturnType<typeof mount>) =>
  w.findAll('.marked-link-icon').map((i) => i.attributes('data-marked'));
/**
 * The assertion hides a missing row: a misspelled name gives undefined and fails only when
 * click_checkList reads its redirect.
 */
const link = (name: string) => form_14fData.links.find((l) => l.name === name)!;

describe('the checklist menu', () => {
  it('a new job shows the six rows in order under the prompt, none marked', () => {
    const w = openMenu();
    expect(w.find('.checklist-menu-prompt').text()).toBe('Select the checklist to add/ edit.');
    expect(w.findAll('.row-list-label').map((l) => l.text())).toEqual([
      'Mechanical CheckList',
      'Gas Furnace CheckList',
      'Energy Star CheckList',
      'Custom CheckList',
      'Equipment Replacement CheckList',
      'Zedor Commissioning CheckList',
    ]);
    expect(marks(w)).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
  });

  it('marks follow the job: the mechanical and gas furnace flags apart, the others by any entry', () => {
    // The first two rows share one entry and look at one flag each, so only the gas furnace is
    // marked although the entry has keys. The other rows count keys without looking inside: { any:
    // [] } has one key and is marked, while the untouched Energy Star and equipment entries are
    // not.
    const w = openMenu({
      checkLists: {
        ...createCheckLists(),
        mechFurnChecklist: { garFurnaceCheck: true, mechanicalCheck: false },
        customChkList: { any: [] },
        zedorCommCheckList: { section1: {} },
      },
    });
    expect(marks(w)).toEqual(['false', 'true', 'false', 'true', 'false', 'true']);
  });

  it.each([
    [{}, {}, false],
    [captured, {}, 'TestIn'],
    [captured, captured, 'TestOut'],
    [{}, captured, 'TestOut'],
  ])(
    'the company checklists open with the job answers; test-in %j, test-out %j: imports read %s',
    (testin, testout, which) => {
      openMenu({
        testin,
        testout,
        checkLists: { ...createCheckLists(), customChkList: { a: [[{ value: 1 }]] } },
      });
      form_14fMethods.click_checkList(link('Custom CheckList'));
      // The last value shows which test the imports read: test-out wins whenever it holds a
      // capture, test-in counts only when test-out is empty, and false means neither was captured.
      expect([globalData.currentForm, globalData.headerText, form_14iData.measureCaptured]).toEqual([
        'form_14iCustomCheckList',
        'Custom Checklist',
        which,
      ]);
      expect(form_14iData.customCheckListData).toEqual({ a: [[{ value: 1 }]] });
      // A copy: the open checklist's edits stay out of the job until its Submit.
      expect(form_14iData.customCheckListData).not.toBe(
        (form_4aData.currentJobModel.checkLists as { customChkList: unknown }).customChkList,
      );
      click_back();
      expect(globalData.currentForm).toBe('form_14fCheckList');
    },
  );

  it.each(['Mechanical CheckList', 'Gas Furnace CheckList'])(
    '%s takes a copy parked in this job as it is (no post-adjustment step) and drops it',
    (name) => {
      // The job has an entry of its own here, so finding the parked content in the store proves
      // that the parked copy takes precedence over it.
      openMenu({ checkLists: { ...createCheckLists(), mechFurnChecklist: { mechanicalCheck: true } } });
      const g = form_14gData as unknown as Record<string, unknown>;
      const parked = { furnaceOnHighData: { data: ['pre-adj'], postData: ['post-adj'] } };
      // Parking comes after openMenu because the copy is tagged with the job open at that moment
      // and is handed back only to that job.
      parkChecklist({
        models: parked as unknown as MechFurnChecklist,
        modelMap: 'furnaceOnHighData',
        modelDataType: 'preData',
      });
      // The section is left in "Pre-Adj" on purpose. The parked branch returns before
      // showPostAdjustment, so this must survive for the gas furnace row too; running that step
      // would turn it into "Post-Adj".
      g.furnaceOnHighData = { selectedOpt: 'Pre-Adj', data: [], postData: ['post'] };
      form_14fMethods.click_checkList(link(name));
      expect([g.models, g.tempData, (g.furnaceOnHighData as { selectedOpt: string }).selectedOpt]).toEqual([
        parked,
        null,
        'Pre-Adj',
      ]);
      expect(g.models).not.toBe(parked);
      expect(globalData.headerText).toBe(link(name).headerText);
    },
  );

  it('a copy parked under another job is dropped, not loaded into this one', () => {
    openMenu({ _id: 'job-A' });
    // The parked copy differs from job-B's entry in garFurnaceCheck and selectedBtn, so the final
    // comparison can tell which of the two was loaded.
    parkChecklist({
      models: { ...createMechFurnChecklist(), garFurnaceCheck: true, selectedBtn: '2Phase' },
      modelMap: 'furnaceOnData',
      modelDataType: 'postData',
    });
    const stored = { ...createMechFurnChecklist(), mechanicalCheck: true };
    openMenu({ _id: 'job-B', checkLists: { ...createCheckLists(), mechFurnChecklist: stored } });
    form_14fMethods.click_checkList(link('Gas Furnace CheckList'));
    const g = form_14gData;
    // Opening the row clears the parked slot even though the copy was refused, so it cannot turn
    // up on a later visit to job-A.
    expect(g.tempData).toBeNull();
    expect(g.models).toMatchObject({ mechanicalCheck: true, garFurnaceCheck: false, selectedBtn: '1Phase' });
  });

  it('the gas furnace list opens on the post-adjustment answers of both fire sections; no entry runs its defaults', () => {
    const stored = {
      garFurnaceCheck: true,
      furnaceOnHighData: { preData: ['h-pre'], postData: ['h-post'] },
      furnaceOnData: { preData: ['l-pre'], postData: ['l-post'] },
    };
    openMenu({ checkLists: { ...createCheckLists(), mechFurnChecklist: stored } });
    const g = form_14gData as unknown as Record<string, unknown>;
    // The store's own section state and the sections inside models both carry lists, so different
    // texts (h-screen against h-post) show that each one takes its working data from its own
    // postData.
    g.furnaceOnHighData = { selectedOpt: 'Pre-Adj', data: [], postData: ['h-screen'] };
    g.furnaceOnData = { selectedOpt: 'Pre-Adj', data: [], postData: ['l-screen'] };
    form_14fMethods.click_checkList(link('Gas Furnace CheckList'));
    const models = g.models as Record<string, { data?: unknown }>;
    expect([models.furnaceOnHighData.data, models.furnaceOnData.data]).toEqual([['h-post'], ['l-post']]);
    expect([g.furnaceOnHighData, g.furnaceOnData]).toEqual([
      { selectedOpt: 'Post-Adj', data: ['h-screen'], postData: ['h-screen'] },
      { selectedOpt: 'Post-Adj', data: ['l-screen'], postData: ['l-screen'] },
    ]);
    expect(g.selectedMechFurnaceChecklist).toBe('GasFurnace');
    // The stored entry gains no data key: the post-adjustment step worked on the loaded copy, not
    // on the job.
    expect(stored.furnaceOnHighData).toEqual({ preData: ['h-pre'], postData: ['h-post'] });

    // The second menu opens a job without a mechanical or furnace entry, so the lists loaded above
    // must give way completely to the default record.
    openMenu();
    form_14fMethods.click_checkList(link('Mechanical CheckList'));
    expect(g.models).toEqual(createMechFurnChecklist());
  });

  it('a stored Energy Star list shows its measured values in the display units', () => {
    globalData.unit_temperature = 'degF';
    globalData.unit_airflow = 'l/s';
    openMenu({
      checkLists: {
        ...createCheckLists(),
        energyStarChkList: {
          ManuData: { data: [{ inputName: 'ODA', inputVal: 12.78 }] },
          airflowData: { data: [{ inputName: 'Airflow', inputVal: 1059.45 }] },
        },
      },
    });
    form_14fMethods.click_checkList(link('Energy Star CheckList'));
    const models = form_14hData.models as Record<string, { data: { inputVal: unknown }[] }>;
    // The temperature is stored in Celsius: 12.78 × 1.8 + 32 = 55.004, which rounds to 55 at two
    // decimals. The airflow goes from defaultUnit_airflow to l/s and is rounded the same way.
    expect([models.ManuData.data[0].inputVal, models.airflowData.data[0].inputVal]).toEqual([55, 500]);
    expect(globalData.headerText).toBe('Energy Star Checklist');
  });
});
