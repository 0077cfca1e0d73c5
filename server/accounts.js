// Accounts of the stand-in app server: who may sign in, with which kind of
// account, and the names and credentials of each account's databases on the
// CouchDB side. Kept in an internal database that no client credential reaches.
import crypto from 'node:crypto';
import { hashPassword, randomSecret, verifyPassword } from './secrets.js';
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

export function createAccountStore(
  DB,
  { sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS, now = Date.now } = {},
) {
  const db = new DB(ACCOUNTS_DB);
  /** Database name -> the credentials that reach it. */
  const grants = new Map();
  /** Session token -> account name and the time the token stops being accepted. */
  const sessions = new Map();
  /** Checked in place of a stored hash for an unknown name, so both cost the same. */
  const unknownAccountHash = hashPassword(randomSecret());
  /** User databases whose period and technician documents are watched for conflicts. */
  const watched = new Set();
  /** Names of the company databases, whose company document only this server writes. */
  const companyDbs = new Set();

  const grant = (dbName, username, password) => {
    grants.set(dbName, [
      ...(grants.get(dbName) ?? []).filter((g) => g.username !== username),
      { username, password },
    ]);
  };

  function indexAccount(account, company) {
    const c = account.couchDB;
    grant(c.user_dbName, c.user_dbUsername, c.user_dbPassword);
    grant(`dl${c.user_dbName}`, c.user_dbUsername, c.user_dbPassword);
    if (company) {
      grant(company.company_dbName, company.company_dbUsername, company.company_dbPassword);
      companyDbs.add(company.company_dbName);
    }
  }

  async function getOrNull(id) {
    try {
      return await db.get(id);
    } catch (e) {
      if (e.status === 404) return null;
      throw e;
    }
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
        company_dbPassword: randomSecret(),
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
    return company;
  }

  /** Creates an account with its databases; refuses a name that exists. */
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
    const userNumber = crypto.randomInt(100000, 999999999);
    const user_dbName = `userdb_${userNumber}`;
    const company = usertype === 1 ? await ensureCompany(compID) : null;
    const account = {
      _id: accountId(username),
      username: normalUsername(username),
      displayname: displayname || [firstname, lastname].filter(Boolean).join(' ') || normalUsername(username),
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
      password: hashPassword(password),
      couchDB: { user_dbName, user_dbUsername: `u${userNumber}`, user_dbPassword: randomSecret() },
    };
    await db.put(account); // a 409 here: the name is taken
    await prepareDatabases(account, company);
    return account;
  }

  async function prepareDatabases(account, company) {
    const userDb = await ensureDatabase(account.couchDB.user_dbName, getAllJobBasicInfo);
    await ensurePeriodDocs(userDb);
    await ensureChallengeStatusDocs(userDb);
    await ensureTechInfo(userDb, account);
    if (!watched.has(userDb.name)) {
      watched.add(userDb.name);
      watchPeriodConflicts(userDb);
      watchTechInfoConflicts(userDb);
    }
    if (account.usertype === 1) await ensureDatabase(`dl${account.couchDB.user_dbName}`);
    indexAccount(account, company);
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
    const matches = verifyPassword(password, account ? account.password : unknownAccountHash);
    return account && matches ? account : null;
  }

  /** The sign-in answer's user record, with a new session token. */
  async function userRecord(account) {
    const token = randomSecret(32);
    dropExpiredSessions();
    sessions.set(token, { username: account.username, expires: now() + sessionLifetimeMs });
    const company = await companyOf(account);
    const couch = account.couchDB;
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
        ...couch,
        company_dbName: company ? company.company_dbName : couch.user_dbName,
        company_dbUsername: company ? company.company_dbUsername : couch.user_dbUsername,
        company_dbPassword: company ? company.company_dbPassword : couch.user_dbPassword,
      },
    };
  }

  function dropExpiredSessions() {
    const t = now();
    for (const [token, session] of sessions) if (session.expires <= t) sessions.delete(token);
  }

  /** The account of a session token that is still accepted, else null. */
  async function accountOfToken(token) {
    const session = typeof token === 'string' ? sessions.get(token) : undefined;
    if (!session) return null;
    if (session.expires <= now()) {
      sessions.delete(token);
      return null;
    }
    return getOrNull(accountId(session.username));
  }

  /** Seeds (or brings up to date) the demo accounts; the password comes from the settings. */
  async function seedDemoAccounts(demos, password) {
    for (const demo of demos) {
      let account = await getOrNull(accountId(demo.username));
      if (!account) {
        account = await createAccount({ ...demo, password });
        continue;
      }
      if (!verifyPassword(password, account.password)) {
        account = { ...account, password: hashPassword(password) };
        await db.put(account);
      }
    }
  }

  /** Rebuilds the credential index from the stored accounts (after a restart). */
  async function loadGrants() {
    const { rows } = await db.allDocs({ include_docs: true, startkey: 'account:', endkey: 'account:\uffff' });
    for (const { doc } of rows) await prepareDatabases(doc, await companyOf(doc));
  }

  return {
    createAccount,
    authenticate,
    userRecord,
    accountOfToken,
    seedDemoAccounts,
    loadGrants,
    /** The stored account of a user name, or null. */
    accountOf: (username) => getOrNull(accountId(username)),
    updateAccount,
    setPassword: (username, password) =>
      updateAccount(username, (account) => ({ ...account, password: hashPassword(password) })),
    grantsFor: (dbName) => grants.get(dbName) ?? [],
    /** Documents of the database that members may read but only this server writes. */
    serverOwnedDocs: (dbName) => (companyDbs.has(dbName) ? [COMPANY_INFO_ID] : []),
    isInternal: isInternalDb,
    companyOf,
  };
}
