/*
 * Runs the Continue and Back handlers on the gauge screen and reads the result from the shared
 * stores. A test first calls onGauge to set profile, history, screen and flow, then fills in the
 * capacity entries or job state, and only then clicks. Continue's results are checked straight
 * after the call, while Back's question in a job test is answered through promises, so those
 * checks wait for flush. The tables pin down which entries each system type needs, how tonnage and
 * rated capacity fill each other in, and where each flow ends.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openJob } from '../test/workerFixture';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_4Data } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { form_4eData } from '../job/jobChoiceState';
import { form_14bData } from '../test/checklistStores';
import { writableGauge as form_10Data } from '../test/writableState';
import { CAPACITY_MESSAGES, DELETE_CAPTURE_QUESTION, DELETE_CAPTURE_YES } from './gaugeContinue';
import { click_changeNominalTonnage } from '../readings/capacityEntries';

// The gauge's Continue (capacity checks, where each journey goes) and Back
// (the job test's question, the panels of the other journeys).

function onGauge(flow: number, systemType = 'Air Conditioning'): void {
  // Only these two profile fields are supplied, hence the cast through unknown; a handler that
  // reads another profile field gets undefined here.
  globalData.selectedProfile = { systemType, evaporatorCount: [1] } as unknown as SystemProfile;
  // Replaces the whole history, so a test that needs a longer path must assign its own after
  // calling onGauge. Back returns to the last entry.
  globalData.formHistory = ['form_1Choice'];
  globalData.currentForm = 'form_10Gauge';
  globalData.currentPath = flow;
}

/**
 * Lets four rounds of pending promise callbacks run, enough for the dialog's answer to reach the
 * Back handler. It advances no timers.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('Continue checks the capacity entries', () => {
  // Columns are system type, capacity unit, tonnage, rated capacity and expected message. A rated
  // capacity of 36000 alone satisfies refrigeration but not air conditioning, which still asks for
  // the tonnage; a furnace passes with both empty.
  it.each<[string, string, number | null, number | null, string]>([
    ['Air Conditioning', 'BTU/h', null, 36000, CAPACITY_MESSAGES.tonnage],
    ['Heat Pump', 'kW', null, 10.55, CAPACITY_MESSAGES.capacity],
    ['Refrigeration', 'BTU/h', null, null, CAPACITY_MESSAGES.rated],
    ['Refrigeration', 'kW', null, null, CAPACITY_MESSAGES.ratedKw],
    // No tonnage and a rated capacity of 0 is no capacity at all.
    ['Refrigeration', 'BTU/h', null, 0, CAPACITY_MESSAGES.rated],
    ['Refrigeration', 'kW', null, 0, CAPACITY_MESSAGES.ratedKw],
    ['Refrigeration', 'BTU/h', null, 36000, ''],
    ['Furnace', 'BTU/h', null, null, ''],
    ['Air Conditioning', 'BTU/h', 3, null, ''],
  ])('%s in %s with tonnage %s and rated %s: "%s"', (systemType, unit, tons, rated, message) => {
    onGauge(2, systemType);
    globalData.unit_capacity = unit;
    Object.assign(form_10Data, { nominalTonnage: tons, ratedCapacity: rated });
    click_continue();
    expect(globalData.showModalMessage).toBe(message);
    // The message doubles as the pass mark: an empty one means Continue moved on, any other text
    // means the gauge stayed open.
    expect(globalData.currentForm).toBe(message ? 'form_10Gauge' : 'form_10aChoice');
  });

  // Under kW the tonnage entry is itself in kW: 10.55 kW is about 35,998 BTU/h, or 3 tons at
  // 12,000 BTU/h each. Under BTU/h, 2.5 tons give 2.5 × 12,000 = 30,000.
  it.each<[string, number | null, number | null, number, number]>([
    ['BTU/h', null, 36000, 3, 36000],
    ['BTU/h', 2.5, null, 2.5, 30000],
    ['kW', 10.55, null, 3, 36000],
  ])(
    'in %s tonnage %s and rated %s complete each other (%s tons, %s BTU/h)',
    (unit, tons, rated, t, btuh) => {
      onGauge(2, 'Refrigeration');
      globalData.unit_capacity = unit;
      Object.assign(form_10Data, { nominalTonnage: tons, ratedCapacity: rated });
      click_continue();
      expect(globalData.nominalTonnage).toBeCloseTo(t, 2);
      // A precision of -1 accepts a difference below 5 BTU/h, which leaves room for the rounded kW
      // entry.
      expect(globalData.actualRatedCapacity).toBeCloseTo(btuh, -1);
    },
  );

  // A rated capacity derived from the tonnage is written back into the entry field for
  // refrigeration only; for the cooling and heat pump rows the field stays null while the global
  // value is filled. A typed 40000 wins over the 3 × 12,000 = 36,000 that the tonnage would give.
  it.each<[string, string, number | null, number | null, number | null, number | null]>([
    // system type, unit, tonnage, rated entry, rated field after Continue, rated BTU/h after Continue
    ['Air Conditioning', 'BTU/h', 3, null, null, 36000],
    ['Heat Pump', 'kW', 10.55, null, null, 36000],
    ['Air Conditioning', 'BTU/h', 3, 40000, 40000, 40000],
    ['Refrigeration', 'BTU/h', 2.5, null, 30000, 30000],
    ['Refrigeration', 'BTU/h', null, 30000, 30000, 30000],
    ['Furnace', 'BTU/h', null, null, null, null],
  ])(
    '%s in %s with tonnage %s and rated %s: the rated field holds %s, the rated capacity %s BTU/h',
    (systemType, unit, tons, rated, field, btuh) => {
      onGauge(2, systemType);
      globalData.unit_capacity = unit;
      Object.assign(form_10Data, { nominalTonnage: tons, ratedCapacity: rated });
      click_continue();
      expect(globalData.currentForm).toBe('form_10aChoice');
      expect(form_10Data.ratedCapacity).toBe(field);
      // toBeCloseTo works on numbers only, so the furnace row, which ends with no capacity, needs
      // its own null check.
      if (btuh === null) expect(globalData.actualRatedCapacity).toBeNull();
      else expect(globalData.actualRatedCapacity).toBeCloseTo(btuh, -1);
    },
  );

  it('a tonnage changed after Continue moves the rated capacity with it when none was typed', () => {
    onGauge(3);
    // Must follow onGauge, which resets the history to a single entry.
    globalData.formHistory = ['form_1Choice', 'form_4EditJob', 'form_4eChoice'];
    globalData.unit_capacity = 'BTU/h';
    Object.assign(form_10Data, { nominalTonnage: 3, ratedCapacity: null });
    click_continue();
    expect(globalData.actualRatedCapacity).toBe(36000);
    // Setting the field alone moves nothing; the change handler called next carries it into the
    // global values, 4 × 12,000 = 48,000. The rated field stays null, which marks the capacity as
    // derived and not typed.
    form_10Data.nominalTonnage = 4;
    click_changeNominalTonnage();
    expect([globalData.nominalTonnage, globalData.actualRatedCapacity, form_10Data.ratedCapacity]).toEqual([
      4,
      48000,
      null,
    ]);
  });
});

describe('Continue by journey', () => {
  // Columns are the flow at the start, the screen after Continue and the flow after it. Flows 0,
  // 1, 5 and 6 are turned into flow 2 on the way to the choice screen, while 8 and 17 keep both
  // their number and the gauge.
  it.each<[number, string, number]>([
    [0, 'form_10aChoice', 2],
    [1, 'form_10aChoice', 2],
    [2, 'form_10aChoice', 2],
    [5, 'form_10aChoice', 2],
    [6, 'form_10aChoice', 2],
    [8, 'form_10Gauge', 8],
    [17, 'form_10Gauge', 17],
  ])('flow %s ends on %s in flow %s', (flow, screen, after) => {
    onGauge(flow);
    form_10Data.nominalTonnage = 3;
    click_continue();
    expect([globalData.currentForm, globalData.currentPath]).toEqual([screen, after]);
  });

  it.each([3, 4])('flow %s with a job test on hand opens the review of a fresh capture', (flow) => {
    openJob(jobDoc());
    globalData.jobInProgress = true;
    form_4Data.testType = 'testin';
    onGauge(flow);
    form_10Data.nominalTonnage = 3;
    globalData.upload_data = { 'spc-1-1': 118 };
    click_continue();
    expect([form_10Data.showModalReview, form_4eData.testTypeFound]).toEqual([true, true]);
    // Checks that the review rows were built, not just that the modal flag was set.
    expect('pressure' in form_4eData.testTypeData).toBe(true);
    expect(globalData.currentForm).toBe('form_10Gauge');
  });

  it('a job journey without a test marks the step and goes to the timeline', () => {
    openJob(jobDoc());
    globalData.jobInProgress = true;
    form_4Data.infoOptions = createLegacyModeOptions();
    // Names the timeline step that Continue has to mark; the lookup at the end of the test uses
    // the same name.
    form_4Data.formIndex = 'Gauges & Test-In';
    onGauge(3);
    globalData.formHistory = ['form_1Choice', 'form_4EditJob', 'form_4eChoice'];
    form_10Data.nominalTonnage = 3;
    click_continue();
    // The last history entry is form_4eChoice, so landing on form_4EditJob shows that Continue
    // does not simply step back by one.
    expect(globalData.currentForm).toBe('form_4EditJob');
    expect(form_4Data.infoOptions.find((s) => s.name === 'Gauges & Test-In')?.visited).toBe(true);
  });
});

describe('Back', () => {
  it('in a job test asks before the capture goes; "Yes" leaves, "Cancel" stays', async () => {
    onGauge(4);
    globalData.formHistory = ['form_1Choice', 'form_4eChoice'];
    form_10Data.manualData.spc = 118;
    // Answers are button positions counted from 1 in the order of the labels, so 2 is "Cancel" and
    // 1 is "Yes". The answer has to be queued before the click that opens the dialog.
    sim().confirmAnswers.push(2);
    click_back();
    await flush();
    const [question, , labels] = sim().callsOf('dialogs.confirm')[0].args;
    expect([question, labels]).toEqual([DELETE_CAPTURE_QUESTION, [DELETE_CAPTURE_YES, 'Cancel']]);
    expect([globalData.currentForm, form_10Data.manualData.spc]).toEqual(['form_10Gauge', 118]);

    sim().confirmAnswers.push(1);
    click_back();
    await flush();
    // Leaving also empties the hand entries: the 118 that survived "Cancel" is now null.
    expect([globalData.currentForm, form_10Data.manualData.spc]).toEqual(['form_4eChoice', null]);
  });

  it('in other journeys closes the corrective panels and returns at once', () => {
    onGauge(2);
    Object.assign(form_10Data, { showRefrigAdjustment: true });
    form_14bData.refrigAdjInJob = true;
    // No flush follows, because without a question the handler finishes within the call.
    click_back();
    expect([globalData.currentForm, form_10Data.showRefrigAdjustment, form_14bData.refrigAdjInJob]).toEqual([
      'form_1Choice',
      false,
      false,
    ]);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });
});
