// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, startStandIn } from './testStandIn.js';

// The completed-job review's routes: a completion only of the caller's own
// job once the revision the phone read has arrived, the follow-up job in the
// company's unassigned list, the review's e-mail, and the switched replies.

let standIn;
let company;
let individual;

beforeAll(async () => {
  // Shortens the wait for a revision from 5000 ms to 600 ms. It must stay well above the 250 ms
  // after which a test below delivers its revision, and tests of a revision that doesn't arrive
  // last this long.
  standIn = await startStandIn({ completionRevisionWaitMs: 600 });
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
});
// If the start itself failed, `standIn` is undefined, and the optional call keeps a second error
// from hiding the first.
afterAll(() => standIn?.close());
// The routes look the switch up on each request, so setting it on the shared config takes effect
// at once and must be undone between tests.
beforeEach(() => {
  standIn.config.completionReplies = undefined;
});

const userDb = (user) => new standIn.DB(user.couchDB.user_dbName);
let n = 0;
/**
 * The counter keeps ids apart: the first job is `job_Roof1_1700000000001`. The `job_` prefix is
 * required, as the routes answer other ids with 400. The returned `_rev` plays the revision the
 * phone has read.
 */
async function storedJob(user, fields = {}) {
  const doc = {
    _id: `job_Roof${++n}_${1700000000000 + n}`,
    type: 'inprogressJobs',
    State: 'In Progress',
    jobMode: 'legacy',
    jobInfo: { jobId: `Roof${n}`, jobNumber: '4711' },
    Customer: { customerName: 'Lee Marsh', customerEmail: 'lee@example.com' },
    equipments: { System: { Name: 'Rooftop 1' } },
    ...fields,
  };
  const { rev } = await userDb(user).put(doc);
  return { ...doc, _rev: rev };
}
const review = { 1: 2, 2: 'coil', 3: '', 4: '', 5: '7', 6: 0, 7: true, 8: false };
const complete = (body) => standIn.post('Jobs/updateJobToCompleted', body);
/** The completion of a stored job as the phone asks for it, with the revision it read. */
const completionOf = (job, token = company.token) => ({
  token,
  jobID: job._id,
  revID: job._rev,
  completedJobReview: review,
});
const followUp = (body) => standIn.post('Jobs/addFollowUpJob', body);

describe('Jobs/updateJobToCompleted', () => {
  it('completes the job with its review once the server holds the revision the phone read', async () => {
    const job = await storedJob(company);
    const res = await complete(completionOf(job));
    expect([res.status, (await res.json()).status]).toEqual([200, true]);
    expect(await userDb(company).get(job._id)).toMatchObject({
      State: 'Completed',
      type: 'completedJobs',
      CompletedJobReview: review,
    });
  });

  it('waits for the revision the replication is still bringing; one that never arrives is refused', async () => {
    const job = await storedJob(company);
    const hash = 'a'.repeat(32);
    // A second revision that names the stored one as its parent: `ids` runs from newest to oldest,
    // and `start` is the number of the newest. With `new_edits: false` the database takes the
    // given revision as it is, as replication does, instead of making one of its own. The route
    // polls every 200 ms, so a write at 250 ms is normally found at about 400 ms.
    const arriving = {
      ...job,
      notes: 'written on the phone',
      _rev: `2-${hash}`,
      _revisions: { start: 2, ids: [hash, job._rev.split('-')[1]] },
    };
    // The phone's write reaches the server while the request waits.
    setTimeout(() => void userDb(company).bulkDocs([arriving], { new_edits: false }), 250);
    const body = (revID) => ({ ...completionOf(job), revID });
    expect((await (await complete(body(`2-${hash}`))).json()).status).toBe(true);
    // The note shows that the completion was put on top of the arrived revision, not the one
    // before it.
    expect(await userDb(company).get(job._id)).toMatchObject({
      notes: 'written on the phone',
      State: 'Completed',
    });

    // Revision `2-bbb…` doesn't come, so the route gives up after its 600 ms and leaves the job
    // alone.
    const other = await storedJob(company);
    const late = await complete({ ...body(`2-${'b'.repeat(32)}`), jobID: other._id });
    expect((await late.json()).status).toBe(false);
    expect((await userDb(company).get(other._id)).State).toBe('In Progress');
  });

  // Tokens are wrapped in functions because `individual` is still undefined when the table is
  // built. Another account gets 200 with `status: false`, not 401: its token is good, but the job
  // is searched for in its own database and isn't found there.
  it.each([
    ['another account', () => individual.token, 200, false],
    ['an unknown token', () => 'nope', 401, false],
  ])('refuses a job of %s', async (_case, token, status, ok) => {
    const job = await storedJob(company);
    const res = await complete(completionOf(job, token()));
    expect([res.status, (await res.json()).status]).toEqual([status, ok]);
    expect((await userDb(company).get(job._id)).State).toBe('In Progress');
  });

  it.each([
    ['statusFalse', 200],
    ['fail', 500],
  ])('a test run switches the reply to %s', async (mode, status) => {
    standIn.config.completionReplies = { complete: mode };
    const job = await storedJob(company);
    const res = await complete(completionOf(job));
    // The switch is consulted after the token and body checks but before the database is opened,
    // so a valid request gets the switched reply and the job stays in progress.
    expect([res.status, (await res.json()).status]).toEqual([status, false]);
    expect((await userDb(company).get(job._id)).State).toBe('In Progress');
  });
});

describe('Jobs/addFollowUpJob', () => {
  // Months count from 0 in `Date.UTC`, so this is 1 July, 15:30 to 16:00.
  const times = { startTs: Date.UTC(2026, 6, 1, 15, 30), endTs: Date.UTC(2026, 6, 1, 16, 0) };

  it("puts an unassigned follow-up of the job into the company's database", async () => {
    const job = await storedJob(company);
    const res = await followUp({ token: company.token, jobID: job._id, ...times });
    const answer = await res.json();
    expect(answer.status).toBe(true);
    // The source job lies in the user's database, while the follow-up is looked up in the
    // company's.
    const made = await new standIn.DB(company.couchDB.company_dbName).get(answer.jobID);
    expect(made).toMatchObject({
      type: 'unassignedJobs',
      State: 'Unassigned',
      subJob: true,
      refJob: job._id,
      Customer: { customerName: 'Lee Marsh' },
      ...times,
    });
  });

  // The individual account passes the checks of the body and is refused for having no company,
  // hence 200. An end equal to the start, or a time given as text, fails those checks with 400.
  it.each([
    ['an individual account', () => individual, {}, 200],
    ['a start not before the end', () => company, { endTs: times.startTs }, 400],
    ['times that are no numbers', () => company, { startTs: '10:30' }, 400],
  ])('refuses %s', async (_case, user, change, status) => {
    // The job is stored for the same user who asks, so a missing job can't be the cause of the
    // refusal.
    const job = await storedJob(user());
    const res = await followUp({ token: user().token, jobID: job._id, ...times, ...change });
    expect([res.status, (await res.json()).status]).toEqual([status, false]);
  });

  it('a test run switches the reply to 500', async () => {
    standIn.config.completionReplies = { followUp: 'fail' };
    const job = await storedJob(company);
    const res = await followUp({ token: company.token, jobID: job._id, ...times });
    expect(res.status).toBe(500);
  });
});

describe('Reports/emailReport of the review', () => {
  const query = (token, jobID, address) =>
    new URLSearchParams([
      ['token', token],
      ['userID', standIn.config.demoCompanyUser],
      ['jobID', jobID],
      ['reportType', 'MaintenanceSavingsReport'],
      ['emailList[]', address],
      ['isCustomReport', 'false'],
      ['timeOffset', '300'],
    ]);

  // An unusable address is no failure: the reply is 200 with an empty list of reached addresses.
  // The switched replies carry no such list, hence `undefined`.
  it.each([
    [undefined, 'lee@example.com', 200, ['lee@example.com']],
    [undefined, 'not an address', 200, []],
    ['statusFalse', 'lee@example.com', 200, undefined],
    ['fail', 'lee@example.com', 500, undefined],
  ])('reply %s to %s', async (mode, address, status, reached) => {
    standIn.config.completionReplies = mode ? { email: mode } : undefined;
    const job = await storedJob(company);
    const res = await http(
      `${standIn.base}api/Reports/emailReport?${query(company.token, job._id, address)}`,
    );
    const answer = await res.json();
    expect([res.status, answer.successfullEmail]).toEqual([status, reached]);
  });
});
