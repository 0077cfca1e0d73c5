/*
 * Follows a capture from the open review into the job database. onJobTest builds a job, fills the
 * gauge with readings and opens the review; click_confirmReviewMeasurements then saves, or
 * click_yesBackFromGaugeScreen abandons. A save also leaves an entry on the device that goes once
 * the write is confirmed, and replayPendingTests or replayIntoOpenJob brings a leftover entry into
 * the job later. The database fixture can settle, hold or refuse writes, so each outcome is
 * tested. The last tests cover the equipment's capacity and the recommendation.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { click_continue } from '../shell/continueHandler';
import { resetAllState, sim } from '../test/harness';
import { jobDoc, type StoredJob } from '../test/jobFactory';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import { openUsageCounter } from '../test/usageCounter';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { createLegacyModeOptions } from '../job/timelines';
import type { OpenJobModel } from '../job/jobModel';
import { form_4eData, form_4Data, form_4aData } from '../test/jobStores';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import {
  click_confirmReviewMeasurements,
  click_yesBackFromGaugeScreen,
  equipmentWithScreenCapacity,
  needsRecommendation,
  RECOMMENDATION_MESSAGE,
  RECOMMENDATION_TITLE,
} from './testSave';
import {
  PENDING_TESTS_KEY,
  readPendingTests,
  replayIntoOpenJob,
  replayPendingTests,
} from '../readings/pendingTests';
import { vaneEntries } from '../readings/testRecord';
import { handleVoltages } from '../electrical/meterCapture';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Saving a reviewed capture into the job, and abandoning one: what each
// stores, clears and keeps, and that a capture whose write is never confirmed
// still reaches the job.

type Fields = Record<string, unknown>;

/**
 * Six turns of the microtask queue let short chains of resolved promises run to their end. It does
 * not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** A job test on the gauge with a capture on screen, the job stored in the fixture's database. */
async function onJobTest(fixture: UserDbFixture, type: 'testin' | 'testout' = 'testin'): Promise<StoredJob> {
  const job = jobDoc({ equipments: { System: { Name: 'Rooftop 1', nominalTonnage: 3 } } });
  // The database gets a clone, and the open job is the document read back from it, so the test's
  // own object, the stored one and the open one are not mixed up.
  await fixture.db.put(structuredClone(job));
  const stored = (await fixture.stored(job._id)) as StoredJob;
  form_4aData.currentJobModel = stored as unknown as OpenJobModel;
  globalData.uId = 'tech-1';
  globalData.jobInProgress = true;
  globalData.selectedProfile = {
    systemType: 'Air Conditioning',
    evaporatorCount: [1],
  } as unknown as SystemProfile;
  form_4Data.infoOptions = createLegacyModeOptions();
  // The timeline step and the test type have to agree, so both are derived from the same argument.
  form_4Data.formIndex = type === 'testin' ? 'Gauges & Test-In' : 'Gauges & Test-Out';
  form_4Data.testType = type;
  globalData.formHistory = ['form_1Choice', 'form_4EditJob', 'form_4eChoice'];
  globalData.currentForm = 'form_10Gauge';
  globalData.currentPath = 4;
  form_10Data.nominalTonnage = 3;
  // The readings are distinctive values that kept() looks for later, so a field that was cleared
  // can be told from one that was left alone.
  form_10Data.manualData.spc = 118;
  form_10Data.manualData.rsa = 0.2;
  form_10Data.airflowType = 'Vane Anemometer';
  Object.assign(form_10Data, {
    vaneAirflowType: 'FPM',
    grillCount: 2,
    changedGrillCount: 2,
    vaneAnemometerValues: [{ length: 20, width: 10, speed: 400 }],
  });
  globalData.selectedPressure = 14.2;
  // There is no "spc-1-1_v" key beside the reading, which is why the stored slot is expected with
  // v false.
  globalData.upload_data = { 'spc-1-1': 118 };
  form_8Data.SystemCondenser.data[0].val = 231;
  Object.assign(form_10Data.capTest.compressor, {
    capRatedUF: 45,
    capVoltage: 370,
    capCurrent: 6.2,
    capCalculated: 44.5,
  });
  // Continue opens the review and fixes the capture, so it must come after the readings are in
  // place. Whatever a test changes afterwards is not part of the record.
  click_continue();
  return stored;
}

/**
 * Gives undefined both when the job is not in the database and when it lacks the field.
 */
const jobField = async (fixture: UserDbFixture, id: string, field: string) =>
  ((await fixture.stored(id)) as Fields | null)?.[field] as Fields | undefined;

describe('Save and the confirmed Back', () => {
  // What the next capture starts from: true kept, false cleared.
  const kept = () => ({
    slots: form_8Data.SystemCondenser.data[0].val === 231,
    capacitor: form_10Data.capTest.compressor.capRatedUF === 45,
    testType: form_4Data.testType !== '',
    manual: form_10Data.manualData.spc === 118,
    staticPressure: form_10Data.manualData.rsa === 0.2,
    airflowMethod: form_10Data.airflowType === 'Vane Anemometer',
    grilles: vaneEntries().grillCount === 2,
    tonnage: form_10Data.nominalTonnage === 3,
    barometric: globalData.selectedPressure === 14.2,
  });

  // The two actions differ in four places: Save clears the capacitor test and the test type but
  // keeps the manual readings and grilles, and the confirmed Back does the reverse. Both clear the
  // electrical slots and leave the static pressure, airflow method, tonnage and barometric
  // pressure.
  it.each<[string, () => void, Record<string, boolean>]>([
    [
      'Save',
      click_confirmReviewMeasurements,
      {
        slots: false,
        capacitor: false,
        testType: false,
        manual: true,
        staticPressure: true,
        airflowMethod: true,
        grilles: true,
        tonnage: true,
        barometric: true,
      },
    ],
    [
      'the confirmed Back without a manifold',
      click_yesBackFromGaugeScreen,
      {
        slots: false,
        capacitor: true,
        testType: true,
        manual: false,
        staticPressure: true,
        airflowMethod: true,
        grilles: false,
        tonnage: true,
        barometric: true,
      },
    ],
  ])('%s clears and keeps', async (_what, action, expected) => {
    const fixture = useUserDb();
    await onJobTest(fixture);
    action();
    expect(kept()).toEqual(expected);
    // The state is compared right after the action, before any write has finished. Settling here
    // keeps a late write from running on into the next test.
    await fixture.settle();
  });

  it.each<[string, () => void]>([
    ['Save', click_confirmReviewMeasurements],
    ['the confirmed Back', click_yesBackFromGaugeScreen],
  ])(
    'after %s of a split system the meter still connected fills the condenser, never the air handler unasked',
    async (_what, action) => {
      const fixture = useUserDb();
      await onJobTest(fixture);
      // A split system has an air handler tab to move on to, and notConnected false with showUEI
      // true stands for a meter that is still linked.
      Object.assign(form_8Data, {
        sysConfig: 'Split',
        notConnected: false,
        showUEI: true,
        showRedFish: false,
      });
      // The technician declined moving the meter to the air handler.
      form_8Data.tabsCounter = form_8Data.tabs.length;
      action();
      // A zero, ten readings of 230 and a last one of 231 are sent. The action has already cleared
      // the 231 put in by the setup, so the 231 found below comes from the meter.
      for (const text of ['0 V', ...Array<string>(10).fill('230 V'), '231 V'])
        handleVoltages({ ueiMMValue: text });
      expect(form_8Data.selectedTab).toBe('SystemCondenser');
      expect([form_8Data.SystemCondenser.data[0].val, form_8Data.AirHandler.data[0].val]).toEqual([231, '']);
      await fixture.settle();
    },
  );

  it.each(['testin', 'testout'] as const)(
    'Save stores the reviewed %s, not readings that changed while the review was open; counts it once and goes to the timeline',
    async (testType) => {
      const fixture = useUserDb();
      const counts = await openUsageCounter();
      const job = await onJobTest(fixture, testType);
      // The review is already open, so these are the later readings: a 121 with v true, and 236
      // volts. The stored record must still say 118 with v false, and 231.
      globalData.upload_data = { 'spc-1-1': 121, 'spc-1-1_v': true };
      form_8Data.SystemCondenser.data[0].val = 236;
      click_confirmReviewMeasurements();
      // The timeline is shown at once, without waiting for the job to be written; the stored job
      // is therefore read only after settling.
      expect(globalData.currentForm).toBe('form_4EditJob');
      expect([form_10Data.showModalReview, form_4eData.testTypeFound, form_4eData.testTypeData]).toEqual([
        false,
        false,
        {},
      ]);
      await fixture.settle();
      const saved = await jobField(fixture, job._id, testType);
      expect(saved?.['spc-1-1']).toEqual({ d: 118, v: false });
      expect((saved?.electrical as { SystemCondenser: Fields }).SystemCondenser.voltage1).toEqual({
        d: 231,
        v: false,
      });
      // The gauge's own copy equals the stored test, the usage count is exactly one, and the
      // confirmed write has removed the entry from the device.
      expect(form_10Data[testType]).toEqual(saved);
      expect((await counts())[testType]).toBe(1);
      expect(readPendingTests()).toEqual([]);
    },
  );

  it('a failed job write keeps the capture on the device and says so', async () => {
    const fixture = useUserDb();
    const job = await onJobTest(fixture);
    // The write is broken only now, because onJobTest itself needs a working put to store the job.
    fixture.db.put = () => Promise.reject(Object.assign(new Error('disk full'), { status: 507 }));
    click_confirmReviewMeasurements();
    await fixture.settle();
    // The message follows the rejected write at a moment settle does not promise, so it is polled
    // for. The entry stays on the device with its job and test type, ready for a later replay.
    await vi.waitFor(() => expect(globalData.showModalMessage).toContain('could not be saved'));
    expect(readPendingTests().map((e) => [e.jobId, e.testType])).toEqual([[job._id, 'testin']]);
  });
});

describe('a capture whose write was never confirmed', () => {
  it('reaches the job at the next sign-in after a restart, once, and its entry goes', async () => {
    const before = useUserDb();
    const job = await onJobTest(before);
    // Holding before the save leaves the write unconfirmed, so the device entry is still there
    // when the app restarts.
    before.hold();
    click_confirmReviewMeasurements();
    const captured = readPendingTests()[0].record;

    // The app restarts: fresh state, the same device stores.
    resetAllState();
    const after = useUserDb();
    const stored = (await before.stored(job._id)) as Fields;
    // The job goes into the second database as a new document, so the revision from the first one
    // is dropped.
    await after.db.put({ ...stored, _rev: undefined });
    // The reset has cleared the sign-in, and entries carry the user they belong to, so the same
    // technician signs in again before the replay.
    globalData.uId = 'tech-1';
    await replayPendingTests();
    await after.settle();
    const testin = await jobField(after, job._id, 'testin');
    expect(testin).toEqual(captured);
    // One put shows that the replay writes the job a single time. Afterwards the key itself is
    // gone from the store rather than left with an empty list.
    expect(after.posted.filter((m) => m.put)).toHaveLength(1);
    expect(sim().kvData.has(PENDING_TESTS_KEY)).toBe(false);
  });

  it('never replaces a newer capture of the job, also when the job is opened', async () => {
    const fixture = useUserDb();
    const job = await onJobTest(fixture);
    fixture.hold();
    click_confirmReviewMeasurements();
    const ts = readPendingTests()[0].record.ts;
    resetAllState();
    const again = useUserDb();
    // The job already holds a test one tick newer than the pending one. The replay must leave it
    // alone and still drop the entry, or the older capture would be tried again each time.
    const newer = { ...job, _rev: undefined, testin: { 'spc-1-1': { d: 99, v: true }, ts: ts + 1 } };
    await again.db.put(newer);
    form_4aData.currentJobModel = (await again.stored(job._id)) as unknown as OpenJobModel;
    globalData.uId = 'tech-1';
    await replayIntoOpenJob();
    await again.settle();
    expect((await jobField(again, job._id, 'testin'))?.ts).toBe(ts + 1);
    expect(readPendingTests()).toEqual([]);
  });

  // Three kinds of damage: text that is not JSON, JSON that is not a list, and a list whose entry
  // lacks its job, test type and record.
  it.each(['not json', '{"a":1}', '[{"user":"tech-1"}]'])('a damaged store (%s) reads as empty', (text) => {
    sim().kvData.set(PENDING_TESTS_KEY, text);
    expect(readPendingTests()).toEqual([]);
  });

  it('any stored text reads without throwing, keeping exactly the well-formed entries (fuzz)', async () => {
    const good = {
      user: 'tech-1',
      jobId: 'job-1',
      testType: 'testout',
      record: { ts: 5, 'spc-1-1': { d: 118 } },
    };
    // Purely random text would hardly ever contain a valid entry, so the good one is mixed with
    // arbitrary values in lists of up to six.
    const mixed = fc.array(fc.oneof(fc.constant(good), fc.anything()), { maxLength: 6 });
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          mixed.map((list) => JSON.stringify(list)),
        ),
        (text) => {
          sim().kvData.set(PENDING_TESTS_KEY, text);
          const entries = readPendingTests();
          const parsed: unknown = (() => {
            try {
              return JSON.parse(text);
            } catch {
              return null;
            }
          })();
          // The expected list keeps order and repeats: two good entries around a damaged one must
          // give both. Text that cannot be parsed counts as null and so gives an empty list.
          const wellFormed = Array.isArray(parsed)
            ? parsed.filter((e) => JSON.stringify(e) === JSON.stringify(good))
            : [];
          expect(entries).toEqual(wellFormed);
        },
      ),
      { seed: 59, numRuns: 300 },
    );
  });
});

describe('the equipment and the recommendation', () => {
  // The screen shows the capacity in its own unit and the job stores tons. 10.55 kW is 3 tons,
  // which replaces a stored 2 but leaves a stored 3 untouched; in BTU/h the 2.5 is taken as it
  // stands. A null result means there is nothing to change.
  it.each<[string, number, unknown, Fields | null]>([
    ['kW', 10.55, 2, { nominalTonnage: 3 }],
    ['kW', 10.55, 3, null],
    ['BTU/h', 2.5, '3', { nominalTonnage: 2.5 }],
  ])('in %s a screen capacity of %s against stored %s tons', (unit, shown, stored, changed) => {
    globalData.unit_capacity = unit;
    form_10Data.nominalTonnage = shown;
    const result = equipmentWithScreenCapacity({ System: { Name: 'Rooftop 1', nominalTonnage: stored } });
    expect(result === null ? null : { nominalTonnage: (result.System as Fields).nominalTonnage }).toEqual(
      changed,
    );
  });

  // One poor figure is enough: an EER of 8.5 despite 95 per cent, or 79 per cent despite an EER of
  // 9.2. A capacity of 80 does not count as low, and neither do values that cannot be read as
  // numbers.
  it.each<[unknown, unknown, boolean]>([
    ['8.5', '95', true],
    ['--', '85', false],
    ['9.2', '79', true],
    [undefined, undefined, false],
    ['NaN', '80', false],
  ])('EER %s with a capacity of %s per cent: recommendation shown %s', (eer, capacity, shown) => {
    expect(needsRecommendation(eer, capacity)).toBe(shown);
  });

  it('Save shows it from the review rows', async () => {
    const fixture = useUserDb();
    await onJobTest(fixture);
    const review = form_4eData.testTypeData as { performance: { name: string; value: string }[] };
    // The values are written as the review shows them, one with its per cent sign, so the save has
    // to read numbers out of display text. The 8.50 triggers the dialog although the capacity is
    // fine.
    review.performance = [
      { name: 'EER', value: '8.50' },
      { name: 'Actual Capacity %', value: '95 %' },
    ];
    click_confirmReviewMeasurements();
    // The alert is looked for after a few microtask turns, before the job write has been settled.
    await flush();
    expect(sim().callsOf('dialogs.alert')[0].args.slice(0, 2)).toEqual([
      RECOMMENDATION_MESSAGE,
      RECOMMENDATION_TITLE,
    ]);
    await fixture.settle();
  });
});
