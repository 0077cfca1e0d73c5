/*
 * Runs the mechanical and gas-furnace checklist as a whole: enter opens a job, follows the menu
 * row so that the record is loaded, and mounts the screen. The tests then change
 * form_14gData.models through the rendered controls or directly, and leave by click_continue,
 * click_back or the clock meter. What counts at the end is the split between the record on screen,
 * the working list of each fire section and the copy stored in the job. The user database worker
 * and the usage counter are started afresh for each test, and the mounted screen is removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openUsageCounter } from '../test/usageCounter';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { fixtureFurnace } from '../test/factories/mechFurnChecklist';
import { createCheckLists, type JobModel } from '../job/jobModel';
import { form_14fData } from '../checklists/checklistMenuState';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
import { form_22Data } from '../fieldTests/clockMeterState';
import { clockMeterFooter } from '../form_22ClockMeter/footerCases';
import { QR_SCAN_FAILED } from '../fieldTests/combustionMessages';
import { form_14gData } from '../test/checklistStores';
import { form_14gMethods } from './form_14gMethods';
import type { ChecklistItem, ChecklistReading, FurnaceSectionKey, MechFurnChecklist } from '../checklists/mechFurnRecord';
import { changeSelection, func_calculateEACOAF, shownSections } from '../checklists/sectionEdits';
import form_14gMechFurnChecklist from './form_14gMechFurnChecklist.vue';

// The mechanical and gas-furnace checklist opened from the checklist menu of
// an open job: what each list shows, the phase switch of the fire sections,
// the equipment import, the QR scan, the clock-meter visit, Submit and Back.

let w: WorkerFixture;
/**
 * Stays undefined until enter mounts the checklist, so the clean-up can run after a test that
 * failed before that point.
 */
let screen: VueWrapper | undefined;
let counted: () => Promise<Record<string, number>>;

beforeEach(async () => {
  counted = await openUsageCounter();
  w = startUserDbWorker();
  globalData.unit_temperature = 'degF';
  globalData.unit_temperatureDisplay = 'F';
});
// The screen is unmounted before the worker stops, and the variable is emptied so that the next
// test cannot unmount an old wrapper.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
  w.stop();
});

type Kind = 'Mechanical CheckList' | 'Gas Furnace CheckList';
const link = (name: string) => form_14fData.links.find((l) => l.name === name)!;

/**
 * The extra fields are spread last, so a test can override any part of the job, checkLists
 * included. With the default stored value {} the menu finds no entry and loads the default record.
 * The job is returned because a Submit is checked on it.
 */
function enter(kind: Kind, fields: Record<string, unknown> = {}, stored: unknown = {}): JobModel {
  const job = openJob(
    jobDoc({ checkLists: { ...createCheckLists(), mechFurnChecklist: stored } as never, ...fields }),
  );
  // Submit writes to the job and counts usage only while this is set; otherwise it just leaves the
  // screen.
  globalData.jobInProgress = true;
  changeForm('form_4EditJob');
  changeForm('form_14fCheckList');
  // The row is opened before the mount because this step selects the list and fills the record the
  // screen renders.
  form_14fMethods.click_checkList(link(kind));
  screen = mount(form_14gMechFurnChecklist);
  return job;
}

/**
 * A function, not a constant: loading, resetting and leaving can replace the record object, and a
 * kept reference would go on reading the old one.
 */
const models = () => form_14gData.models;
/**
 * The working list exists only while the gas furnace list is open. It holds the phase on screen,
 * and its edits reach preData or postData when it is folded back by a phase switch, a Submit or a
 * clock-meter visit.
 */
const working = (key: FurnaceSectionKey) => models()[key].data!;
const readings = (item: ChecklistItem) => item.header as ChecklistReading[];
const storedList = (job: JobModel) =>
  (job.checkLists as unknown as { mechFurnChecklist: MechFurnChecklist }).mechFurnChecklist;
const sectionNames = () => screen!.findAll('.tl-head span').map((s) => s.text());
/**
 * Both the record's section and the store's section state are passed, since a switch has to move
 * the two together.
 */
const phase = (key: FurnaceSectionKey, to: 'Pre-Adj' | 'Post-Adj') =>
  changeSelection(models(), form_14gData[key], to);

describe('what each list shows', () => {
  it.each([
    [
      'airconditioner',
      'Mechanical',
      '1Phase',
      [
        'Thermostat',
        'Filter',
        'Condensate Drain Line',
        'Blower Motor',
        'General',
        'AC Unit',
        'Service Wrap-up',
      ],
    ],
    [
      'heatpump',
      'Mechanical',
      '1Phase',
      ['Thermostat', 'Filter', 'Condensate Drain Line', 'Blower Motor', 'Heat Pump', 'Service Wrap-up'],
    ],
    [
      'airconditioner',
      'GasFurnace',
      '1Phase',
      [
        'Thermostat',
        'Filter',
        'Condensate Drain Line',
        'Blower Motor',
        'Furnace Unit Pre-Check',
        'Furnace ON (High Fire)',
        'Service Wrap-up',
      ],
    ],
    [
      'heatpump',
      'GasFurnace',
      '2Phase',
      [
        'Thermostat',
        'Filter',
        'Condensate Drain Line',
        'Blower Motor',
        'Furnace Unit Pre-Check',
        'Furnace ON(Low Fire)',
        'Furnace ON (High Fire)',
        'Service Wrap-up',
      ],
    ],
  ] as const)('%s, %s, %s', async (selection, kind, selectedBtn, names) => {
    enter(kind === 'Mechanical' ? 'Mechanical CheckList' : 'Gas Furnace CheckList');
    // The record is changed behind the mounted screen's back, so the names can be read only after
    // the pending render has been flushed.
    Object.assign(models(), { selection, selectedBtn });
    await flushPromises();
    expect(sectionNames()).toEqual(names);
    const panels = shownSections(models(), kind);
    // The mechanical list has exactly one unit panel, picked by the selection. The gas furnace
    // list has none, even in the last case where the selection is a heat pump.
    expect(panels.filter((s) => s.acunit).map((s) => s.key)).toEqual(
      kind === 'GasFurnace' ? [] : [selection === 'heatpump' ? 'heatpumpData' : 'acunitData'],
    );
  });

  it('the switches set the record; a section opens alone, and a status back to 0 hides its inputs but keeps the values', async () => {
    enter('Mechanical CheckList');
    await screen!
      .findAll('.togglebtn-btn')
      .find((b) => b.text() === 'Heat Pump')!
      .trigger('click');
    expect(models().selection).toBe('heatpump');

    const thermostat = () => screen!.find('li.tl-section');
    const mark = () => thermostat().find('.mf-mark');
    await mark().trigger('click');
    expect([models().thermostatData.data[0].status, models().thermostatData.state]).toEqual([1, true]);
    await thermostat().find('input[aria-label="Temperature (F):"]').setValue('68');
    // The first click went from 0 to 1, and three more bring the status back to 0, so a full round
    // takes four clicks. The typed 68 must outlast it, because only the inputs are hidden.
    for (let i = 0; i < 3; i++) await mark().trigger('click');
    expect([models().thermostatData.data[0].status, models().thermostatData.state]).toEqual([0, false]);
    expect(thermostat().find('input[aria-label="Temperature (F):"]').exists()).toBe(false);
    expect(readings(models().thermostatData.data[0])[0].value).toBe('68');

    // Opening another section closes every other one, hidden ones included.
    models().generalData.show = true;
    await screen!
      .findAll('.tl-head')
      .find((h) => h.text().startsWith('Filter'))!
      .trigger('click');
    // All sections of the record are searched, not just the rendered ones: General is off screen
    // for a heat pump, yet its show flag must be cleared too. Plain fields such as the flags have
    // no show property and drop out.
    const open = Object.entries(models()).filter(([, s]) => (s as { show?: boolean }).show === true);
    expect(open.map(([k]) => k)).toEqual(['filterData']);
  });

  it('the filter panel keeps at most two sizes and the values of the other type; the set-back shows the initial setting', async () => {
    enter('Mechanical CheckList');
    models().filterData.show = true;
    await flushPromises();
    // Looked up again on each use; index 1 is the Filter panel, which follows Thermostat in both
    // lists.
    const filter = () => screen!.findAll('li.tl-section')[1];
    await filter().findAll('input[type="radio"]')[1].setValue(true);
    await filter().find('input[type="number"]').setValue('1600');
    expect([models().filterData.filterType, models().filterData.cfm]).toEqual(['Media', '1600']);
    // Going back to the first type must not clear the cfm typed for Media, which is checked again
    // after the size buttons have been used.
    await filter().findAll('input[type="radio"]')[0].setValue(true);
    const sizeButton = () =>
      filter()
        .findAll('button')
        .find((b) => /^(Add Filter Size|Remove Additional Filter)$/.test(b.text()))!;
    expect(sizeButton().text()).toBe('Add Filter Size');
    await sizeButton().trigger('click');
    expect(sizeButton().text()).toBe('Remove Additional Filter');
    await filter().find('input[aria-label="Filter 2 quantity"]').setValue('2');
    // An added size starts with three empty dimensions, so typing only a quantity leaves them null
    // instead of borrowing those of the first size.
    expect(models().filterData.standard[1]).toEqual({ dimensions: [null, null, null], quantity: '2' });
    await sizeButton().trigger('click');
    expect([models().filterData.standard.length, models().filterData.cfm]).toEqual([1, '1600']);

    // The set-back row has no copy of this number: it shows the thermostat's first reading from
    // another section. Its status must be other than 0, or the inputs that contain it are not
    // rendered.
    readings(models().thermostatData.data[0])[0].value = '72';
    models().serviceData.show = true;
    models().serviceData.data[5].status = 1;
    await flushPromises();
    expect(screen!.findAll('li.tl-section').at(-1)!.find('.mf-inputs').text()).toMatch(
      /Temperature \(F\):\s+Initial Setting : 72/,
    );
    await screen!.find('button[aria-label="About Thermostat was set back"]').trigger('click');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      form_14gData.serviceData.data[5].infoDesc,
    ]);
  });
});

describe('the fire sections', () => {
  it('a Submit in "Pre-Adj" stores the edited pre list and the post list as last left', () => {
    const job = enter('Gas Furnace CheckList');
    // The section opens in "Post-Adj", so this edit belongs to the post list and is folded into
    // postData by the switch on the next line. The 80.5 typed afterwards is folded into preData by
    // Submit itself.
    readings(working('furnaceOnHighData')[0])[0].value = '7.1';
    phase('furnaceOnHighData', 'Pre-Adj');
    working('furnaceOnHighData')[0].highFireVal![0].value = '80.5';
    click_continue();
    const high = storedList(job).furnaceOnHighData;
    expect(readings(high.postData[0])[0].value).toBe('7.1');
    expect(high.preData[0].highFireVal![0].value).toBe('80.5');
    // The working lists are removed before the job gets its copy, for the low-fire section as
    // well, although it was not on screen with one stage.
    expect('data' in high || 'data' in storedList(job).furnaceOnData).toBe(false);
    expect([storedList(job).garFurnaceCheck, storedList(job).mechanicalCheck]).toEqual([true, false]);
    expect([form_14gData.furnaceOnHighData.selectedOpt, form_14gData.furnaceOnHighData.data]).toEqual([
      'Post-Adj',
      [],
    ]);
  });

  it('with "1 stage" the low-fire edits since its last phase switch are not stored', () => {
    const job = enter('Gas Furnace CheckList');
    models().selectedBtn = '2Phase';
    readings(working('furnaceOnData')[0])[0].value = '1.5';
    // Switching away and back folds 1.5 into the low-fire postData. The 9.9 typed afterwards lives
    // only in the working list, which Submit does not fold with "1Phase", so 1.5 is what gets
    // stored.
    phase('furnaceOnData', 'Pre-Adj');
    phase('furnaceOnData', 'Post-Adj');
    readings(working('furnaceOnData')[0])[0].value = '9.9';
    models().selectedBtn = '1Phase';
    click_continue();
    expect(readings(storedList(job).furnaceOnData.postData[0])[0].value).toBe('1.5');
  });

  it('two phase switches without edits change neither list', () => {
    enter('Gas Furnace CheckList');
    // The snapshot is a JSON copy because the switches change these objects in place; a kept
    // reference would equal itself whatever happened.
    const before = JSON.parse(JSON.stringify([models().furnaceOnHighData, form_14gData.furnaceOnHighData]));
    phase('furnaceOnHighData', 'Pre-Adj');
    expect(working('furnaceOnHighData')).toHaveLength(1);
    // Choosing the phase already on screen must be harmless: the list must not be folded or loaded
    // a second time in a way that mixes pre and post answers.
    phase('furnaceOnHighData', 'Pre-Adj');
    phase('furnaceOnHighData', 'Post-Adj');
    expect(JSON.parse(JSON.stringify([models().furnaceOnHighData, form_14gData.furnaceOnHighData]))).toEqual(
      before,
    );
  });

  it('the equipment tick in "Pre-Adj" fills only the stored post list: pressures as they are, the rise in °F to 2 decimals', () => {
    const Furnace = fixtureFurnace({
      maxGasPressure: 10.5,
      oskavellePressureHigh: 0,
      oskavellePressureLow: 1.7,
      tempRise: { value1: 1.66667, value2: 18.33333 },
    });
    // The rise is stored in Celsius: 1.66667 × 1.8 + 32 gives 35 and 18.33333 × 1.8 + 32 gives 65
    // at two decimals. The high-fire pressure of 0 counts as not given, so its reading stays null.
    enter('Gas Furnace CheckList', { equipments: { System: {}, Furnace } });
    phase('furnaceOnHighData', 'Pre-Adj');
    const pre = JSON.stringify(working('furnaceOnHighData'));
    models().includeEquipInfo = true;
    form_14gMethods.includeEquipmentInfo();
    // The rated values belong to the post list, so the pre list on screen must be identical before
    // and after the import. They show up only after the switch back.
    expect(JSON.stringify(working('furnaceOnHighData'))).toBe(pre);
    phase('furnaceOnHighData', 'Post-Adj');
    const high = working('furnaceOnHighData');
    expect([readings(high[0])[1].value, readings(high[1])[1].value, readings(high[2])[0].value]).toEqual([
      10.5,
      null,
      [35, 65],
    ]);
    // Low fire (in "Post-Adj"): the rated pressure, never the rated rise.
    const low = working('furnaceOnData');
    expect([readings(low[0])[1].value, readings(low[1])[0].value]).toEqual([1.7, [null, null]]);
    // With the section in "Post-Adj" the value lands in the working list and in postData alike, so
    // it does not depend on a later fold.
    expect(readings(models().furnaceOnData.postData[0])[1].value).toBe(1.7);
  });

  it('unticked, or without furnace equipment, the import copies nothing', () => {
    enter('Gas Furnace CheckList', { equipments: { System: {}, Furnace: fixtureFurnace() } });
    const before = JSON.stringify(models());
    form_14gMethods.includeEquipmentInfo();
    expect(JSON.stringify(models())).toBe(before);
    models().includeEquipInfo = true;
    openJob({ ...jobDoc(), equipments: { System: {} } } as JobModel);
    form_14gMethods.includeEquipmentInfo();
    // Only the tick may differ, so it is set back for the comparison. Overriding an existing key
    // keeps its place in the object, which the comparison of JSON texts needs.
    expect(JSON.stringify({ ...models(), includeEquipInfo: false })).toBe(before);
  });
});

describe('combustion readings', () => {
  const SAMPLE = '00103015A0101240010B45C8.5H0D0E81.2F41.5G6.1I70.2J380.4K-0.02';

  it.each([
    ['furnaceOnHighData', 'Pre-Adj', 0],
    ['furnaceOnHighData', 'Post-Adj', 15],
    ['furnaceOnData', 'Post-Adj', 2],
  ] as const)(
    'a scan in %s, %s fills the combustion item at %i; the draft stays',
    async (key, to, position) => {
      enter('Gas Furnace CheckList');
      phase(key, to);
      // The combustion item sits at a different index in each list: first in the pre list, 15 in
      // the high-fire post list and 2 in the low-fire one. It is fetched after the phase switch,
      // because the switch changes the working list.
      const item = working(key)[position];
      item.highFireVal![7].value = '-0.02';
      const header = JSON.stringify(item.header);
      sim().scanResults.push({ cancelled: false, text: SAMPLE, format: 'QR_CODE' });
      await form_14gMethods.click_scanQR(key);
      // The 63.55 follows from two other readings: 45 × 20.9 / (20.9 − 6.1), rounded to two
      // decimals.
      expect(item.highFireVal!.map((r) => r.value)).toEqual([
        '81.2',
        '380.40',
        '8.5',
        '6.1',
        '45',
        '41.5',
        '63.55',
        '-0.02',
      ]);
      expect(JSON.stringify(item.header)).toBe(header);
    },
  );

  // A cancelled scan, a code of another format and a scanner error all end in the same message,
  // with the record unchanged.
  it.each([
    { cancelled: true, text: '', format: '' },
    { cancelled: false, text: 'A-1', format: 'EAN_13' },
    new Error('camera refused'),
  ])('a failed scan (%o) says so and changes nothing', async (outcome) => {
    enter('Gas Furnace CheckList');
    const before = JSON.stringify(models());
    sim().scanResults.push(outcome);
    await form_14gMethods.click_scanQR('furnaceOnHighData');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, QR_SCAN_FAILED]);
    expect(JSON.stringify(models())).toBe(before);
  });

  it('CO typed before O2 leaves the air-free CO; O2 then works out both; O2 of 20.9 empties them', () => {
    enter('Gas Furnace CheckList');
    const values = working('furnaceOnHighData')[15].highFireVal!;
    // Stands in for typing on the screen: the value is written first, because the calculation
    // reads O2 and CO from the record and is told only which of them changed.
    const type = (position: 3 | 4, text: string) => {
      values[position].value = text;
      func_calculateEACOAF(models(), 'furnaceOnHighData', 15, position === 3 ? 'O2' : 'CO');
    };
    type(4, '50');
    expect([values[5].value, values[6].value]).toEqual([null, null]);
    type(3, '6');
    // With O2 at 6 the excess air is 6 / (20.9 − 6) = 40.27 %, and 50 of CO becomes 50 × 20.9 /
    // 14.9 = 70.13. At 20.9 the divisor is 0, so both results are emptied rather than left at
    // their old values.
    expect([values[5].value, values[6].value]).toEqual(['40.27', '70.13']);
    type(3, '20.9');
    expect([values[5].value, values[6].value]).toEqual(['', '']);
  });
});

describe('a clock-meter visit', () => {
  it('parks the record for this job, and the clocked result comes back read-only with "Reclock Meter & Temp. Rise"', async () => {
    const job = enter('Gas Furnace CheckList');
    working('furnaceOnHighData')[0].status = 1;
    form_14gMethods.click_clockMeter('furnaceOnHighData');
    expect(globalData.currentForm).toBe('form_22ClockMeter');
    const parked = form_14gData.tempData!;
    expect([parked.jobId, parked.modelMap, parked.modelDataType, parked.models.garFurnaceCheck]).toEqual([
      job._id,
      'furnaceOnHighData',
      'postData',
      true,
    ]);
    // The flag is set on the parked copy alone; the record on screen is not marked by a visit to
    // the clock meter.
    expect(models().garFurnaceCheck).toBe(false);
    // The status was changed in the working list, so finding it in postData shows that the list
    // was folded before the copy was made.
    expect(parked.models.furnaceOnHighData.postData[0].status).toBe(1);

    // Fills in a finished clocking without running the timer. The clock screen's submit takes
    // these values into the parked record, which the menu row then loads.
    Object.assign(form_22Data, {
      buttonState: 'Reset',
      radb: 70,
      sadb: 105,
      gasInputBTUH: 105000,
      heatOutputBTUH: 94500,
    });
    screen!.unmount();
    clockMeterFooter.func_submit();
    form_14fMethods.click_checkList(link('Gas Furnace CheckList'));
    screen = mount(form_14gMechFurnChecklist);
    expect(form_14gData.tempData).toBeNull();
    const high = screen.findAll('li.tl-section').find((s) => s.text().startsWith('Furnace ON (High Fire)'))!;
    models().furnaceOnHighData.show = true;
    // The clocked rise belongs to this item, and its details are rendered only with the section
    // open and a status other than 0.
    working('furnaceOnHighData')[2].status = 1;
    await flushPromises();
    expect(high.text()).toContain('Reclock Meter & Temp. Rise');
    expect(high.find('.mf-clocked').text()).toMatch(
      /Actual Input BTUh\s*105000\s*Actual Output BTUh\s*94500/,
    );
    // The rise is the supply value less the return value, 105 − 70 = 35.0, shown as an output. The
    // matching input must be gone so that the clocked result cannot be typed over.
    expect(high.find('output').text()).toBe('35.0°F (70.0°F to 105.0°F)');
    expect(high.find('input[aria-label="Actual Temperature Rise(F):"]').exists()).toBe(false);
  });
});

describe('Submit and Back', () => {
  it.each([
    ['Mechanical CheckList', 'mechChecklist', 'mechanicalCheck'],
    ['Gas Furnace CheckList', 'gasFurnaceChecklist', 'garFurnaceCheck'],
  ] as const)(
    '%s: Submit counts %s, stores a copy and returns under "Checklists"',
    async (kind, event, flag) => {
      const job = enter(kind);
      models().thermostatData.data[1].status = 2;
      click_continue();
      const stored = storedList(job);
      expect([stored[flag], stored.thermostatData.data[1].status]).toEqual([true, 2]);
      expect([globalData.currentForm, globalData.headerText]).toEqual(['form_14fCheckList', 'Checklists']);
      // The screen's record is never the stored one: later edits stay out of the job.
      expect(models()).not.toBe(stored);
      // An edit after Submit is the practical test of the copy: if the two records shared their
      // sections, the stored status would turn from 2 to 3.
      models().thermostatData.data[1].status = 3;
      expect(stored.thermostatData.data[1].status).toBe(2);
      expect(await counted()).toMatchObject({ [event]: 1 });
    },
  );

  it('Back drops the edits and the working lists; the stored record stays', () => {
    const job = enter('Gas Furnace CheckList');
    const stored = JSON.stringify(storedList(job));
    // The phase is switched first so that Back has a working list and a "Pre-Adj" state to clear,
    // not just a changed status.
    phase('furnaceOnHighData', 'Pre-Adj');
    models().thermostatData.data[0].status = 3;
    click_back();
    expect(globalData.currentForm).toBe('form_14fCheckList');
    // The record is read again after leaving: the status is back at its default of 0, so the
    // dropped edit cannot reappear.
    expect(models().thermostatData.data[0].status).toBe(0);
    expect([form_14gData.furnaceOnHighData.selectedOpt, form_14gData.furnaceOnHighData.data]).toEqual([
      'Post-Adj',
      [],
    ]);
    expect(JSON.stringify(storedList(job))).toBe(stored);
  });

  it('without a job in progress Submit stores nothing and leaves as Back does', () => {
    const job = enter('Mechanical CheckList');
    globalData.jobInProgress = false;
    models().thermostatData.data[0].status = 1;
    click_continue();
    // The entry is still the empty object the job was opened with: neither the edit nor the
    // submitted flag was written.
    expect(storedList(job)).toEqual({});
    expect(globalData.currentForm).toBe('form_14fCheckList');
  });
});
