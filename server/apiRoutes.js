// The app server's routes that the sign-in and the session use.
import { normalUsername } from './accounts.js';
import { TOO_MANY_FAILED_SIGN_INS } from './signInGuard.js';
import { periodStarts } from './periods.js';
import { addDeliveredCounts, deliveryProblem } from './usageStats.js';
import { readyHandler } from './routeHelpers.js';
import { HashQueueFull } from './secrets.js';

/**
 * The answer when `accounts.authenticate` yields no account. It goes out with HTTP 200, so the
 * caller must read `status` to see the refusal.
 */
const INVALID = { status: false, showMessage: false, message: '' };
/**
 * A refusal whose text is meant for the user, marked by `showMessage: true`; the routes below send
 * it with HTTP 200 as well.
 */
const refused = (message) => ({ status: false, showMessage: true, message });

/**
 * The domain needs at least one dot and a last part of two or more letters: a domain of `a.de`
 * passes, `a` and `a.d` fail.
 */
const EMAIL = /^[^\s@"<>()[\]\\,;:]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * Gives the first problem found, or null when the fields may go on to `createAccount`. A missing
 * field counts as empty text. Whether the address is already taken is not checked here;
 * `createAccount` reports that.
 */
function registrationProblem(body) {
  if (!String(body.firstname ?? '').trim() || !String(body.lastname ?? '').trim()) {
    return 'Please enter your first and last name.';
  }
  if (!EMAIL.test(String(body.username ?? '').trim())) return 'Please enter a valid email address.';
  if (String(body.password ?? '').length < 8) return 'The password must have at least 8 characters.';
  // Compared without conversion, so the number 12345678 and the string "12345678" do not match,
  // and neither does a missing `confirm_pass`.
  if (body.password !== body.confirm_pass) return "The passwords don't match.";
  return null;
}

/**
 * Registers its routes on the given router. They must be in place before `apiNotFound` is mounted
 * there, or that handler would answer these paths with 404. `zelvo` may be absent; only the
 * version answer reads it.
 */
export function apiRoutes(router, { accounts, DB, config, ready, signInGuard, zelvo }) {
  const whenReady = readyHandler(ready);

  router.post(
    '/User/authenticateUser',
    whenReady(async (req, res) => {
      const { username, password } = req.body ?? {};
      // The app shows this message as the server's refusal.
      const attempt = signInGuard.begin(normalUsername(username));
      // The guard is asked before the password is checked, so an attempt it turns down never
      // reaches `accounts.authenticate`.
      if (!attempt) return res.json(refused(TOO_MANY_FAILED_SIGN_INS));
      let account;
      try {
        account = await accounts.authenticate(username, password);
      } catch (e) {
        // Only a full hash queue takes the attempt back; after any other error it stands as begun.
        // Either way the error travels on to the router's error handler.
        if (e instanceof HashQueueFull) attempt.withdrawn();
        throw e;
      }
      // Leaving without `succeeded()` is all that happens to a failed attempt: the guard gets no
      // separate call for a wrong password.
      if (!account) return res.json(INVALID);
      attempt.succeeded();
      res.json({ status: true, user: await accounts.userRecord(account), showMessage: false, message: '' });
    }),
  );

  // The app tells the server at logout: the session's token and database
  // credentials end there. An unknown or ended token is no error.
  router.post(
    '/User/logout',
    whenReady(async (req, res) => {
      const { token } = req.body ?? {};
      // A token that is no string gives `ended: false` without asking the store; `status` stays
      // true in both cases.
      const ended = typeof token === 'string' && (await accounts.endSession(token));
      res.json({ status: true, ended });
    }),
  );

  router.post(
    '/User/registerUser',
    whenReady(async (req, res) => {
      const body = req.body ?? {};
      const problem = registrationProblem(body);
      if (problem) return res.json(refused(problem));
      let account;
      try {
        // The names are trimmed again because `registrationProblem` only tested trimmed copies.
        // `usertype` is fixed here, so a value in the request body has no effect.
        account = await accounts.createAccount({
          username: body.username,
          password: body.password,
          firstname: String(body.firstname).trim(),
          lastname: String(body.lastname).trim(),
          phone: body.techPhone ?? '',
          usertype: 0,
        });
      } catch (e) {
        // A 409 from the store means the user name exists, which becomes a message for the user;
        // other errors are passed on.
        if (e.status === 409) return res.json(refused('An account with this email address already exists.'));
        throw e;
      }
      res.json({ status: true, user: await accounts.userRecord(account), showMessage: false, message: '' });
    }),
  );

  router.get(
    '/app/getChallengesTimeStamp',
    whenReady(async (req, res) => {
      const account = await accounts.accountOfToken(req.query.token);
      if (!account) return res.status(401).json({ status: false, message: 'Invalid token' });
      res.json({
        status: true,
        result: {
          ...periodStarts(),
          version: { data: config.latestAppVersion },
          fwZversion: config.zelvoFirmwareVersion,
          // The digest of the package the service serves, published with the version it names.
          ...(zelvo ? { fwZsha256: zelvo.firmware.sha256 } : {}),
        },
      });
    }),
  );

  router.post(
    '/Stats/updateStatsDB/:userName',
    whenReady(async (req, res) => {
      const body = req.body ?? {};
      const account = await accounts.accountOfToken(body.token);
      if (!account) return res.status(401).json({ status: false, message: 'Invalid token' });
      // Only the name from the path is normalised, so this relies on `account.username` being
      // stored in normalised form.
      if (normalUsername(req.params.userName) !== account.username) {
        return res.status(403).json({ status: false, message: 'Not your statistics' });
      }
      // The whole delivery is checked before anything is added, so a refused one leaves the counts
      // untouched.
      const problem = deliveryProblem(body);
      if (problem) return res.status(400).json({ status: false, message: problem });
      await addDeliveredCounts(new DB(account.couchDB.user_dbName), body.stats);
      res.json({ status: true });
    }),
  );

  /** The caller's company database, or why the call is refused: { status, body } or { db }. */
  async function ownCompanyDb(token, compID) {
    const account = await accounts.accountOfToken(token);
    if (!account) return { status: 401, body: { status: false, message: 'Invalid token' } };
    if (normalUsername(account.compID) !== normalUsername(compID)) {
      return { status: 403, body: { status: false, message: 'Not your company' } };
    }
    // An account without a company gets `db: null`, which is no refusal. Callers therefore test
    // `body` first and then `db`, and answer with zero or an empty list.
    const company = await accounts.companyOf(account);
    return { account, db: company ? new DB(company.company_dbName) : null };
  }

  // Reads every document of the database and filters in memory, so the cost grows with the whole
  // database, not with the number of streams.
  const streamsOf = async (db) =>
    (await db.allDocs({ include_docs: true })).rows
      .map((r) => r.doc)
      .filter((d) => d?.type === 'viraduzozer');

  // The sender's user name, which the app writes into each stream, names whose
  // stream it is: a colleague with the same display name keeps a live stream.
  router.post(
    '/app/Company/deleteActiveViraDuzozer/:compID',
    whenReady(async (req, res) => {
      const { token } = req.body ?? {};
      const found = await ownCompanyDb(token, req.params.compID);
      if (found.body) return res.status(found.status).json(found.body);
      if (!found.db) return res.json({ status: true, deleted: 0 });
      const own = (await streamsOf(found.db)).filter((d) => d.ownerUserName === found.account.username);
      // Each deletion names the revision just read, because the database takes a change to an
      // existing document only against its current revision.
      if (own.length > 0)
        await found.db.bulkDocs(own.map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true })));
      res.json({ status: true, deleted: own.length });
    }),
  );

  // The company's live streams; an individual account has no company and sees none.
  router.get(
    '/app/Company/getViraDuzozerOnlineTechs/:compID',
    whenReady(async (req, res) => {
      const found = await ownCompanyDb(req.query.token, req.params.compID);
      if (found.body) return res.status(found.status).json(found.body);
      const streams = found.db ? await streamsOf(found.db) : [];
      // Only these four fields leave the server; `ownerUserName` and the rest of the stream
      // document stay behind.
      const result = streams
        .filter((d) => d.status === 'Live')
        .map(({ _id, name, sID, status }) => ({ _id, name, sID, status }));
      res.json({ status: true, result });
    }),
  );
}
