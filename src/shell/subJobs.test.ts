/*
 * Checks the copied-equipment naming rule and the timed walk that makes related and imported jobs.
 * The walk runs against a worker-backed user database, with uploads and usage statistics mocked.
 * Every walk test puts the app on a starting screen, calls one creation function and then moves
 * fake time forward, because the call itself only captures the template and queues the first step.
 * Results are read from shared state: the current job model, the current screen, the simulation
 * flag and the popup message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { FLOW } from './continueHandler';
import { changeForm } from './navigation';
import { sim } from '../test/harness';
import * as monthlyUsage from '../sync/monthlyUsage';
import { findBuiltInProfile } from '../settings/systemProfile';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_4aData } from '../job/jobInfoState';
import type { JobModel } from '../job/jobModel';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import * as uploads from '../job/uploadQueue';
import * as createJob from './createJob';
import { form_4Data } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import {
  COPIED_EQUIPMENT_MESSAGE,
  FOLLOW_UP_MESSAGE,
  func_createFollowUpJob,
  func_createNewJobWithCopiedEquipment,
  func_createNewJobWithEmptyEquipment,
  IMPORTED_MESSAGE,
  func_simulateJobCreation,
  nextEquipmentName,
} from './subJobs';

describe('the name of a copied equipment', () => {
  it.each([
    ['Unit', 'Unit__2'],
    ['Unit__2', 'Unit__3'],
    ['Unit__9 attic', 'Unit__10 attic'],
    ['Unit__x', 'Unit__x__2'],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (name, next) => {
    // For "Unit__9 attic" the digits after the first "__" are "9", so only they change, to "10",
    // and " attic" is kept. "Unit__x" has no leading digits there and gets a whole "__2" appended.
    // Empty and undefined names come back untouched.
    expect(nextEquipmentName(name)).toBe(next);
  });
});

describe('related jobs made by walking the creation screens', () => {
  let w: WorkerFixture;
  let posted: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    w = startUserDbWorker();
    vi.spyOn(monthlyUsage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);
    // Kept in a variable because tests count its calls or swap its behaviour. The upload mocks
    // return promises since the import path chains the equipment post onto the customer post with
    // then().
    posted = vi.spyOn(uploads, 'func_updateEquipmentToCloud').mockResolvedValue(undefined);
    vi.spyOn(uploads, 'func_updateCustomerToCloud').mockResolvedValue(undefined);
    // Faking Date as well as setTimeout lets a test fix the equipment id, which is taken from
    // Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // The active profile, 90001, differs from the ids given to open jobs below, so a test can tell
    // which of the two a new job received.
    globalData.selectedProfile = findBuiltInProfile(90001) as unknown as SystemProfile;
    globalData.currentPath = FLOW.job;
  });
  afterEach(() => w.stop());

  /** An open job on its timeline, as after opening it from the job list. */
  function onTimeline(fields: Partial<JobModel> & Record<string, unknown> = {}): JobModel {
    const job = openJob(
      jobDoc({
        jobInfo: {
          jobId: 'Smith residence',
          jobNumber: '1308',
          workPerformed: 'Equipment Service',
          csrNotes: '',
        },
        ...fields,
      }),
    );
    globalData.jobInProgress = true;
    form_4Data.infoOptions = createLegacyModeOptions();
    changeForm('form_3Jobs');
    changeForm('form_4EditJob');
    return job;
  }
  // Read afresh on each call, because the walk puts another job in currentJobModel; a value saved
  // before the walk would still be the old job.
  const created = () => form_4aData.currentJobModel as JobModel;

  it('walks Back, the mode screen and the job info screen at 300 ms steps and ends on the new job', () => {
    const first = onTimeline({ equipments: { equipmentId: 41, System: { Name: 'Unit' } } as never });
    func_createFollowUpJob();
    expect(form_4Data.jobSimulationInProgress).toBe(true);
    // The first Back is due at 300 ms, so 299 ms must change nothing and one more millisecond must
    // leave the job. The mode screen follows at 600, the job info screen at 900 and the job itself
    // at 1200.
    vi.advanceTimersByTime(299);
    expect(globalData.currentForm).toBe('form_4EditJob');
    vi.advanceTimersByTime(1);
    expect([globalData.currentForm, globalData.jobInProgress]).toEqual(['form_1Choice', false]);
    vi.advanceTimersByTime(300);
    expect(globalData.currentForm).toBe('form_3aMode');
    vi.advanceTimersByTime(300);
    expect(globalData.currentForm).toBe('form_4aJobInfo');
    // Reaching the job info screen does not make a job: the model has no _id until the last step
    // runs func_processCreateJob.
    expect(created()._id).toBeUndefined();
    vi.advanceTimersByTime(300);
    const job = created();
    expect(job._id).not.toBe(first._id);
    expect(job.jobInfo.jobId).toBe('SubJob_Smith residence');
    // The open job has no root of its own, so its _id becomes refJob. A follow-up keeps equipment
    // id 41 and is not marked as equipment-linked.
    expect([job.subJob, job.refJob, job.equipLinkedJob, job.equipments.equipmentId]).toEqual([
      true,
      first._id,
      false,
      41,
    ]);
    expect([globalData.currentForm, globalData.jobInProgress, form_4Data.jobSimulationInProgress]).toEqual([
      'form_4aJobInfo',
      true,
      false,
    ]);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([FOLLOW_UP_MESSAGE, false]);
    expect(posted).toHaveBeenCalledTimes(1);
  });

  // The prefix is added without looking for an existing one, while refJob is copied from the open
  // job, so a chain of follow-ups points at its first job and not at its direct parent.
  it('a follow-up of a follow-up doubles the prefix and keeps the first job as its root', () => {
    onTimeline({
      subJob: true,
      refJob: 'job_root_1',
      jobInfo: {
        jobId: 'SubJob_Smith residence',
        jobNumber: '1',
        workPerformed: 'Equipment Service',
        csrNotes: '',
      },
    });
    func_createFollowUpJob();
    // Four steps of 300 ms: Back, mode screen, mode choice, creation.
    vi.advanceTimersByTime(1200);
    expect([created().jobInfo.jobId, created().refJob]).toEqual([
      'SubJob_SubJob_Smith residence',
      'job_root_1',
    ]);
  });

  it('a copied equipment gets a new id and the next name; a sub-job of a linked sub-job keeps the root', () => {
    // Must be set before the creation call: the copied equipment gets its id while the template is
    // built, ahead of the first timer, so the expected id has no 1200 ms added.
    vi.setSystemTime(1_800_000_000_000);
    const first = onTimeline({
      equipments: { equipmentId: 41, System: { Name: 'Unit__2' } } as never,
      systemProfile: { id: 7, systemType: 'Heat Pump' },
      equipLinkedJob: true,
      refEquipJob: 'job_root_2',
    });
    func_createNewJobWithCopiedEquipment();
    vi.advanceTimersByTime(1200);
    const job = created();
    expect(job._id).not.toBe(first._id);
    expect(job.equipments.equipmentId).toBe(1_800_000_000_000);
    expect((job.equipments.System as { Name: string }).Name).toBe('Unit__3');
    // The copied profile, id 7, wins over the active one, and the existing equipment root is
    // passed on. The follow-up mark stays false because the two kinds of relation use separate
    // fields.
    expect([job.equipLinkedJob, job.refEquipJob, job.subJob, job.systemProfile]).toEqual([
      true,
      'job_root_2',
      false,
      { id: 7, systemType: 'Heat Pump' },
    ]);
    expect(job.jobInfo.jobId).toBe('Smith residence');
    expect(globalData.showModalMessage).toBe(COPIED_EQUIPMENT_MESSAGE);
  });

  it('a new-equipment sub-job takes the active profile and the gauge values, rooted at the open job', () => {
    const first = onTimeline({ systemProfile: { id: 7 } });
    func_createNewJobWithEmptyEquipment();
    vi.advanceTimersByTime(1200);
    // The template for this kind carries an empty systemProfile, so the job is expected to hold
    // the active 90001 and not the open job's 7.
    expect(created().systemProfile).toMatchObject({ id: 90001 });
    expect(created().refEquipJob).toBe(first._id);
  });

  it('leaves a job whose test-out was visited without the completion question', () => {
    // Marks each timeline step visited, test-out among them, to set up the state in which leaving
    // by hand could raise the question. The simulation flag is already set when the walk goes
    // Back.
    const steps = createLegacyModeOptions().map((s) => ({ ...s, visited: true }));
    onTimeline({ State: 'In Progress', infoOptions: steps } as never);
    func_createFollowUpJob();
    vi.advanceTimersByTime(1200);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(created().subJob).toBe(true);
  });

  // The extra Back runs synchronously inside the call, before any timer, so the remaining walk
  // still takes 1200 ms.
  it('from the job actions screen it steps back once at once, then goes on as from the timeline', () => {
    onTimeline();
    changeForm('form_3bChoice');
    func_createFollowUpJob(true);
    expect(globalData.currentForm).toBe('form_4EditJob');
    vi.advanceTimersByTime(1200);
    expect(created().subJob).toBe(true);
  });

  it('a job that cannot be made ends the walk with the failure popup, not the success message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw happens inside finishWalk's step, which passes the error to the overlay hold and
    // returns before the success message. Its finally block clears the simulation flag either way.
    vi.spyOn(createJob, 'func_processCreateJob').mockImplementation(() => {
      throw new Error('database closed');
    });
    onTimeline();
    func_createFollowUpJob();
    expect(globalData.showLoadingModal).toBe(true);
    vi.advanceTimersByTime(1200);
    expect([globalData.showLoadingModal, form_4Data.jobSimulationInProgress]).toEqual([false, false]);
    expect(globalData.showModalMessage).not.toBe(FOLLOW_UP_MESSAGE);
    // The alert may be raised only after pending promises settle, so it is polled for instead of
    // being checked at once.
    await vi.waitFor(() =>
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => c.args),
      ).toEqual([['Please try again.', 'Something Went Wrong', 'Continue']]),
    );
  });

  // There is no open job to leave, so the walk skips the initial Back and needs three steps
  // instead of four. The job id gets no follow-up prefix.
  it('an imported job is made in 900 ms and posts its customer, then its equipment', async () => {
    const order: string[] = [];
    vi.mocked(uploads.func_updateCustomerToCloud).mockImplementation(async () => void order.push('customer'));
    posted.mockImplementation(async () => void order.push('equipment'));
    changeForm('form_1Choice', true);
    func_simulateJobCreation(
      { jobId: 'JB-7', jobNumber: '7', workPerformed: 'Equipment Service', csrNotes: '' },
      { customerID: 5, customerName: 'A & B' },
      true,
      { equipmentId: 9, System: { Name: 'Roof 1' } },
    );
    vi.advanceTimersByTime(899);
    expect(created()._id).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect([
      created().jobInfo.jobId,
      created().Customer.customerName,
      created().equipments.equipmentId,
    ]).toEqual(['JB-7', 'A & B', 9]);
    expect([created().jobMode, globalData.currentForm, globalData.showModalMessage]).toEqual([
      'legacy',
      'form_4aJobInfo',
      IMPORTED_MESSAGE,
    ]);
    // The equipment post waits in a then() on the customer post, so promises have to be flushed
    // before the order can be compared.
    await vi.runAllTimersAsync();
    expect(order).toEqual(['customer', 'equipment']);
  });
});
