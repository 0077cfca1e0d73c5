/*
 * Covers the way a finished job takes from a server view row to the list screen. One group runs
 * the whole load against a local database that plays the server, including the offline, empty and
 * failed cases, where the screen and the old list must stay as they were. The other feeds single
 * rows to the converter, first chosen ones and then random ones, to show that bad outside data is
 * dropped rather than thrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
// The stand-in's design documents are plain JavaScript.
// @ts-expect-error untyped JS module
import { ensureDesignDoc, getAllJobBasicInfo } from '../../server/designDocs.js';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb, type Database, type StoredDoc } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { sim } from '../test/harness';
import { JOB_MENU } from '../job/jobsState';
import { form_3Data } from '../test/jobStores';
import { getCompletedArchivedJobsView, OFFLINE_JOBS_TEXT, OFFLINE_TITLE } from './finishedJobs';
import { getOfflineJobFormatForOnlineJob } from './finishedJobRows';
import { obj_job } from '../job/obj_job';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

const completedRow = JOB_MENU.find((r) => r.type === 'completedJobs')!;
/**
 * Shared by both kinds of database name below, so each database opened here gets a number of its
 * own.
 */
let n = 0;
let server: Database;

/** The server's copy of the user database, with its design document, as a local stand-in. */
async function serverWith(docs: StoredDoc[]): Promise<Database> {
  server = openLocalDb(`finished-server-${n++}`);
  // The design document goes in together with the data because the load reads through its views; a
  // database without it makes the query fail, which the failed-request test uses.
  await ensureDesignDoc(server, getAllJobBasicInfo);
  await server.bulkDocs(docs);
  globalData.remoteCouchForUser = server;
  return server;
}

beforeEach(() => {
  globalData.internetAvailable = true;
  globalData.currentForm = 'form_3Jobs';
  // A job already in the list tells the outcomes apart: it must vanish when server rows replace
  // the list and survive when nothing was loaded.
  form_3Data.completedJobs = { job_Old_1: new obj_job(jobDoc({ _id: 'job_Old_1' })).jobObj };
});

describe('opening the completed or archived list', () => {
  it('offline: the popup, and the lists and the screen stay', async () => {
    globalData.internetAvailable = false;
    await getCompletedArchivedJobsView(completedRow, 'jobListCompleted');
    // The alert takes the text before the title, the reverse of the order in which the popup call
    // receives them.
    expect(
      sim()
        .callsOf('dialogs.alert')
        .map((c) => c.args),
    ).toEqual([[OFFLINE_JOBS_TEXT, OFFLINE_TITLE, 'Continue']]);
    expect(OFFLINE_TITLE).toBe('Something Went Wrong');
    expect(OFFLINE_JOBS_TEXT).toBe(
      'This feature needs internet to work. Please enable the internet to View Jobs. If this problem persists, try switching on & off Airplane Mode & try again',
    );
    expect([Object.keys(form_3Data.completedJobs), globalData.currentForm]).toEqual([
      ['job_Old_1'],
      'form_3Jobs',
    ]);
  });

  it('an empty view: the Jobs screen stays, with no message', async () => {
    // The only job on the server is an archived one, so the completed view answers successfully
    // but with no rows, and the load returns before it replaces the list or changes the screen.
    await serverWith([jobDoc({ type: 'archivedJobs' })]);
    await getCompletedArchivedJobsView(completedRow, 'jobListCompleted');
    expect([globalData.currentForm, globalData.showModal, globalData.showLoadingModal]).toEqual([
      'form_3Jobs',
      false,
      false,
    ]);
    expect(sim().callsOf('dialogs.alert')).toEqual([]);
  });

  it('the server rows replace the list, in answer order, and the list screen shows them', async () => {
    const b = jobDoc({ _id: 'job_B_2', type: 'completedJobs', subJob: true });
    const a = jobDoc({ _id: 'job_A_1', type: 'completedJobs' });
    // B is stored ahead of A, yet A is expected first, so the order of the list follows the view's
    // answer and not the order of storing.
    await serverWith([b, a]);
    await getCompletedArchivedJobsView(completedRow, 'jobListCompleted');
    expect(Object.keys(form_3Data.completedJobs)).toEqual(['job_A_1', 'job_B_2']);
    // Identity, not equality: the list screen has to show the very object held as the completed
    // list.
    expect(form_3Data.jobsList).toBe(form_3Data.completedJobs);
    expect([form_3Data.currentJobView, globalData.currentForm]).toEqual([
      'completedJobs',
      'form_3bContinueJob',
    ]);
    // The view gives the creation time as the job's date text, to the second.
    expect(form_3Data.completedJobs.job_B_2).toMatchObject({
      Id: Date.parse(b.timeStamp),
      timeStamp: b.timeStamp,
      subJob: null,
      jobInfo: {
        jobId: b.jobInfo.jobId,
        jobNumber: '1308',
        workPerformed: 'Equipment Service',
        csrNotes: '',
      },
      Customer: { customerName: 'Pat Customer', customerPhone: '5550100', Signature: 'blob' },
      equipments: { System: { Name: 'Rooftop 1' }, equipmentId: null },
    });
  });

  it('a failed request is logged only', async () => {
    // This database has no design document, so the view query comes back as a failure, which is
    // logged without a popup.
    globalData.remoteCouchForUser = openLocalDb(`finished-no-design-${n++}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await getCompletedArchivedJobsView(completedRow, 'jobListCompleted');
    expect(warn).toHaveBeenCalled();
    expect([globalData.currentForm, globalData.showModal, globalData.showLoadingModal]).toEqual([
      'form_3Jobs',
      false,
      false,
    ]);
    // The failure path returns before the list is replaced, so the earlier entry is still there.
    expect(Object.keys(form_3Data.completedJobs)).toEqual(['job_Old_1']);
  });
});

describe('a server view row as a job of list shape', () => {
  // The job number is a number and the customer phone is absent on purpose: the converter turns 7
  // into "7" and a missing text into "".
  const value = {
    type: 'completedJobs',
    jobId: 'Roof',
    jobNumber: 7,
    workPerformed: 'Equipment Service',
    timeStamp: 'Sun, 26 Jan 2020 00:53:20 GMT',
    State: 'Completed',
    customerName: 'Lee',
    geoTag: { lat: 1, lng: 2 },
  };

  // Both rows name the same instant. The text is parsed to 1580000000000 ms and the number is
  // taken as it is, so Id and the UTC text must come out equal.
  it.each([
    ['a date text', value.timeStamp, 1_580_000_000_000],
    ['milliseconds', 1_580_000_000_000, 1_580_000_000_000],
  ])('the creation time as %s gives a numeric Id and the UTC text', (_label, timeStamp, ms) => {
    const job = getOfflineJobFormatForOnlineJob({
      id: 'job_Roof_1',
      key: 'ignored',
      value: { ...value, timeStamp },
    });
    expect(job).toMatchObject({ _id: 'job_Roof_1', Id: ms, timeStamp: 'Sun, 26 Jan 2020 00:53:20 GMT' });
    expect(job?.jobInfo.jobNumber).toBe('7');
    expect([job?.geoTag, job?.Customer.geoTag, job?.Customer.customerPhone]).toEqual([
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2 },
      '',
    ]);
  });

  // Each row has one defect that drops it. Missing text fields would pass as "", but the id, the
  // value and the creation time are required, and a job id or position of the wrong kind is
  // refused rather than converted.
  it.each([
    ['no id', { value }],
    ['no value', { id: 'job_1' }],
    ['a value that is a list', { id: 'job_1', value: [] }],
    ['a job id that is a record', { id: 'job_1', value: { ...value, jobId: { x: 1 } } }],
    ['a position that is a text', { id: 'job_1', value: { ...value, geoTag: 'here' } }],
    ['no creation time', { id: 'job_1', value: { ...value, timeStamp: undefined } }],
    ['a creation time that is no date', { id: 'job_1', value: { ...value, timeStamp: 'soon' } }],
  ])('a row with %s is skipped with a log line', (_label, row) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getOfflineJobFormatForOnlineJob(row)).toBeNull();
    // One dropped row gives one log line, written where the converter catches its own error;
    // errors of other kinds are thrown on.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('takes any mutated row without throwing; every job it gives has list shape and a numeric Id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Values of right and wrong kinds for any field. Doubles include NaN and the infinities, which
    // are refused as texts and as times, and an invalid date becomes a text that does not parse.
    const field = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc
        .date({ noInvalidDate: false })
        .map((d: Date) => (Number.isNaN(d.getTime()) ? 'Invalid' : d.toUTCString())),
      fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
      fc.array(fc.anything(), { maxLength: 3 }),
    );
    // Each known field, with the two optional ones that the sample lacks, gets a random value or
    // is left out altogether, because no key is required.
    const mutatedValue = fc.record(
      Object.fromEntries(
        Object.keys({ ...value, customerPhone: '', equipmentName: '' }).map((k) => [k, field]),
      ),
      { requiredKeys: [] },
    );
    // Mostly row-like records, so that some get past the id check and reach the field conversions,
    // mixed with arbitrary values that need not be records at all.
    const row = fc.oneof(
      fc.record(
        { id: fc.oneof(fc.string(), fc.anything()), key: fc.anything(), value: mutatedValue },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    await fc.assert(
      fc.property(row, (r: unknown) => {
        const job = getOfflineJobFormatForOnlineJob(r);
        // Null is a correct answer for a bad row, so the checks below apply to accepted jobs only;
        // an exception would still fail the property.
        if (job === null) return;
        expect(typeof job.Id).toBe('number');
        expect(Number.isFinite(job.Id)).toBe(true);
        // Accepted jobs also go through the list entry constructor, as they do in the real load,
        // so a shape it cannot take would show here.
        const entry = new obj_job(job).jobObj;
        expect(typeof entry._id).toBe('string');
        expect(typeof entry.jobInfo.jobId).toBe('string');
        expect(entry.equipments.System).toEqual({ Name: expect.any(String) });
      }),
      fuzzCases(32, { normal: 1000, long: 10_000 }),
    );
  });
});
