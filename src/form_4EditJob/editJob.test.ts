/*
 * Checks the edit-job screen from its data to its footer: the two step templates and the work-type
 * rule that hides steps, the rows drawn from them, the delayed storing of visited marks, and what
 * Exit Job and Continue do in each job state. The tests put a timeline into form_4Data.infoOptions
 * and a job into form_4aData.currentJobModel, then act through the mounted screen or the handlers.
 * Visited marks live in the timeline first and reach the job as a map by step name after
 * VISITED_STORE_MS, so those tests control setTimeout and must restore it before they wait for the
 * database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { click_continue, FLOW } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import * as archiveJob from '../shell/archiveJob';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { findBuiltInProfile } from '../settings/systemProfile';
import { writableGauge as form_10Data } from '../test/writableState';
import type { JobModel } from '../job/jobModel';
import { form_4Data, form_4aData } from '../test/jobStores';
import { click_indexTimeline, COMPLETE_QUESTION } from './editJob';
import { applyWorkTypeRule, resetTimelineForNewJob } from '../job/timelineRules';
import { func_updateTimelineStep, VISITED_STORE_MS } from '../job/timelineMarks';
import { createLegacyModeOptions, createVuzModeOptions } from '../job/timelines';
import EditJobScreen from './form_4EditJob.vue';
import * as stepDispatcher from '../shell/jobStepDispatcher';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Twenty turns of the event loop let chains of database reads and writes finish without the test
 * knowing their length. It relies on the real setTimeout.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};

describe('the two timelines', () => {
  it.each([
    ['basic', createLegacyModeOptions, 15, 'Connect Oskavelle', 'Gauges & Test-In'],
    ['vuz', createVuzModeOptions, 17, 'Connect to Oskavelle', 'Pre Inspection'],
  ])(
    '%s: %s steps, connect at 5, the work-type step at 7, unique names',
    (_k, make, count, connect, seventh) => {
      const steps = make();
      expect(steps).toHaveLength(count);
      expect(steps.map((s) => s.name.length > 0 && !s.visited && s.visible)).not.toContain(false);
      // The stored marks are keyed by step name, so two steps with the same name would share one
      // mark.
      expect(new Set(steps.map((s) => s.name)).size).toBe(count);
      expect([steps[4].name, steps[5].name, steps[6].name]).toEqual([connect, 'View Probe Mapping', seventh]);
      expect(steps.at(-1)?.formName).toBe('func_createFollowUp');
    },
  );

  // A visited mark is set on the step object itself, so a shared template would carry the marks of
  // one job into the next.
  it('a copy never shares its steps with the template', () => {
    const a = createLegacyModeOptions();
    a[0].visited = true;
    expect(createLegacyModeOptions()[0].visited).toBe(false);
  });
});

describe('the timeline screen', () => {
  const shown = (wrapper: ReturnType<typeof mount>) =>
    wrapper
      .findAll('.timeline-row')
      .map((r) => `${r.find('.timeline-marker').text()} ${r.find('.timeline-label').text()}`);

  it('shows System Profile third and Equipment Info fourth, done marks, and hides a step keeping the numbers', () => {
    form_4Data.infoOptions = createLegacyModeOptions();
    // Index 3 is System Profile, step number 4. The screen draws it third, ahead of number 3,
    // which is why the done mark is expected on marker 2 below.
    form_4Data.infoOptions[3].visited = true;
    applyWorkTypeRule('New Installation/Commissioning');
    const wrapper = mount(EditJobScreen);
    const rows = shown(wrapper);
    expect(rows.slice(0, 7)).toEqual([
      '1 Job Info',
      '2 Customer Info',
      '4 System Profile',
      '3 Equipment Info',
      '5 Connect Oskavelle',
      '6 View Probe Mapping',
      '8 Gauges & Test-Out',
    ]);
    // Fifteen steps less the hidden number 7; the row after 6 is numbered 8 because the numbers
    // come from the full timeline.
    expect(rows).toHaveLength(14);
    expect(wrapper.findAll('.timeline-marker')[2].classes()).toContain('done');
  });

  it('the vuz timeline of a new installation hides Pre Inspection and keeps the test-in as 8', () => {
    form_4Data.infoOptions = createVuzModeOptions();
    applyWorkTypeRule('New Installation/Commissioning');
    const rows = shown(mount(EditJobScreen));
    expect(rows).toHaveLength(16);
    expect(rows[6]).toBe('8 Gauges & Test-In');
    // The rule also shows the step again, so a corrected work type brings Pre Inspection back.
    applyWorkTypeRule('Equipment Service');
    expect(form_4Data.infoOptions[6].visible).toBe(true);
  });

  // The labels follow the connection and the profile when drawn, while the template's own names
  // stay as they are. Without that, marks stored by name would no longer match after connecting.
  it.each([
    [true, 'Air Conditioning', 'Disconnect Oskavelle', 'Gauges & Test-In'],
    [false, 'Furnace', 'Connect Oskavelle', 'Test-In'],
  ])('connected %s under a %s profile: labels %s and %s', async (connected, profile, connect, testIn) => {
    form_4Data.infoOptions = createLegacyModeOptions();
    globalData.connected = connected;
    globalData.selectedProfile = { systemType: profile } as SystemProfile;
    const rows = shown(mount(EditJobScreen));
    expect(rows[4]).toBe(`5 ${connect}`);
    expect(rows[6]).toBe(`7 ${testIn}`);
  });

  it("a gauge step's number opens its test details; Job Info's does nothing; closing keeps the test type", async () => {
    const testout = { 'spc-1-1': { d: 118, v: true } };
    openJob(jobDoc({ testout }));
    form_4Data.infoOptions = createLegacyModeOptions();
    // Attached to the page because the details card is looked up in document.body, not inside the
    // wrapper.
    const wrapper = mount(EditJobScreen, { attachTo: document.body });
    await wrapper.findAll('.timeline-marker')[0].trigger('click');
    expect(form_4Data.showReviewTestInOut).toBe(false);
    // Index 7 is the test-out step, number 8. The handler is called directly, in place of a click
    // on its marker.
    click_indexTimeline(form_4Data.infoOptions[7]);
    await flush();
    expect(document.body.textContent).toContain('testout Details');
    expect(form_4Data.reviewTestInOut).toEqual(testout);
    (document.querySelector('.shell-card-close') as HTMLElement).click();
    await flush();
    expect([form_4Data.showReviewTestInOut, form_4Data.testType]).toEqual([false, 'testout']);
    wrapper.unmount();
  });

  it("a card's tap goes to the step dispatcher with the step and its position", async () => {
    // The mock keeps the real dispatcher from opening the step.
    const dispatch = vi.spyOn(stepDispatcher, 'click_switchInfoTabs').mockReturnValue();
    form_4Data.infoOptions = createLegacyModeOptions();
    const wrapper = mount(EditJobScreen);
    await wrapper.findAll('.timeline-card')[2].trigger('click');
    // The tapped card is at index 2 of the drawn list, yet the dispatcher gets 3.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ name: 'System Profile' }), 3);
  });
});

describe('visited marks', () => {
  let w: WorkerFixture;
  beforeEach(() => {
    w = startUserDbWorker();
    form_4Data.infoOptions = createLegacyModeOptions();
  });
  afterEach(() => w.stop());

  // A missing document gives undefined instead of an error, so a job that was never stored reads
  // as having no marks.
  const storedMarks = async (job: JobModel) =>
    ((await w.db.get(job._id).catch(() => ({}))) as { infoOptions?: unknown }).infoOptions;

  it('marks the open step at once and writes the whole map a second later', async () => {
    // Only setTimeout is faked, which lets the test stop one millisecond before the write is due.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const job = openJob(jobDoc());
    form_4Data.formIndex = 'Customer Info';
    func_updateTimelineStep();
    expect(form_4Data.infoOptions?.[1].visited).toBe(true);
    expect(job.infoOptions).toBeUndefined();
    vi.advanceTimersByTime(VISITED_STORE_MS - 1);
    expect(job.infoOptions).toBeUndefined();
    // A mark made meanwhile goes with the same write.
    form_4Data.infoOptions![0].visited = true;
    vi.advanceTimersByTime(1);
    // Must come before settle(), whose own setTimeout would otherwise never fire.
    vi.useRealTimers();
    await settle();
    expect(job.infoOptions).toMatchObject({ 'Job Info': true, 'Customer Info': true, Reports: false });
    // The map holds all fifteen steps, the unvisited ones as false, and not just the marks that
    // changed.
    expect(Object.keys(job.infoOptions ?? {})).toHaveLength(15);
    expect(await storedMarks(job)).toEqual(job.infoOptions);
  });

  // An empty or numeric index names no step, and Pre Inspection exists in the vuz timeline but not
  // in the basic one used here.
  it.each([[''], [0], ['Pre Inspection']])('formIndex %j marks nothing', (index) => {
    openJob(jobDoc());
    form_4Data.formIndex = index as string;
    func_updateTimelineStep();
    expect(form_4Data.infoOptions?.some((s) => s.visited)).toBe(false);
  });

  it('a mark pending when its job is left goes into that stored job, not into the next one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const left = openJob(jobDoc());
    // The left job needs a stored copy to receive its marks. The JSON round trip gives the
    // database a plain object, free of the store's reactive wrapper.
    await w.db.put(JSON.parse(JSON.stringify(left)));
    form_4Data.formIndex = 'Add Notes';
    func_updateTimelineStep();
    const next = openJob(jobDoc());
    // A fresh timeline replaces the marked one before the write is due. The pending write must
    // therefore hold on to the marks and the job it was made for, rather than read the store when
    // the timer fires.
    form_4Data.infoOptions = createLegacyModeOptions();
    vi.advanceTimersByTime(VISITED_STORE_MS);
    vi.useRealTimers();
    await settle();
    expect(next.infoOptions).toBeUndefined();
    expect(await storedMarks(left)).toMatchObject({ 'Add Notes': true });
  });

  it("a left job's marks never overwrite a customer save that landed meanwhile", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const left = openJob(jobDoc());
    await w.db.put(JSON.parse(JSON.stringify(left)));
    form_4Data.formIndex = 'Customer Info';
    func_updateTimelineStep();
    // With no job open, the marks have to go through the stored document.
    form_4aData.currentJobModel = {};
    // The customer save lands between the marks' read and their write.
    w.beforePut = async () => {
      // Cleared first so that the hook runs for one write only. Its own save gives the document a
      // new revision, so marks prepared from the earlier read no longer match what is stored.
      w.beforePut = null;
      const stored = (await w.db.get(left._id)) as Record<string, unknown>;
      await w.db.put({ ...stored, Customer: { customerName: 'Søren Kierkegaard-Østergaard' } } as never);
    };
    vi.advanceTimersByTime(VISITED_STORE_MS);
    vi.useRealTimers();
    // Both changes have to survive: the marks arrive, and the customer name saved in between is
    // still there on the next line. Waiting with retries allows for a second read and write.
    await vi.waitFor(async () => expect(await storedMarks(left)).toMatchObject({ 'Customer Info': true }));
    expect((await w.db.get(left._id)).Customer).toEqual({ customerName: 'Søren Kierkegaard-Østergaard' });
  });

  it('a mark pending for a job whose stored copy is gone is dropped, and nothing is written', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Unlike the tests above, this job is not put into the database, so writing its marks would
    // create a document that should not exist.
    openJob(jobDoc());
    form_4Data.formIndex = 'Add Notes';
    func_updateTimelineStep();
    form_4aData.currentJobModel = {};
    vi.advanceTimersByTime(VISITED_STORE_MS);
    vi.useRealTimers();
    await settle();
    expect(w.puts).toHaveLength(0);
    expect(form_4aData.currentJobModel).toEqual({});
  });
});

describe('new job rules of the job information Continue', () => {
  it.each([true, false])(
    'with the manifold connected %s only the connect and mapping marks follow it',
    (connected) => {
      // Every mark starts as set, so whatever is left in the list below is what the reset did not
      // clear.
      form_4Data.infoOptions = createLegacyModeOptions().map((s) => ({ ...s, visited: true }));
      globalData.connected = connected;
      resetTimelineForNewJob();
      expect(form_4Data.infoOptions.filter((s) => s.visited).map((s) => s.name)).toEqual(
        connected ? ['Connect Oskavelle', 'View Probe Mapping'] : [],
      );
    },
  );
});

describe('the footer of the edit-job screen', () => {
  beforeEach(() => {
    form_4Data.infoOptions = createLegacyModeOptions();
    globalData.currentPath = FLOW.job;
    // The choice form is visited first, as it is in use; it is also where Exit Job is expected to
    // lead.
    changeForm('form_1Choice');
    changeForm('form_4EditJob');
  });

  const openJobIn = (fields: Partial<JobModel>) => {
    globalData.jobInProgress = true;
    return openJob(jobDoc(fields));
  };

  // The completion question needs three things together: a job In Progress, a stored test-out mark
  // and no sub-job being created. Each later row takes one of them away.
  it.each([
    [
      'In Progress, test-out stored',
      { State: 'In Progress', infoOptions: { 'Gauges & Test-Out': true } },
      false,
      true,
    ],
    [
      'In Progress, no test-out',
      { State: 'In Progress', infoOptions: { 'Gauges & Test-Out': false } },
      false,
      false,
    ],
    [
      'while a sub-job is created',
      { State: 'In Progress', infoOptions: { 'Gauges & Test-Out': true } },
      true,
      false,
    ],
    ['Completed', { State: 'Completed', infoOptions: { 'Gauges & Test-Out': true } }, false, false],
  ] as const)('Exit Job, %s: asks %s', async (_name, fields, simulating, asks) => {
    openJobIn(fields as Partial<JobModel>);
    form_4Data.jobSimulationInProgress = simulating;
    // Answer 0 is neither "Yes" (1) nor "No, I Will Do This Later" (2), so a technician who is
    // asked stays on the screen. In the rows without a question it is not used.
    sim().confirmAnswers.push(0);
    click_back();
    await settle();
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args[0]),
    ).toEqual(asks ? [COMPLETE_QUESTION] : []);
    expect(globalData.currentForm).toBe(asks ? 'form_4EditJob' : 'form_1Choice');
  });

  it('"No, I Will Do This Later" leaves; "Yes" opens the review with the stored answers', async () => {
    openJobIn({
      State: 'In Progress',
      infoOptions: { 'Gauges & Test-Out': true },
      CompletedJobReview: { '1': '', '2': 'coil' },
    });
    sim().confirmAnswers.push(1);
    click_back();
    await settle();
    // The stored blank for question 1 is replaced by its default 1, since the select has no blank
    // option; the text of question 2 is kept.
    expect(form_4Data.completedJobReviewData).toEqual({ '1': 1, '2': 'coil' });
    expect([form_4Data.showModalCompletedJobReview, form_4Data.showCompleteJobReviewQuestion]).toEqual([
      true,
      true,
    ]);
    expect(globalData.currentForm).toBe('form_4EditJob');
    // Opening the review did not finish the job, so a second Exit Job asks again, and 2 leaves.
    sim().confirmAnswers.push(2);
    click_back();
    await settle();
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('"Complete Job" without stored answers opens the review at its defaults', () => {
    openJobIn({ State: 'In Progress' });
    // Leftover answers in the dialog, as from an earlier job. They must not show up when the job
    // has none of its own.
    form_4Data.completedJobReviewData = { '1': 2 };
    click_continue();
    expect(form_4Data.completedJobReviewData['1']).toBe(1);
    expect(form_4Data.showModalCompletedJobReview).toBe(true);
  });

  it('"Archive Job" archives the completed job and leaves it', () => {
    // Replaced by a mock, so the test sees the request to archive and the leaving, but nothing is
    // archived.
    const archive = vi.spyOn(archiveJob, 'click_archiveOrCompleteorDeleteJob').mockResolvedValue(undefined);
    openJobIn({ State: 'Completed' });
    globalData.createJobSelected = true;
    click_continue();
    expect(archive).toHaveBeenCalledWith('Archived');
    expect([globalData.createJobSelected, globalData.jobInProgress, globalData.currentForm]).toEqual([
      false,
      false,
      'form_1Choice',
    ]);
  });

  // Manual gauge entries outlive the job only while the manifold is connected; the tonnage is
  // cleared in both rows.
  it.each([
    [false, null],
    [true, 41],
  ])(
    'leaving with the manifold connected %s: manual entries %s, profile of before, "Job Info"',
    (connected, kept) => {
      // The profile to return to is kept apart from the selected one. The job runs with profile 5,
      // and leaving has to bring back 90003 both as selection and as default.
      const before = findBuiltInProfile(90003) as unknown as SystemProfile;
      Object.assign(globalData, {
        profileManagementSystemProfile: before,
        profileManagementDefaultID: 90003,
        selectedProfile: { profileId: 5, systemType: 'Furnace' } as unknown as SystemProfile,
        connected,
        isSTUser: true,
        nominalTonnage: 3,
      });
      // No test-out mark is stored, so click_back leaves without a question and the results can be
      // checked at once.
      openJobIn({ State: 'In Progress' });
      form_10Data.manualData.spc = 41;
      form_10Data.nominalTonnage = 3;
      click_back();
      expect(form_10Data.manualData.spc).toBe(kept);
      // The cleared tonnage is an empty string in the gauge state but null in the global data.
      expect(form_10Data.nominalTonnage).toBe('');
      expect(globalData.nominalTonnage).toBeNull();
      expect(form_4aData.currentJobModel).toEqual({});
      expect(globalData.selectedProfile?.id).toBe(90003);
      expect(globalData.defaultProfileId).toBe(90003);
      expect([globalData.isSTUser, form_4Data.formIndex, globalData.currentPath]).toEqual([
        false,
        'Job Info',
        0,
      ]);
    },
  );
});
