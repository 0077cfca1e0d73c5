// The app server's report routes. A job is answered only from the databases
// of the account the token names: its user database and, for a company
// account, its company database. Refusals come as an ordinary answer with
// `status` false, which the app shows as the message and the error code.
// The reports the stand-in makes are one-page PDFs of its own (reportPdf.js);
// the mails it would send go to the outbox and nowhere else.
import { docOrNull, isRecord, logEntry, readyHandler, switchedReply } from './routeHelpers.js';
import { base64Lines, drawReportPdf } from './reportPdf.js';
import { emailListOf, isAddress, readReportQuery, refusal } from './reportRequests.js';

const MISSING_FIELDS = refusal('The request is missing the token or the job id.', 400);
const INVALID_TOKEN = refusal('Your session is no longer valid. Please log in again.', 401);
const FOREIGN_ACCOUNT = refusal('The request names another user or company.', 403);
const UNKNOWN_JOB = refusal('The job could not be found.', 404);
const UNKNOWN_CHECKLIST = refusal('The job holds no answers of this checklist.', 400);
const BAD_ADDRESSES = refusal('The request field "emailList" is not valid.', 400);

/** Job documents are the ones whose id begins "job_". */
const isJobId = (id) => typeof id === 'string' && id.startsWith('job_');

/** The account's own job of that id, from its user database first, then its company's. */
async function jobOfAccount(accounts, DB, account, jobID) {
  if (!isJobId(jobID)) return null;
  const own = await docOrNull(new DB(account.couchDB.user_dbName), jobID);
  if (own) return own;
  const company = await accounts.companyOf(account);
  return company ? docOrNull(new DB(company.company_dbName), jobID) : null;
}

/** A custom checklist report: the job must hold answers under that checklist's id. */
function holdsChecklist(job, checklistId) {
  const answers = job.checkLists?.customChkList;
  return isRecord(answers) && Object.hasOwn(answers, checklistId) && isRecord(answers[checklistId]);
}

const sameName = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** The report a request asks for, as the stand-in draws it. */
function reportOf(request, job) {
  const jobName = job.jobInfo?.jobId ?? job._id;
  const test = request.selectedMeasurement ?? 'none';
  const pdf = drawReportPdf({ ...request, jobName, test });
  return { pdf, fileName: `${request.reportType}_${jobName}.pdf`, jobName };
}

/** What a token query names: its account, the checked request and the job, or the refusal to answer. */
async function readRequest({ accounts, DB }, query, { full, owner }) {
  if (typeof query.token !== 'string' || !query.token || typeof query.jobID !== 'string' || !query.jobID) {
    return { refused: MISSING_FIELDS };
  }
  const account = await accounts.accountOfToken(query.token);
  if (!account) return { refused: INVALID_TOKEN };
  if (!owner(account)) return { refused: FOREIGN_ACCOUNT };
  const read = readReportQuery(query, { full });
  if (read.refused) return read;
  const job = await jobOfAccount(accounts, DB, account, read.request.jobID);
  if (!job) return { refused: UNKNOWN_JOB };
  if (read.request.isCustomReport && !holdsChecklist(job, read.request.reportType)) {
    return { refused: UNKNOWN_CHECKLIST };
  }
  return { account, request: read.request, job };
}

/** What a request asked for, without its token, for the call logs. */
const logged = (req) => {
  const { token: _token, ...asked } = req.query;
  return { params: { ...req.params }, query: asked, at: new Date().toISOString() };
};

/**
 * The report routes; `outbox` keeps the mails. Returns the call logs of the
 * generate and the e-mail route: what each request asked for, without its token.
 */
export function reportRoutes(router, { accounts, DB, ready, outbox, config = {} }) {
  const whenReady = readyHandler(ready);
  const generateReportCalls = [];
  const emailReportCalls = [];

  router.get(
    '/Reports/getReportOptions',
    whenReady(async (req, res) => {
      const { token, jobID } = req.query;
      if (typeof token !== 'string' || !token || typeof jobID !== 'string' || !jobID) {
        return res.json(MISSING_FIELDS);
      }
      const account = await accounts.accountOfToken(token);
      if (!account) return res.json(INVALID_TOKEN);
      const job = await jobOfAccount(accounts, DB, account, jobID);
      if (!job) return res.json(UNKNOWN_JOB);
      res.json({ status: true, testin: job.testin, testout: job.testout, checkLists: job.checkLists });
    }),
  );

  router.get(
    '/Reports/generateReport/:userName/:compID',
    whenReady(async (req, res) => {
      const { userName, compID } = req.params;
      logEntry(generateReportCalls, logged(req));
      const read = await readRequest({ accounts, DB }, req.query, {
        full: true,
        // The path names the token's own user and, in lower case, its own company.
        owner: (account) =>
          sameName(userName, account.username) && compID === String(account.compID).toLowerCase(),
      });
      if (read.refused) return res.json(read.refused);
      const { pdf, fileName } = reportOf(read.request, read.job);
      res.json({ status: true, base64Str: base64Lines(pdf), fileName });
    }),
  );

  router.get(
    '/Reports/emailReport',
    whenReady(async (req, res) => {
      logEntry(emailReportCalls, logged(req));
      const read = await readRequest({ accounts, DB }, req.query, {
        full: false,
        owner: (account) => sameName(req.query.userID, account.username),
      });
      if (read.refused) return res.json(read.refused);
      // A test run may switch the answer (`config.completionReplies.email`).
      const switched = switchedReply(config.completionReplies?.email);
      if (switched) return res.status(switched[0]).json(switched[1]);
      const addresses = emailListOf(req.query);
      if (!addresses || addresses.length === 0) return res.json(BAD_ADDRESSES);
      const { pdf, fileName, jobName } = reportOf(read.request, read.job);
      const attachment = { fileName, contentType: 'application/pdf', base64: pdf.toString('base64') };
      const successfullEmail = [];
      const unsuccessfullEmail = [];
      for (const address of addresses) {
        if (!isAddress(address)) {
          unsuccessfullEmail.push(address);
          continue;
        }
        outbox.send({
          from: read.account.username,
          to: address,
          subject: `Oskavelle report: ${jobName}`,
          text: `Please find the ${read.request.reportType} of the job ${jobName} attached.`,
          attachments: [attachment],
        });
        successfullEmail.push(address);
      }
      res.json({ status: true, successfullEmail, unsuccessfullEmail });
    }),
  );

  return { generateReportCalls, emailReportCalls };
}
