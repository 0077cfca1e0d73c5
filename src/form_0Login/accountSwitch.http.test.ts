// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { form_0Data } from '../test/sessionStores';
import { form_0Methods } from './form_0Methods';
import { readStoredLogin, STORED_LOGIN_KEY, USER_DETAILS_KEY } from '../session/storedLogin';
import { lostChangesQuestion, uncheckedChangesText } from './accountSwitch';
import { SWITCH_ACCOUNT_QUESTION } from './switchQuestion';
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { click_logout } from '../shell/navigation';
import { openLocalDb } from '../sync/database';
import { unsentDocuments } from '../sync/pushCheckpoint';
import { userDbFilter } from '../sync/replicationFilters';
import { sim } from '../test/harness';
import { WAIT_LIMIT_MS } from '../test/generousWaits';

// Signing in as another account on a phone that holds an earlier account's
// data, against the stand-in.

const http = globalThis.fetch; // taken before the unit-test set-up blocks the network
/**
 * The same configuration starts the server and supplies the demo account names and password, so
 * what the tests type is what the server knows.
 */
const config = serverConfig({});
/**
 * Ends in a slash, because the API and database addresses are formed by appending to it.
 */
let base = '';
let close: () => Promise<void>;
/**
 * Opens a database on the server's side by name, so a test can read what arrived there without
 * going through the phone's code.
 */
let serverDb: (name: string) => { get(id: string): Promise<Record<string, unknown>> };

beforeAll(async () => {
  const standIn = createStandIn({ ...config, dataDir: 'memory', staticDir: '' });
  await standIn.ready;
  // Port 0 lets the system pick a free port, so the address is known only after listen has
  // returned.
  const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
  base = url;
  serverDb = (name) => new standIn.DB(name);
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterAll(async () => {
  // A replication still finishing a request ends before the server goes.
  await new Promise((r) => setTimeout(r, 500));
  await close();
});

// Set again before each test, because databaseServerAnswers points couchURL elsewhere and does not
// put it back.
beforeEach(() => {
  vi.stubGlobal('fetch', http);
  globalConstant.apiURL = `${base}api/`;
  globalConstant.couchURL = `${base}couch/`;
});
// A test that ends signed in would carry its session into the next one.
afterEach(() => {
  if (globalData.login_success) click_logout();
});

/** A whole session's writes pushed, on a machine busy with other work. */
const SETTLED_LIMIT_MS = 120_000;

/**
 * Polls every 20 ms. The check runs before the deadline is looked at, so a condition that already
 * holds returns at once; a check that hangs is not interrupted.
 */
async function until(check: () => boolean | Promise<boolean>, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Returns when the attempt has ended either way: isLoggedIn fell back to false or login_success
 * came. The wait relies on click_login having set isLoggedIn by the time it returns. On an account
 * switch isLoggedIn falls before the old databases are destroyed, so the tests below wait further
 * for the exit or the question.
 */
async function signIn(userId: string, password = config.demoPassword): Promise<void> {
  form_0Data.userId = userId;
  form_0Data.userPassword = password;
  form_0Methods.click_login();
  await until(() => !form_0Data.isLoggedIn || globalData.login_success);
}

/**
 * Signs in as the individual demo account, waits until the phone has pushed
 * everything, logs out, and leaves `offline` changes on the phone only.
 */
let changes = 0;

async function phoneOfIndividual(offline = 1) {
  await signIn(config.demoUser);
  // The end of signIn says nothing about the secure store, so the stored record is awaited on its
  // own.
  await until(async () => (await readStoredLogin()) !== null);
  const stored = (await readStoredLogin())!;
  const local = openLocalDb(stored.couchDB.user_dbName);
  // The session's own writes are done and all of them have been pushed (slow beside other work: the limit only stops a hang).
  await until(async () => {
    // A count of zero unsent documents only holds if nothing was written while counting. The
    // sequence number is read before a 300 ms pause and again after the count; if it moved, the
    // round is repeated.
    const before = (await local.info()).update_seq;
    await new Promise((r) => setTimeout(r, 300));
    const unsent = await unsentDocuments(local, userDbFilter);
    return unsent.ok && unsent.value === 0 && (await local.info()).update_seq === before;
  }, SETTLED_LIMIT_MS);
  // Logged out without a network: the server was not told, and still takes the session's credentials.
  const apiURL = globalConstant.apiURL;
  globalConstant.apiURL = 'http://127.0.0.1:9/api/';
  click_logout();
  // Put back straight after the call, so the dead address is seen only by what click_logout reads
  // synchronously.
  globalConstant.apiURL = apiURL;
  const ids: string[] = [];
  for (let i = 0; i < offline; i++) {
    // The counter runs on across tests, so an id is not used twice in this run.
    const id = `job_offline_${changes++}`;
    // Written after the logout, so the session's replication is no longer there to push it.
    await local.put({ _id: id, type: 'myJobs', note: 'written without a network' });
    ids.push(id);
  }
  return { stored, local, ids };
}

/**
 * From now on the database server answers every request with this status,
 * or cannot be reached at all; the app server stays the stand-in.
 */
async function databaseServerAnswers(status: number | 'network failure'): Promise<void> {
  // A refused connection gives no HTTP status, which takes the check down another path than 401,
  // 403 or 404 does.
  if (status === 'network failure') {
    globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
    return;
  }
  // The reply has CouchDB's error shape, a short error name with a reason, so the client's
  // database library can read it as a database answer.
  const error = status === 404 ? 'not_found' : status === 403 ? 'forbidden' : 'unauthorized';
  const refusing = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error, reason: 'refused' }));
  });
  // The port can be read only once the server is listening.
  await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise<void>((resolve) => refusing.close(() => resolve())));
  globalConstant.couchURL = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}/couch/`;
}
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a server closed after one test is not
  // closed again after the next.
  for (const close of closers.splice(0)) await close();
});

/**
 * Opening the name of a destroyed database gives an empty one, so a document count of zero is the
 * sign of the wipe.
 */
const isWiped = async (name: string) => (await openLocalDb(name).info()).doc_count === 0;

// Twice SETTLED_LIMIT_MS, so a push that hangs ends in the helper's own "timed out" error before
// the runner gives up.
describe('account switch', { timeout: 240_000 }, () => {
  it('a new login the server refuses asks nothing and leaves the old data alone', async () => {
    const { local, ids } = await phoneOfIndividual();
    await signIn(config.demoCompanyUser, 'not-the-password');
    expect(globalData.showModalMessage).toBe('Username/Password Invalid');
    // No question at all: the new login must be accepted by the server before switching is brought
    // up.
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect((await local.get(ids[0])).note).toBe('written without a network');
  });

  it('old data that cannot be checked for a network failure is kept, and the user is told why', async () => {
    const { local, ids } = await phoneOfIndividual();
    await databaseServerAnswers('network failure');
    await signIn(config.demoCompanyUser);
    // signIn may return before the message is shown, so the modal is awaited separately.
    await until(() => globalData.showModal);
    expect(globalData.showModalMessage).toBe(uncheckedChangesText(config.demoUser));
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(form_0Data.isLoggedIn).toBe(false);
    expect((await local.get(ids[0])).note).toBe('written without a network');
  });

  it.each([401, 403, 404])(
    'when the server answers the old account %i, the question counts what would be lost, and "Yes" switches',
    async (status) => {
      // Two offline documents make the question say "2 documents" and "them"; the "No" test below
      // covers the singular with one.
      const { stored } = await phoneOfIndividual(2);
      await databaseServerAnswers(status);
      // Answers count the buttons from 1, so with "No" and "Yes" a 2 means "Yes".
      sim().confirmAnswers.push(2);
      await signIn(config.demoCompanyUser);
      // The exit is the last step of the switch, so once it is recorded the wipe and the saving of
      // the new login are done.
      await until(() => sim().callsOf('app.exit').length === 1);
      expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
        lostChangesQuestion(config.demoUser, 2),
        '',
        ['No', 'Yes'],
      ]);
      expect(await isWiped(stored.couchDB.user_dbName)).toBe(true);
      expect(sim().secureData.get(USER_DETAILS_KEY)).toBe(
        `${config.demoCompanyUser}||/||${config.demoPassword}`,
      );
    },
  );

  it('refused old credentials: "No" keeps the old account and its unsent documents', async () => {
    const { stored, local, ids } = await phoneOfIndividual();
    // The account's database password changed on the server: the stored one is refused (401).
    const broken = { ...stored, couchDB: { ...stored.couchDB, user_dbPassword: 'changed' } };
    sim().secureData.set(STORED_LOGIN_KEY, JSON.stringify(broken));
    sim().confirmAnswers.push(1);
    await signIn(config.demoCompanyUser);
    // After "No" there is no exit to wait for, so the end is the question asked and the Login
    // button released.
    await until(() => sim().callsOf('dialogs.confirm').length === 1 && !form_0Data.isLoggedIn);
    expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(lostChangesQuestion(config.demoUser, 1));
    expect(sim().callsOf('app.exit')).toEqual([]);
    expect((await local.get(ids[0])).note).toBe('written without a network');
    // The stored record has to survive "No", or the old account could no longer sign in offline to
    // its kept documents.
    expect(sim().secureData.has(STORED_LOGIN_KEY)).toBe(true);
  });

  it('refused old credentials with nothing waiting to be sent: the switch goes ahead with the plain question', async () => {
    // With zero unsent documents nothing would be lost, so the refusal of the old account by
    // itself must not bring up the warning.
    const { stored } = await phoneOfIndividual(0);
    await databaseServerAnswers(401);
    sim().confirmAnswers.push(2);
    await signIn(config.demoCompanyUser);
    await until(() => sim().callsOf('app.exit').length === 1);
    expect(sim().callsOf('dialogs.confirm')[0].args[0]).toBe(SWITCH_ACCOUNT_QUESTION);
    expect(await isWiped(stored.couchDB.user_dbName)).toBe(true);
  });

  it('uploads what the old account still holds, then asks; "Yes" wipes its data, remembers the new login and closes', async () => {
    const { stored, ids } = await phoneOfIndividual();
    sim().confirmAnswers.push(2);
    // The check before the question pushes the offline document with the old account's stored
    // credentials, which the server still accepts.
    await signIn(config.demoCompanyUser);
    await until(() => sim().callsOf('app.exit').length === 1);
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([SWITCH_ACCOUNT_QUESTION, '', ['No', 'Yes']]);
    // Read from the server's database, which shows that the document arrived before the local copy
    // was destroyed.
    expect((await serverDb(stored.couchDB.user_dbName).get(ids[0])).note).toBe('written without a network');
    expect(await isWiped(stored.couchDB.user_dbName)).toBe(true);
    expect(sim().secureData.get(USER_DETAILS_KEY)).toBe(
      `${config.demoCompanyUser}||/||${config.demoPassword}`,
    );
    expect(sim().secureData.has(STORED_LOGIN_KEY)).toBe(false);
    expect(form_0Data.isLoggedIn).toBe(false);
  });
});
