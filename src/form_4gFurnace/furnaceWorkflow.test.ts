/*
 * Drives the furnace workflow without mounting its screen: steps are opened from the timeline,
 * left through the shell's Continue and Back, and checked in the stores. openFurnaceJob must run
 * first, as it sets the job, profile, screen and timeline that the workflow reads. Answers are
 * changed directly in the checklist engine, and a save copies the open view into its own field of
 * the job. The tests cover the guided flow, single steps, the three ways out of the Back question,
 * and which answers are loaded, carried over or kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openUsageCounter } from '../test/usageCounter';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import type { AnswerRecord, ChecklistBox } from '../checklists/checklistTypes';
import { form_14iData } from '../checklists/customChecklistState';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { form_4gData } from '../fieldTests/furnaceState';
import { createVuzModeOptions } from '../job/timelines';
import { BACK_LABELS, BACK_QUESTION, form_4gMethods as g } from './form_4gMethods';
import { form_4Data, form_4aData } from '../test/jobStores';

/**
 * Replaced before each test; calling it gives the number of uses under each name, and an empty
 * record when nothing was counted.
 */
let counted: () => Promise<Record<string, number>>;

/**
 * Lets the tests read job fields by name. Corrective measures are typed apart because the furnace
 * answers sit one level deeper, beside those of other groups.
 */
type Job = Record<string, unknown> & { correctiveMeasures: Record<string, unknown> };

const form4 = () => form_4Data as { formIndex: unknown; infoOptions?: { name: string; visited?: boolean }[] };
/** The timeline steps marked visited, in the timeline's order. */
const visited = () => (form4().infoOptions ?? []).filter((s) => s.visited === true).map((s) => s.name);
const job = () => form_4aData.currentJobModel as unknown as Job;
const answer = (b: number, i: number) => (form_14iData.customData[b] as AnswerRecord[])[i];
/**
 * The drawn side of a box. It shares positions with the answers: layout(0)[2] and answer(0, 2)
 * belong to the same item.
 */
const layout = (b: number) => (form_14iData.customUI[b] as ChecklistBox).displayOptions;

function openFurnaceJob(fuelType = 'Natural Gas', fields: Record<string, unknown> = {}): void {
  const profile = { systemType: 'Furnace', fuelType, furnaceType: '0' } as unknown as SystemProfile;
  form_4aData.currentJobModel = jobDoc({ systemProfile: profile as never, ...fields });
  globalData.selectedProfile = profile;
  globalData.jobInProgress = true;
  changeForm('form_3Jobs');
  changeForm('form_4EditJob');
  // A new timeline for each job, with no step visited yet, so visited() reports just the steps the
  // test itself has saved.
  form4().infoOptions = createVuzModeOptions();
}

beforeEach(async () => {
  counted = await openUsageCounter();
});

describe('the furnace workflow', () => {
  it('guided flow: Pre Inspection, then Continue four times, saves each view once and ends on the job', async () => {
    openFurnaceJob();
    g.func_openFromTimeline('Pre Inspection');
    expect([globalData.currentForm, globalData.headerText, form_4gData.preInspectionFlow]).toEqual([
      'form_4gFurnace',
      'Pre Inspection',
      true,
    ]);
    answer(0, 1).value = 3;
    const headers: string[] = [];
    // The first three rounds save a view and open the next; the fourth saves test-out and leaves
    // for the job, which is why only three headers are compared.
    for (let k = 0; k < 4; k += 1) {
      click_continue();
      headers.push(globalData.headerText);
    }
    expect(headers.slice(0, 3)).toEqual(['Test-In', 'Corrective Meas.', 'Test-Out']);
    expect(globalData.currentForm).toBe('form_4EditJob');
    // A count of 1 per name shows that no view is saved twice on its way through the flow. The
    // names counted are not all the names of the job's fields.
    expect(await counted()).toEqual({
      preInspection: 1,
      testin: 1,
      furnaceCorrectiveMeasures: 1,
      testout: 1,
    });
    expect(visited()).toEqual([
      'Pre Inspection',
      'Gauges & Test-In',
      'Corrective Measures',
      'Gauges & Test-Out',
    ]);
    const saved = job();
    expect([
      (saved.preInspect as unknown[]).length,
      (saved.testin as unknown[]).length,
      Array.isArray(saved.correctiveMeasures.furnace),
      Array.isArray(saved.testout),
    ]).toEqual([13, 3, true, true]);
    expect((saved.preInspect as AnswerRecord[][])[0][1].value).toBe(3);
    // The other corrective measures are left as they were.
    expect(Object.keys(saved.correctiveMeasures)).toEqual(['maintenance', 'refrigeration', 'furnace']);
    // Leaving the last view clears both the view and the step, so field tests no longer see a
    // furnace view as open.
    expect([form_4gData.currentView, form4().formIndex]).toEqual(['', '']);
  });

  it('a step from the timeline saves its view on Continue and returns to the job with the next view prepared', () => {
    openFurnaceJob();
    g.func_openFromTimeline('Gauges & Test-In');
    expect(form_4gData.preInspectionFlow).toBe(false);
    click_continue();
    expect(globalData.currentForm).toBe('form_4EditJob');
    expect((job().testin as unknown[]).length).toBe(3);
    // Continue prepares the next view before it checks for the guided flow, so corrective measures
    // is already current while the job is shown.
    expect([form_4gData.currentView, form4().formIndex]).toEqual([
      'correctiveMeasures',
      'Corrective Measures',
    ]);
  });

  it('"Start Correction" outside the guided flow saves test-in and stays on the screen', () => {
    openFurnaceJob();
    g.func_openFromTimeline('Gauges & Test-In');
    // Calls the method directly. Going back to the job is added by the footer's Continue, so
    // without it the screen stays.
    g.click_correctiveMeasures();
    expect(globalData.currentForm).toBe('form_4gFurnace');
    expect(form_4gData.currentView).toBe('correctiveMeasures');
    expect(Array.isArray(job().testin)).toBe(true);
  });

  it('Back asks with three buttons; Cancel (or dismissing) changes nothing', async () => {
    openFurnaceJob();
    g.func_openFromTimeline('Pre Inspection');
    answer(0, 0).value = 1;
    // Answers are button numbers counted from 1 in the order of BACK_LABELS: 3 is Cancel, and 0
    // stands for a dismissed question.
    for (const button of [3, 0]) {
      sim().confirmAnswers.push(button);
      click_back();
      await flushPromises();
    }
    const asked = sim().callsOf('dialogs.confirm');
    expect(asked.map((c) => c.args)).toEqual([
      [BACK_QUESTION, '', [...BACK_LABELS]],
      [BACK_QUESTION, '', [...BACK_LABELS]],
    ]);
    expect([globalData.currentForm, form_4gData.currentView, answer(0, 0).value]).toEqual([
      'form_4gFurnace',
      'preInspect',
      1,
    ]);
    // The field still holds the empty record of a new job; a save would have put a list there.
    expect(job().preInspect).toEqual({});
  });

  it('"Save & Go Back" on the pre-inspection stores it and leaves the screen', async () => {
    openFurnaceJob();
    g.func_openFromTimeline('Pre Inspection');
    answer(0, 0).value = 2;
    sim().confirmAnswers.push(2);
    click_back();
    await flushPromises();
    expect(globalData.currentForm).toBe('form_4EditJob');
    // The save has to run before the reset that follows it, otherwise the answer 2 would be gone.
    // Pre-inspection has no step to return to, so this path clears the view and leaves the screen.
    expect((job().preInspect as AnswerRecord[][])[0][0].value).toBe(2);
    expect([form_4gData.currentView, form4().formIndex, form_4gData.preInspectionFlow]).toEqual([
      '',
      '',
      false,
    ]);
    expect(form_14iData.checklistType).toBe('');
  });

  it('"Go Back" on test-out in the guided flow shows corrective measures with its saved answers, dropping test-out edits', async () => {
    openFurnaceJob();
    g.func_openFromTimeline('Pre Inspection');
    click_continue();
    click_continue();
    answer(0, 0).value = 3; // corrective measures, saved by the next Continue
    click_continue();
    expect(form_4gData.currentView).toBe('testOut');
    answer(1, 0).value = 1; // test-out, never saved
    sim().confirmAnswers.push(1);
    click_back();
    // The popup's answer arrives asynchronously, so the stores are checked only after pending
    // promises have run.
    await flushPromises();
    expect([form_4gData.currentView, globalData.headerText, form_14iData.selectedID]).toEqual([
      'correctiveMeasures',
      'Corrective Meas.',
      'GasFurnaceChecklistCorrectiveMeasures',
    ]);
    // Going back first loads corrective measures with blank answers, which drops the test-out
    // edits, and then puts the saved list over them. Without that second step this would not be 3.
    expect(answer(0, 0).value).toBe(3);
    expect(Array.isArray(job().testout)).toBe(false);
  });

  it('an electric test-out starts with the saved test-in element count; once saved, it keeps its own', () => {
    const testIn = structuredClone(form_4gData.furnaceChecklists[1].data) as AnswerRecord[][];
    testIn[2][8].value = 3;
    // A saved test-in with 3 elements and no saved test-out, on an electric profile: the
    // conditions under which the count is carried over.
    openFurnaceJob('Electric', { testin: testIn });
    g.func_openFromTimeline('Gauges & Test-Out');
    expect(answer(0, 2).value).toBe(3);
    expect(layout(0)[2].subData?.map((s) => s.title)).toEqual([
      'Element 1',
      'Volts',
      'Amps',
      'Element 2',
      'Volts',
      'Amps',
      'Element 3',
      'Volts',
      'Amps',
      'Total Airflow',
    ]);
    // Three lines for each of the 3 elements plus the airflow line make 10.
    expect(answer(0, 2).subData).toHaveLength(10);
    answer(0, 2).value = 2;
    // Setting the value alone leaves the old sub-answers; this call fits them to the new count, 2
    // * 3 + 1 = 7.
    form_14iMethods.click_changeSelectSub(0, 2);
    click_continue();
    g.func_openFromTimeline('Gauges & Test-Out');
    // The saved test-out now blocks the carry-over, so the count stays 2 although test-in still
    // says 3.
    expect([answer(0, 2).value, answer(0, 2).subData?.length]).toEqual([2, 7]);
  });

  it('answers of items a fuel type hides are kept and saved', () => {
    const stored = structuredClone(form_4gData.furnaceChecklists[0].data) as AnswerRecord[][];
    stored[3][0].value = 3; // "Vent, Clearance & Fittings": gas fuels only
    openFurnaceJob('Electric', { preInspect: stored });
    g.func_openFromTimeline('Pre Inspection');
    click_continue();
    // The fuel type affects what is shown, not what is stored: box 3 keeps its place and its
    // answer through loading and saving.
    expect((job().preInspect as AnswerRecord[][])[3][0].value).toBe(3);
  });

  it('a refrigerant pre-inspection record in a furnace job is not loaded, and the next save replaces it', () => {
    openFurnaceJob('Natural Gas', { preInspect: { Condenser: { rating: 2 } } });
    g.func_openFromTimeline('Pre Inspection');
    // Only a list with entries counts as saved answers, so the record is passed over and the blank
    // definition stays open.
    expect(form_14iData.customData).toEqual(form_4gData.furnaceChecklists[0].data);
    click_continue();
    expect((job().preInspect as unknown[]).length).toBe(13);
  });

  it.each([
    ['ECM', false],
    ['PSC', true],
    ['', true],
  ])('"Speed Setting" with blower type %j is shown: %s', (blowerType, shown) => {
    openFurnaceJob('Natural Gas', { equipments: { System: { blowerType }, Furnace: {} } });
    g.func_openFromTimeline('Gauges & Test-In');
    // A hidden item stays in the layout with show set to false, so the positions of the items
    // after it do not move.
    expect(layout(0)[1]).toMatchObject({ title: 'Speed Setting', show: shown });
  });

  it('a save of a view that is none of the four stores nothing but still marks the step', async () => {
    openFurnaceJob();
    // Set by hand because no step was opened: the step to mark comes from here, as the view passed
    // to save is empty.
    form4().formIndex = 'Pre Inspection';
    form_4gData.furnaceData.save('');
    expect([await counted(), visited(), job().preInspect]).toEqual([{}, ['Pre Inspection'], {}]);
  });
});
