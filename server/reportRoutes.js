// The app server's report routes. A job is answered only from the databases
// of the account the token names: its user database and, for a company
// account, its company database. Refusals come as an ordinary answer with
// `status` false, which the app shows as the message and the error code.
import { readyHandler } from './routeHelpers.js';

const refusal = (message, errorCode) => ({ status: false, showMessage: true, message, errorCode });

const MISSING_FIELDS = refusal('The request is missing the token or the job id.', 400);
const INVALID_TOKEN = refusal('Your session is no longer valid. Please log in again.', 401);
const UNKNOWN_JOB = refusal('The job could not be found.', 404);

/** Job documents are the ones whose id begins "job_". */
const isJobId = (id) => typeof id === 'string' && id.startsWith('job_');

async function getOrNull(db, id) {
  try {
    return await db.get(id);
  } catch (e) {
    if (e.status === 404) return null;
    throw e;
  }
}

/** The account's own job of that id, from its user database first, then its company's. */
async function jobOfAccount(accounts, DB, account, jobID) {
  const own = await getOrNull(new DB(account.couchDB.user_dbName), jobID);
  if (own) return own;
  const company = await accounts.companyOf(account);
  return company ? getOrNull(new DB(company.company_dbName), jobID) : null;
}

export function reportRoutes(router, { accounts, DB, ready }) {
  const whenReady = readyHandler(ready);

  router.get(
    '/Reports/getReportOptions',
    whenReady(async (req, res) => {
      const { token, jobID } = req.query;
      if (typeof token !== 'string' || !token || typeof jobID !== 'string' || !jobID) {
        return res.json(MISSING_FIELDS);
      }
      const account = await accounts.accountOfToken(token);
      if (!account) return res.json(INVALID_TOKEN);
      const job = isJobId(jobID) ? await jobOfAccount(accounts, DB, account, jobID) : null;
      if (!job) return res.json(UNKNOWN_JOB);
      res.json({ status: true, testin: job.testin, testout: job.testout, checkLists: job.checkLists });
    }),
  );
}
