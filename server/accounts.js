// Accounts of the stand-in app server: who may sign in, with which kind of
// account, and the names of each account's databases on the CouchDB side.
// Kept in an internal database that no client credential reaches.
//
// Every sign-in opens a session: an app-server token and, with it, database
// credentials of its own (the account's database user names with a password
// drawn for this session). Both end together: at logout, when the token
// expires, and for every other session of the account when its password
// changes. The sessions are kept in the same internal database, by digest
// only, so a restart keeps them.
import crypto from 'node:crypto';
import { digestOf, hashPassword, randomSecret, verifyPassword } from './secrets.js';
import { ensureDesignDoc, getAllJobBasicInfo } from './designDocs.js';
import { ensurePeriodDocs, watchPeriodConflicts } from './usageStats.js';
import { ensureChallengeStatusDocs } from './challengeStatusDocs.js';
import { ACCOUNTS_DB, isInternalDb } from './internalDbs.js';
import { ensureTechInfo, watchTechInfoConflicts } from './techInfo.js';
import { COMPANY_INFO_ID } from './companyInfo.js';
import { rewriteDoc } from './docWrites.js';

const INDIVIDUAL_COMPANY = 'registeredusers';

export const normalUsername = (username) =>
  String(username ?? '')
    .trim()
    .toLowerCase();
const accountId = (username) => `account:${normalUsername(username)}`;
const companyId = (compID) => `company:${String(compID).toLowerCase()}`;
const SESSION_PREFIX = 'session:';
const sessionId = (token) => `${SESSION_PREFIX}${digestOf(token).toString('hex')}`;

/**
 * A company id as a part of a database or member name, one to one: database
 * names hold only a-z, 0-9 and _$()+-/, so letters and digits stay and every
 * other character becomes its code point in hex between brackets ("Demo.Co"
 * gives "demo(2e)co", "Demo_Co" gives "demo(5f)co"). Company ids are compared
 * without letter case, as the company record's id is.
 */
export function encodedCompanyId(compID) {
  let out = '';
  for (const ch of String(compID).toLowerCase()) {
    out += /[a-z0-9]/.test(ch) ? ch : `(${ch.codePointAt(0).toString(16)})`;
  }
  return out;
}

/** Session tokens are refused this long after the sign-in that issued them, unless the settings say otherwise. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const nameTaken = () => Object.assign(new Error('An account with this name exists'), { status: 409 });

export function createAccountStore(
  DB,
  {
    sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS,
    now = Date.now,
    /** Draws the number of a new account's databases (tests give their own). */
    drawUserNumber = () => crypto.randomInt(100000, 999999999),
  } = {},
) {
  const db = new DB(ACCOUNTS_DB);
  /** Database name -> the credentials of the live sessions that reach it. */
  const grants = new Map();
  /** Session id -> { id, username, expires, databases: [{ name, username, digest }] }. */
  const sessions = new Map();
  /** Checked in place of a stored hash for an unknown name, so both cost the same. */
  const unknownAccountHash = hashPassword(randomSecret());
  unknownAccountHash.catch(() => undefined);
  /** User databases whose period and technician documents are watched for conflicts. */
  const watched = new Set();
  /** Names of the company databases, whose server-only documents members may only read. */
  const companyDbs = new Set();
  /** Database numbers of the stored accounts and of the ones being made. */
  const userNumbers = new Set();

  function indexSession(session) {
    sessions.set(session.id, session);
    for (const { name, username, digest } of session.databases) {
      grants.set(name, [...(grants.get(name) ?? []), { username, digest, session }]);
    }
  }

  function unindexSession(session) {
    sessions.delete(session.id);
    for (const { name } of session.databases) {
      const kept = (grants.get(name) ?? []).filter((g) => g.session !== session);
      if (kept.length) grants.set(name, kept);
      else grants.delete(name);
    }
  }

  const live = (session) => sessions.get(session.id) === session && session.expires > now();

  async function getOrNull(id) {
    try {
      return await db.get(id);
    } catch (e) {
      if (e.status === 404) return null;
      throw e;
    }
  }

  /** Removes a session's record; a failure leaves a record that the next start drops or that expires. */
  /**
   * Removes the session's record, then ends the session here: a removal that
   * fails (a full disk) throws and leaves the session as it was, rather than
   * ending it only until the next restart takes its record up again.
   */
  async function forgetSession(session) {
    for (let tries = 1; ; tries++) {
      const stored = await getOrNull(session.id);
      if (!stored) break;
      try {
        await db.put({ _id: stored._id, _rev: stored._rev, _deleted: true });
        break;
      } catch (e) {
        if (e.status === 404) break;
        if (e.status !== 409 || tries >= 3) throw e;
      }
    }
    unindexSession(session);
  }

  /** Ends a session that has expired; one whose record stays is refused all the same, and tried again later. */
  function forgetExpired(session) {
    return forgetSession(session).catch((e) =>
      console.error(`stand-in: removing an expired session failed: ${e?.message ?? e}`),
    );
  }

  async function ensureDatabase(name, design) {
    const target = new DB(name);
    await target.info();
    if (design) await ensureDesignDoc(target, design);
    return target;
  }

  async function ensureCompany(compID) {
    const id = companyId(compID);
    let company = await getOrNull(id);
    if (!company) {
      company = {
        _id: id,
        compID,
        company_dbName: `company_${encodedCompanyId(compID)}`,
        company_dbUsername: `c_${encodedCompanyId(compID)}`,
      };
      try {
        await db.put(company);
      } catch (e) {
        if (e.status !== 409) throw e;
        company = await db.get(id);
      }
    }
    const companyDb = await ensureDatabase(company.company_dbName);
    try {
      await companyDb.put({ _id: COMPANY_INFO_ID, type: COMPANY_INFO_ID, Id: compID, Name: String(compID) });
    } catch (e) {
      if (e.status !== 409) throw e;
    }
    companyDbs.add(company.company_dbName);
    return company;
  }

  /** A database number no stored account and no account being made holds; kept until released. */
  function reserveUserNumber() {
    for (;;) {
      const number = drawUserNumber();
      if (!userNumbers.has(number)) {
        userNumbers.add(number);
        return number;
      }
    }
  }

  /** The user database with its documents, and the logging database of a company account. */
  async function makeDatabases(account) {
    const userDb = await ensureDatabase(account.couchDB.user_dbName, getAllJobBasicInfo);
    await ensurePeriodDocs(userDb);
    await ensureChallengeStatusDocs(userDb);
    await ensureTechInfo(userDb, account);
    if (account.usertype === 1) await ensureDatabase(`dl${account.couchDB.user_dbName}`);
    return userDb;
  }

  function watch(userDb) {
    if (watched.has(userDb.name)) return;
    watched.add(userDb.name);
    watchPeriodConflicts(userDb);
    watchTechInfoConflicts(userDb);
  }

  async function destroyQuietly(name) {
    try {
      await new DB(name).destroy();
    } catch (e) {
      console.error(`stand-in: removing the half-made database ${name} failed: ${e?.message ?? e}`);
    }
  }

  /**
   * Creates an account with its databases; refuses a name that exists. All
   * or nothing: the databases come first and the account record last, and a
   * failure on the way removes the databases it made, so the name stays free.
   */
  async function createAccount({
    username,
    password,
    usertype = 0,
    displayname,
    firstname,
    lastname,
    phone,
    compID,
    isAdmin = usertype === 1,
  }) {
    if (await getOrNull(accountId(username))) throw nameTaken();
    const userNumber = reserveUserNumber();
    const user_dbName = `userdb_${userNumber}`;
    let stored = false;
    try {
      const company = usertype === 1 ? await ensureCompany(compID) : null;
      const account = {
        _id: accountId(username),
        username: normalUsername(username),
        displayname:
          displayname || [firstname, lastname].filter(Boolean).join(' ') || normalUsername(username),
        firstname: firstname ?? '',
        lastname: lastname ?? '',
        phone: phone ?? '',
        user_id: userNumber,
        usertype,
        compID: company ? company.compID : INDIVIDUAL_COMPANY,
        group_id: usertype === 1 ? 2 : 1,
        title: usertype === 1 ? 'Technician' : '',
        permission: usertype === 1 ? 'company' : 'individual',
        isAdmin: usertype === 1 && isAdmin === true,
        password: await hashPassword(password),
        couchDB: { user_dbName, user_dbUsername: `u${userNumber}` },
      };
      const userDb = await makeDatabases(account);
      try {
        await db.put(account);
      } catch (e) {
        throw e.status === 409 ? nameTaken() : e;
      }
      stored = true;
      watch(userDb);
      return account;
    } finally {
      if (!stored) {
        await destroyQuietly(user_dbName);
        if (usertype === 1) await destroyQuietly(`dl${user_dbName}`);
        userNumbers.delete(userNumber);
      }
    }
  }

  async function companyOf(account) {
    return account.usertype === 1 ? getOrNull(companyId(account.compID)) : null;
  }

  /**
   * Changes a stored account: `change` gets the stored record and returns the
   * new one; on a conflict it runs again on the newer record.
   */
  async function updateAccount(username, change) {
    await rewriteDoc(db, accountId(username), (stored) => {
      if (!stored) throw Object.assign(new Error('no such account'), { status: 404 });
      return change(stored);
    });
  }

  /** The account when the password is right, else null. */
  async function authenticate(username, password) {
    const account = await getOrNull(accountId(username));
    const matches = await verifyPassword(password, account ? account.password : await unknownAccountHash);
    return account && matches ? account : null;
  }

  /** The sign-in answer's user record, with a new session: its token and its database credentials. */
  async function userRecord(account) {
    dropExpiredSessions();
    const token = randomSecret(32);
    const userPassword = randomSecret();
    const company = await companyOf(account);
    const couch = account.couchDB;
    const companyPassword = company ? randomSecret() : userPassword;
    const credential = (name, username, password) => ({ name, username, digest: digestOf(password) });
    const databases = [
      credential(couch.user_dbName, couch.user_dbUsername, userPassword),
      credential(`dl${couch.user_dbName}`, couch.user_dbUsername, userPassword),
      ...(company ? [credential(company.company_dbName, company.company_dbUsername, companyPassword)] : []),
    ];
    const session = {
      id: sessionId(token),
      username: account.username,
      expires: now() + sessionLifetimeMs,
      databases,
    };
    await db.put({
      _id: session.id,
      username: session.username,
      expires: session.expires,
      databases: databases.map((d) => ({ ...d, digest: d.digest.toString('hex') })),
    });
    indexSession(session);
    return {
      username: account.username,
      displayname: account.displayname,
      user_id: account.user_id,
      token,
      group_id: account.group_id,
      title: account.title,
      permission: account.permission,
      isAdmin: account.isAdmin,
      compID: account.compID,
      usertype: account.usertype,
      couchDB: {
        user_dbName: couch.user_dbName,
        user_dbUsername: couch.user_dbUsername,
        user_dbPassword: userPassword,
        company_dbName: company ? company.company_dbName : couch.user_dbName,
        company_dbUsername: company ? company.company_dbUsername : couch.user_dbUsername,
        company_dbPassword: companyPassword,
      },
    };
  }

  function dropExpiredSessions() {
    const t = now();
    for (const session of [...sessions.values()]) if (session.expires <= t) void forgetExpired(session);
  }

  const sessionOfToken = (token) => (typeof token === 'string' ? sessions.get(sessionId(token)) : undefined);

  /** The account of a session token that is still accepted, else null. */
  async function accountOfToken(token) {
    const session = sessionOfToken(token);
    if (!session) return null;
    if (!live(session)) {
      await forgetExpired(session);
      return null;
    }
    return getOrNull(accountId(session.username));
  }

  /** Ends the session of the token, with its database credentials; false when there was none. */
  async function endSession(token) {
    const session = sessionOfToken(token);
    if (!session) return false;
    await forgetSession(session);
    return true;
  }

  /** Ends every session of the account but the one of `keptToken`. */
  async function endOtherSessions(username, keptToken) {
    const name = normalUsername(username);
    const kept = sessionOfToken(keptToken);
    for (const session of [...sessions.values()]) {
      if (session.username === name && session !== kept) await forgetSession(session);
    }
  }

  /**
   * The user name of the live session whose credentials reach the database,
   * or null. `given` is the { username, password } of basic authentication.
   */
  function memberOf(dbName, given) {
    if (!given) return null;
    const digest = digestOf(given.password);
    const found = (grants.get(dbName) ?? []).find(
      (g) => g.username === given.username && crypto.timingSafeEqual(g.digest, digest),
    );
    return found && live(found.session) ? found.session.username : null;
  }

  /** Seeds (or brings up to date) the demo accounts; the password comes from the settings. */
  async function seedDemoAccounts(demos, password) {
    for (const demo of demos) {
      let account = await getOrNull(accountId(demo.username));
      if (!account) {
        account = await createAccount({ ...demo, password });
        continue;
      }
      if (!(await verifyPassword(password, account.password))) {
        account = { ...account, password: await hashPassword(password) };
        await db.put(account);
      }
    }
  }

  /** Prepares the stored accounts' databases and takes up their sessions again (after a restart). */
  async function loadGrants() {
    const range = (prefix) => ({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
    const { rows } = await db.allDocs(range('account:'));
    for (const { doc } of rows) {
      userNumbers.add(doc.user_id);
      const company = await companyOf(doc);
      if (company) companyDbs.add(company.company_dbName);
      watch(await makeDatabases(doc));
    }
    const stored = await db.allDocs(range(SESSION_PREFIX));
    for (const { doc } of stored.rows) {
      const session = {
        id: doc._id,
        username: doc.username,
        expires: doc.expires,
        databases: (doc.databases ?? []).map((d) => ({ ...d, digest: Buffer.from(d.digest, 'hex') })),
      };
      if (session.expires > now()) indexSession(session);
      else await db.remove(doc).catch(() => undefined);
    }
  }

  return {
    createAccount,
    authenticate,
    userRecord,
    accountOfToken,
    endSession,
    endOtherSessions,
    memberOf,
    seedDemoAccounts,
    loadGrants,
    /** The stored account of a user name, or null. */
    accountOf: (username) => getOrNull(accountId(username)),
    updateAccount,
    setPassword: async (username, password) => {
      const hashed = await hashPassword(password);
      await updateAccount(username, (account) => ({ ...account, password: hashed }));
    },
    /** The credentials that reach a database, one per live session (tests take them away). */
    grantsFor: (dbName) => grants.get(dbName) ?? [],
    /** True for a company database, whose server-only documents members may read but not write. */
    isCompanyDb: (dbName) => companyDbs.has(dbName),
    isInternal: isInternalDb,
    companyOf,
  };
}
