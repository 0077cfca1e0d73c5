/*
 * Drives the review handlers through their steps (save, report e-mail, follow-up job, close) with
 * a stored job and a stubbed app server. openStoredJob puts a job into the database and the store
 * and opens the dialog the way the Continue button does; a test then calls the click handlers in
 * order and reads the recorded requests, the step flags and the stored document. The later steps
 * depend on an accepted save, so their tests run click_saveCompletedJobReview first and that
 * request is calls[0]. The variable answer decides each reply and may be replaced between two
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { click_continue } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import { fileJob } from '../sync/jobLists';
import { sim } from '../test/harness';
import { stubApi, queryPairs, type ApiCall } from '../test/apiStub';
import { jobDoc, type StoredJob } from '../test/jobFactory';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import type { JobModel } from '../job/jobModel';
import { START_BEFORE_END_MESSAGE } from '../job/jobTimes';
import { form_4Data, form_4aData } from '../test/jobStores';
import { func_createJob } from '../shell/createJob';
import { func_assignToJobModel } from '../shell/jobOpening';
import {
  click_cancelCompletedJobReview,
  click_changeMeridian,
  click_completedJobCreateFollowUp,
  click_completedJobReport,
  click_saveCompletedJobReview,
  click_submitCompletedJobCreateFollowUp,
  REVIEW_NEEDS_INTERNET,
} from './completedJobReview';
import { form_3Data } from '../job/jobsState';

// The completed-job review against a scripted app server: what each request
// carries, where the dialog goes on each answer, what the phone keeps.

type Answer = (call: ApiCall) => Response | Promise<Response>;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const accepted: Answer = () => json({ status: true });

/**
 * Two keys are the least that counts as a captured test: isCaptured asks for more than one. With {
 * weatherInfo: {} } or {} the record counts as not captured and the report step is skipped.
 */
const captured = { weatherInfo: {}, spc: [{ value: 118 }] };
let fx: UserDbFixture;
let calls: ApiCall[];
let answer: Answer;
const inprogress = () => form_3Data.inprogressJobs as Record<string, unknown>;
const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => [c.args[1], c.args[0]]);

/**
 * By default both tests are captured and the customer has an e-mail address, so an accepted save
 * leads to the report question. Pass fields to override this, for example testin: {} to go
 * straight to the follow-up question.
 */
async function openStoredJob(fields: Partial<StoredJob> = {}): Promise<JobModel> {
  const job = jobDoc({
    Customer: { customerName: 'Lee Marsh', customerEmail: 'lee@example.com' },
    testin: captured,
    testout: captured,
    ...fields,
  });
  const { rev } = await fx.db.put(job);
  fileJob(job);
  changeForm('form_4EditJob');
  globalData.jobInProgress = true;
  // The open job needs the revision of the put just made, which the object from jobDoc does not
  // get by itself.
  form_4aData.currentJobModel = { ...job, _rev: rev };
  click_continue();
  // Read back from the store, because the store holds a new object and not the job built above.
  return form_4aData.currentJobModel as JobModel;
}

/** The flags that are set, by short name. */
const shownSteps = () =>
  Object.entries(form_4Data)
    .filter(([k, v]) => k.startsWith('showComplete') && v === true)
    .map(([k]) => k.replace('showCompleteJob', ''));

beforeEach(() => {
  fx = useUserDb();
  Object.assign(globalData, {
    internetAvailable: true,
    tokenFromAuth: 'tok-1',
    userName: 'tech@example.com',
  });
  answer = accepted;
  // The arrow function looks up answer at the time of the request. Passing answer itself would fix
  // the reply to accepted, and a later assignment in a test would have no effect.
  calls = stubApi((call) => answer(call));
});

describe('saving the review', () => {
  it('sends the token, the job, the revision read just before and the answers; accepted, the phone drops its copy at once', async () => {
    const job = await openStoredJob();
    // Another write since the job was opened: the revision sent is the stored one.
    const { rev } = await fx.db.put({ ...(await fx.db.get(job._id)), notes: 'later' });
    form_4Data.completedJobReviewData['2'] = 'Replace the contactor';
    form_4Data.completedJobReviewData['5'] = '9';
    await click_saveCompletedJobReview();
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', 'Jobs/updateJobToCompleted']]);
    expect(calls[0].body).toEqual({
      token: 'tok-1',
      jobID: job._id,
      revID: rev,
      completedJobReview: {
        '1': 1,
        '2': 'Replace the contactor',
        '3': '',
        '4': '',
        '5': '9',
        '6': 0,
        '7': false,
        '8': false,
      },
    });
    // The handler starts removeJob without awaiting it, so the stored copy can still be there when
    // the save returns.
    await vi.waitUntil(async () => (await fx.stored(job._id)) === null);
    expect(Object.keys(inprogress())).toEqual([]);
    // The names come in the key order of form_4Data, not in the order in which the flags were set.
    expect(shownSteps()).toEqual(['ReviewComplete', 'ReportQuestion']);
    expect(form_4Data.customerEmail).toBe('lee@example.com');
  });

  // Each row breaks one of the three conditions of offerNextStep: a captured test-in, a captured
  // test-out and a valid customer address. The placeholder "--" counts as no address.
  it.each([
    ['no captured test-in', { testin: { weatherInfo: {} } }],
    ['no captured test-out', { testout: {} }],
    ['a customer e-mail "--"', { Customer: { customerEmail: '--' } }],
    ['no customer e-mail', { Customer: { customerName: 'Lee Marsh' } }],
  ])('with %s an accepted review goes straight to the follow-up question', async (_case, fields) => {
    await openStoredJob(fields as Partial<StoredJob>);
    await click_saveCompletedJobReview();
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpQuestion']);
    // The address is copied into the dialog only together with the report question, so it stays
    // empty on this path.
    expect(form_4Data.customerEmail).toBe('');
  });

  // Acceptance needs both a successful HTTP reply and status exactly true. The first row fails on
  // the status, the second on the HTTP code despite its status, and the third never gets a reply.
  it.each<[string, Answer]>([
    ['status false', () => json({ status: false })],
    ['HTTP 500 with status true', () => json({ status: true }, 500)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'refused (%s): the answers stay with the job, "Retry"; closing keeps it in progress',
    async (_case, refusal) => {
      answer = refusal;
      const job = await openStoredJob();
      form_4Data.completedJobReviewData['1'] = 2;
      await click_saveCompletedJobReview();
      await fx.settle();
      expect(shownSteps()).toEqual(['ReviewError']);
      // On a refusal the answers are written into the job itself, which is what lets them survive
      // the reset on closing.
      expect((await fx.stored(job._id))?.CompletedJobReview).toMatchObject({ '1': 2 });

      // ReviewComplete is not set after a refusal, so closing skips leaveCompletedJob and only
      // resets the dialog.
      click_cancelCompletedJobReview();
      expect([globalData.currentForm, form_4aData.currentJobModel.State]).toEqual([
        'form_4EditJob',
        'In Progress',
      ]);
      expect(form_4Data.showModalCompletedJobReview).toBe(false);
      click_continue();
      // The reset has put the dialog's answers back to their defaults, where question 1 is 1. The
      // 2 can therefore only come from the stored CompletedJobReview.
      expect(form_4Data.completedJobReviewData['1']).toBe(2);
      expect(shownSteps()).toEqual(['ReviewQuestion']);
    },
  );

  it('offline: the popup, nothing sent, nothing stored', async () => {
    const job = await openStoredJob();
    // The comparison below covers the whole document, its _rev included, so even a write of
    // identical content would show.
    const before = await fx.stored(job._id);
    globalData.internetAvailable = false;
    await click_saveCompletedJobReview();
    await fx.settle();
    expect(alerts()).toEqual([['Something Went Wrong', REVIEW_NEEDS_INTERNET]]);
    expect(calls).toEqual([]);
    expect(await fx.stored(job._id)).toEqual(before);
    expect(shownSteps()).toEqual(['ReviewQuestion']);
  });

  it('a job the phone cannot read shows the failure and "Retry" and writes nothing', async () => {
    const job = await openStoredJob();
    // Removing needs the current revision, which differs from nothing the dialog holds: the open
    // job stays in the store while its stored copy is gone. The handler then has no revision to
    // send and stops before both the request and updateJobModel.
    await fx.db.remove(job._id, (await fx.db.get(job._id))._rev);
    await click_saveCompletedJobReview();
    await fx.settle();
    expect([calls.length, fx.posted.length]).toEqual([0, 0]);
    expect(shownSteps()).toEqual(['ReviewError']);
  });
});

describe('the report e-mail', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('asks for the maintenance savings report to the customer, once per address, with the offset of a zone five hours behind UTC', async () => {
    // The sign in Etc zone names is reversed: Etc/GMT+5 is five hours behind UTC.
    // getTimezoneOffset returns UTC minus local time in minutes, so 5 * 60 = 300.
    process.env.TZ = 'Etc/GMT+5';
    const job = await openStoredJob();
    await click_saveCompletedJobReview();
    // Set after the save, because the save needs the plain accepted reply and this one is meant
    // for the e-mail request.
    answer = () => json({ status: true, successfullEmail: ['lee@example.com'], unsuccessfullEmail: [] });
    await click_completedJobReport(true);
    expect(calls[1].path).toBe('Reports/emailReport');
    expect(queryPairs(calls[1])).toEqual([
      ['token', 'tok-1'],
      ['userID', 'tech@example.com'],
      ['jobID', job._id],
      ['reportType', 'MaintenanceSavingsReport'],
      ['emailList[]', 'lee@example.com'],
      ['isCustomReport', 'false'],
      ['timeOffset', '300'],
    ]);
    expect(shownSteps()).toEqual(['ReviewComplete', 'ReportComplete', 'CreateFollowUpQuestion']);
  });

  // A report counts as delivered when the HTTP reply is good, it decodes as sent and at least one
  // address was reached. The last row names a reached address but fails on its HTTP code. In every
  // row the follow-up question is still offered.
  it.each<[string, Answer]>([
    ['no address reached', () => json({ status: true, successfullEmail: [] })],
    ['status false', () => json({ status: false, message: 'No' })],
    ['HTTP 500', () => json({ status: true, successfullEmail: ['lee@example.com'] }, 500)],
  ])('%s: "Report cannot be emailed", then the follow-up question', async (_case, reply) => {
    await openStoredJob();
    await click_saveCompletedJobReview();
    answer = reply;
    await click_completedJobReport(true);
    expect(shownSteps()).toEqual(['ReviewComplete', 'ReportCompleteError', 'CreateFollowUpQuestion']);
  });

  it('offline the question stays with the message; "No" moves on to the follow-up', async () => {
    await openStoredJob();
    await click_saveCompletedJobReview();
    globalData.internetAvailable = false;
    await click_completedJobReport(true);
    // The one call is the accepted review; the e-mail handler returned before making a request.
    expect([globalData.showModal, calls.length]).toEqual([true, 1]);
    expect(shownSteps()).toEqual(['ReviewComplete', 'ReportQuestion']);
    // "No" is handled ahead of the internet check, so the technician can move on while offline.
    await click_completedJobReport(false);
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpQuestion']);
  });
});

describe('the follow-up job', () => {
  // The empty test-in skips the report step, so one accepted save reaches the follow-up question.
  // Only Date is faked, and only around the click that builds the proposal, so the promises and
  // timers of the save run normally.
  async function toTimeFields(now: Date) {
    await openStoredJob({ testin: {} });
    await click_saveCompletedJobReview();
    vi.useFakeTimers({ toFake: ['Date'], now });
    click_completedJobCreateFollowUp(true);
    vi.useRealTimers();
  }

  it('proposes the next quarter hour and posts the chosen local times, seconds 0', async () => {
    const job = await openStoredJob({ testin: {} });
    await click_saveCompletedJobReview();
    // Months count from 0, so 6 is July. From 12:40:27 the next quarter hour is 12:45 PM, and the
    // proposed end half an hour later crosses into hour 1, 1:15 PM.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 6, 14, 12, 40, 27) });
    click_completedJobCreateFollowUp(true);
    vi.useRealTimers();
    const f = form_4Data;
    expect([f.job_date, f.job_startTimeHr, f.job_startTimeMin, f.startMeridian]).toEqual([
      '2026-07-14',
      12,
      '45',
      'PM',
    ]);
    expect([f.job_endTimeHr, f.job_endTimeMin, f.endMeridian]).toEqual([1, '15', 'PM']);
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpOptions']);
    // Only the hour changes, so the end becomes 2:15 PM and is posted as 14:15 local time, in
    // milliseconds.
    f.job_endTimeHr = 2;
    await click_submitCompletedJobCreateFollowUp(true);
    expect(calls[1]).toMatchObject({ method: 'POST', path: 'Jobs/addFollowUpJob' });
    expect(calls[1].body).toEqual({
      token: 'tok-1',
      jobID: job._id,
      startTs: new Date(2026, 6, 14, 12, 45, 0).getTime(),
      endTs: new Date(2026, 6, 14, 14, 15, 0).getTime(),
    });
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpComplete']);
  });

  it.each<[string, Answer]>([
    ['status false', () => json({ status: false })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: "Unable to create Follow-Up Job."', async (_case, reply) => {
    await toTimeFields(new Date(2026, 6, 14, 10, 20));
    answer = reply;
    await click_submitCompletedJobCreateFollowUp(true);
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpError']);
  });

  it('a start not before the end is refused with the message and sends nothing', async () => {
    await toTimeFields(new Date(2026, 6, 14, 10, 20));
    // The start keeps the proposed minutes, 30 after a now of 10:20, so 11:30 stands against an
    // end of 11:00. The check runs before any request, and the one recorded call is the review.
    form_4Data.job_startTimeHr = 11;
    form_4Data.job_endTimeHr = 11;
    form_4Data.job_endTimeMin = '00';
    await click_submitCompletedJobCreateFollowUp(true);
    expect([globalData.showModal, globalData.showModalMessage, calls.length]).toEqual([
      true,
      START_BEFORE_END_MESSAGE,
      1,
    ]);
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpOptions']);
  });

  it('"AM" turns a 12 into 11; "Cancel" returns to the question', async () => {
    await toTimeFields(new Date(2026, 6, 14, 11, 50));
    // From 11:50 the next quarter hour is 12:00, which is noon and therefore PM.
    expect([form_4Data.job_startTimeHr, form_4Data.startMeridian]).toEqual([12, 'PM']);
    click_changeMeridian('AM', 'start');
    expect([form_4Data.job_startTimeHr, form_4Data.startMeridian]).toEqual([11, 'AM']);
    await click_submitCompletedJobCreateFollowUp(false);
    expect(shownSteps()).toEqual(['ReviewComplete', 'CreateFollowUpQuestion']);
  });
});

describe('closing the dialog', () => {
  it('after an accepted review: the job leaves the phone and its list, the main menu and "Job is Completed"', async () => {
    const job = await openStoredJob();
    await click_saveCompletedJobReview();
    await click_completedJobReport(false);
    click_cancelCompletedJobReview();
    // The popup is started without being awaited while the dialog closes, so the test waits for
    // it.
    await vi.waitUntil(() => alerts().length > 0);
    expect(alerts()).toEqual([['Success', 'Job is Completed']]);
    // Closing sets the job's State to Completed before it calls click_back, so the screen is left
    // without the question that an unfinished job can raise.
    expect([globalData.currentForm, globalData.jobInProgress, globalData.createJobSelected]).toEqual([
      'form_1Choice',
      false,
      false,
    ]);
    await vi.waitUntil(async () => (await fx.stored(job._id)) === null);
    expect(Object.keys(inprogress())).toEqual([]);
    // The flags are reset after leaving. The order matters, because ReviewComplete is what tells
    // the reset that there is a job to leave.
    expect(shownSteps()).toEqual(['ReviewQuestion']);
    expect([form_4Data.showModalCompletedJobReview, form_4Data.customerEmail]).toEqual([false, '']);
  });

  it.each([
    ['a job created (an import from a link)', () => func_createJob()],
    [
      'a stored job opened',
      () => void func_assignToJobModel(jobDoc({ _id: 'job_Next_1', State: 'In Progress' }) as never),
    ],
  ])(
    'the review of an accepted job does not outlive it: after %s, closing leaves the new job in progress',
    async (_label, next) => {
      await openStoredJob();
      await click_saveCompletedJobReview();
      // This flag is the danger: if it were still set once the next job is open, closing the
      // dialog would mark that job Completed.
      expect(form_4Data.showCompleteJobReviewComplete).toBe(true);
      next();
      expect(form_4Data.showModalCompletedJobReview).toBe(false);
      // Read after next(), so that it is the new job and not the accepted one.
      const newJob = form_4aData.currentJobModel as JobModel;
      click_cancelCompletedJobReview();
      expect(newJob.State).toBe('In Progress');
      expect(alerts()).toEqual([]);
    },
  );
});
