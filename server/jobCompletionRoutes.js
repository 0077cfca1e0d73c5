// The app server's routes of the completed-job review: completing a job in
// the caller's own user database, and an unassigned follow-up job for the
// caller's company. Each reply can be switched by a test run
// (`config.completionReplies`: "complete", "followUp"), which the settings
// read from the environment never set.
import { docOrNull, isRecord, readyHandler, switchedReply } from './routeHelpers.js';

const INVALID_TOKEN = { status: false, message: 'Invalid token' };
const MAX_ID = 200;
/** How long a completion waits for the replication to bring the revision the phone read. */
export const REVISION_WAIT_MS = 5000;
const REVISION_POLL_MS = 200;
const MAX_CONFLICT_RETRIES = 5;

const isJobId = (id) => typeof id === 'string' && id.startsWith('job_') && id.length <= MAX_ID;
const isTime = (v) => Number.isSafeInteger(v) && v > 0;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The revisions the server's copy has been through, newest first. */
async function revisionsOf(db, id) {
  const doc = await docOrNull(db, id, { revs: true });
  if (!doc) return null;
  const { start, ids } = doc._revisions;
  return { doc, revs: ids.map((hash, i) => `${start - i}-${hash}`) };
}

/** The job once its copy holds that revision (the phone's last write has arrived), else null. */
async function jobHolding(db, id, revID, waitMs) {
  const until = Date.now() + waitMs;
  for (;;) {
    const found = await revisionsOf(db, id);
    if (found?.revs.includes(revID)) {
      const { _revisions: _dropped, ...doc } = found.doc;
      return doc;
    }
    if (Date.now() >= until) return null;
    await sleep(REVISION_POLL_MS);
  }
}

/** Marks the job completed with its review; a write meanwhile is read again. */
async function completeJob(db, job, review) {
  let current = job;
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    try {
      await db.put({ ...current, State: 'Completed', type: 'completedJobs', CompletedJobReview: review });
      return true;
    } catch (e) {
      if (e.status !== 409) throw e;
      current = await docOrNull(db, job._id);
      if (!current) return false;
    }
  }
  return false;
}

/** An unassigned follow-up of a job: the customer, equipment and profile of the job, the chosen times. */
export function followUpJobOf(source, { startTs, endTs, now, createdBy }) {
  const jobId = `${String(source.jobInfo?.jobId ?? 'Job')} Follow-Up`.slice(0, 60);
  return {
    _id: `job_${jobId.replace(/[^A-Za-z0-9-]/g, '')}_${now}`,
    type: 'unassignedJobs',
    subJob: true,
    equipLinkedJob: false,
    refEquipJob: '',
    refJob: source._id,
    usertype: 1,
    Id: now,
    timeStamp: new Date(now).toUTCString(),
    createdBy,
    userId: source.userId ?? '',
    jobInfo: { ...(isRecord(source.jobInfo) ? source.jobInfo : {}), jobId },
    jobMode: source.jobMode === 'vuz' ? 'vuz' : 'legacy',
    State: 'Unassigned',
    AssignedTo: '',
    AssignedHistory: [],
    company: source.company ?? '',
    Customer: isRecord(source.Customer) ? source.Customer : {},
    equipments: isRecord(source.equipments) ? source.equipments : {},
    systemProfile: isRecord(source.systemProfile) ? source.systemProfile : {},
    preInspect: {},
    checkLists: {},
    notes: '',
    photos: {},
    reports: {},
    testin: {},
    testout: {},
    correctiveMeasures: {},
    geoTag: isRecord(source.geoTag) ? source.geoTag : {},
    startTs,
    endTs,
    callSchedule: false,
  };
}

export function jobCompletionRoutes(router, { accounts, DB, config, ready, now = Date.now }) {
  const whenReady = readyHandler(ready);
  const switched = (route) => switchedReply(config.completionReplies?.[route]);

  router.post(
    '/Jobs/updateJobToCompleted',
    whenReady(async (req, res) => {
      const { token, jobID, revID, completedJobReview } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (!isJobId(jobID) || typeof revID !== 'string' || revID === '' || !isRecord(completedJobReview)) {
        return res.status(400).json({ status: false, message: 'Invalid request' });
      }
      const reply = switched('complete');
      if (reply) return res.status(reply[0]).json(reply[1]);
      const db = new DB(account.couchDB.user_dbName);
      const job = await jobHolding(db, jobID, revID, config.completionRevisionWaitMs ?? REVISION_WAIT_MS);
      if (!job) return res.json({ status: false, message: 'The job is not up to date on the server' });
      if (job.type === 'completedJobs' || job.type === 'archivedJobs') {
        return res.json({ status: false, message: 'The job is already finished' });
      }
      if (!(await completeJob(db, job, completedJobReview))) {
        return res.json({ status: false, message: 'The job could not be completed' });
      }
      res.json({ status: true });
    }),
  );

  router.post(
    '/Jobs/addFollowUpJob',
    whenReady(async (req, res) => {
      const { token, jobID, startTs, endTs } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (!isJobId(jobID) || !isTime(startTs) || !isTime(endTs) || startTs >= endTs) {
        return res.status(400).json({ status: false, message: 'Invalid request' });
      }
      const reply = switched('followUp');
      if (reply) return res.status(reply[0]).json(reply[1]);
      // Unassigned jobs are the company's: an account without a company has no such list.
      const company = await accounts.companyOf(account);
      if (!company) return res.json({ status: false, message: 'Follow-up jobs are for company accounts' });
      const source = await docOrNull(new DB(account.couchDB.user_dbName), jobID);
      if (!source) return res.status(404).json({ status: false, message: 'Unknown job' });
      const followUp = followUpJobOf(source, {
        startTs,
        endTs,
        now: now(),
        createdBy: account.displayname ?? account.username,
      });
      await new DB(company.company_dbName).put(followUp);
      res.json({ status: true, jobID: followUp._id });
    }),
  );
}
