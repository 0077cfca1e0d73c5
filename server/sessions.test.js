// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { basic, failingDatabases, http, startStandIn } from './testStandIn.js';
import { serverPouch } from './app.js';
import { createAccountStore } from './accounts.js';

// A sign-in's session: its token and its database credentials live and end
// together, at logout, when a password changes elsewhere, when they expire.

let standIn;
/**
 * The server reads the time through `now`, so a test moves it by changing this variable, without
 * waiting.
 */
let clock = 0;
const now = () => clock;
// The optional call matters when the restart test runs alone, since it starts no server and leaves
// `standIn` undefined.
afterEach(() => standIn?.close());

/**
 * The clock goes back to the same instant on each start, so time that one test let pass does not
 * age the sessions of the next.
 */
async function start(overrides = {}) {
  clock = Date.UTC(2025, 0, 1);
  standIn = await startStandIn(overrides, { now });
  return standIn;
}

/**
 * A day in milliseconds, the unit of the clock: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;
const PASSWORD = 'first-password';

/** What a session reaches: the app server by its token, and each of its databases by its credentials. */
async function reach(user) {
  // The three statuses are returned together so that a test compares them as a whole. A session
  // that lost its token but could still open a database would match neither `REACHES` nor
  // `REFUSED`.
  const c = user.couchDB;
  const api = await http(`${standIn.base}api/app/getChallengesTimeStamp?token=${user.token}`);
  const database = (name, username, password) => standIn.couch(`${name}/`, basic(username, password));
  return {
    token: api.status,
    user: (await database(c.user_dbName, c.user_dbUsername, c.user_dbPassword)).status,
    company: (await database(c.company_dbName, c.company_dbUsername, c.company_dbPassword)).status,
  };
}
const REACHES = { token: 200, user: 200, company: 200 };
const REFUSED = { token: 401, user: 401, company: 401 };

/**
 * It creates the account as well as signing in, so a second session of the same user has to come
 * from `signIn`. All accounts made here share one company, which makes them colleagues, and
 * `reach` needs the company credentials they receive.
 */
async function companyAccount(username) {
  await standIn.accounts.createAccount({ username, password: PASSWORD, usertype: 1, compID: 'SessionCo' });
  return (await standIn.signIn(username, PASSWORD)).user;
}

describe('logout', () => {
  it('ends the token and the database credentials of that session only', async () => {
    await start();
    const [leaving, staying] = [
      await companyAccount('leaving@example.com'),
      await companyAccount('staying@example.com'),
    ];
    // This second session belongs to the account that logs out, to show that the logout goes by
    // token and not by user.
    const again = (await standIn.signIn('leaving@example.com', PASSWORD)).user;
    expect(await standIn.postJson('User/logout', { token: leaving.token })).toEqual({
      status: true,
      ended: true,
    });
    expect(await reach(leaving)).toEqual(REFUSED);
    // The account's other session, and a colleague's, go on.
    expect(await reach(again)).toEqual(REACHES);
    expect(await reach(staying)).toEqual(REACHES);
    // Repeating a logout is no error: `status` stays true and only `ended` tells that there was no
    // session left to end.
    expect(await standIn.postJson('User/logout', { token: leaving.token })).toEqual({
      status: true,
      ended: false,
    });
  });
});

describe('a logout on a full disk', () => {
  it('answers 500 and keeps the session whole, rather than ending it only until a restart', async () => {
    // The server is started directly because `start` has no way to pass in the databases whose
    // writes can be made to fail.
    const { DB, failNext } = failingDatabases();
    standIn = await startStandIn({}, { DB, now });
    const user = await companyAccount('full-disk@example.com');
    // Removing a document is a write with `_deleted` set, so this picks out the removal of a
    // session record and lets other writes through. The failure is spent on the first logout, and
    // the second one below succeeds.
    failNext.add((_db, doc) => String(doc._id).startsWith('session:') && doc._deleted === true);
    // `post` is used in place of `postJson` because the HTTP status is checked as well as the
    // body.
    const failed = await standIn.post('User/logout', { token: user.token });
    expect([failed.status, (await failed.json()).status]).toEqual([500, false]);
    expect(await reach(user)).toEqual(REACHES);
    // The record the next start reads holds the session too.
    const restarted = createAccountStore(DB, { now });
    // A new store knows a stored session only after its grants are loaded.
    await restarted.loadGrants();
    expect((await restarted.accountOfToken(user.token))?.username).toBe('full-disk@example.com');

    expect(await standIn.postJson('User/logout', { token: user.token })).toEqual({
      status: true,
      ended: true,
    });
    expect(await reach(user)).toEqual(REFUSED);
    // Another store is loaded after the successful logout, to show that the removal reached the
    // databases and not just the running server's memory.
    const again = createAccountStore(DB, { now });
    await again.loadGrants();
    expect(await again.accountOfToken(user.token)).toBeNull();
  });
});

describe('a password change', () => {
  it('ends every other session of the account, on the app server and the databases; the changing one goes on', async () => {
    await start();
    const phoneA = await companyAccount('changing@example.com');
    // Signing in again gives the same account a second session, which the change made with the
    // first one's token must end.
    const phoneB = (await standIn.signIn('changing@example.com', PASSWORD)).user;
    const answer = await standIn.postJson('User/updateUserPassword', {
      token: phoneA.token,
      password: {
        currentPassword: PASSWORD,
        newPassword: 'second-password',
        confirmPassword: 'second-password',
      },
    });
    expect(answer).toEqual({ status: true });
    expect(await reach(phoneB)).toEqual(REFUSED);
    expect(await reach(phoneA)).toEqual(REACHES);
    // The old password has to fail for new sign-ins too, not only for the sessions it once opened.
    expect((await standIn.signIn('changing@example.com', PASSWORD)).status).toBe(false);
    expect(await reach((await standIn.signIn('changing@example.com', 'second-password')).user)).toEqual(
      REACHES,
    );
  });
});

describe('an expired session', () => {
  it('reaches neither the app server nor the databases, until the next sign-in hands out new credentials', async () => {
    await start({ sessionDays: 2 });
    const user = await companyAccount('expiring@example.com');
    // With two days allowed, the session is tried at 172,799,999 ms, its last valid millisecond.
    // One more makes 172,800,000 ms and it is over, so the limit itself is already outside and the
    // use just before did not prolong it.
    clock += 2 * DAY - 1;
    expect(await reach(user)).toEqual(REACHES);
    clock += 1;
    expect(await reach(user)).toEqual(REFUSED);
    const next = (await standIn.signIn('expiring@example.com', PASSWORD)).user;
    expect(next.couchDB.user_dbPassword).not.toBe(user.couchDB.user_dbPassword);
    expect(await reach(next)).toEqual(REACHES);
  });
});

describe('sessions across a restart', () => {
  it('are taken up again by a new account store over the same databases', async () => {
    // Both stores are built over this one set of in-memory databases, so whatever the second knows
    // of the session was read from them.
    const DB = serverPouch('memory');
    const before = createAccountStore(DB);
    await before.loadGrants();
    const account = await before.createAccount({ username: 'restart@example.com', password: PASSWORD });
    const { token, couchDB } = await before.userRecord(account);
    const after = createAccountStore(DB);
    await after.loadGrants();
    expect((await after.accountOfToken(token))?.username).toBe('restart@example.com');
    const given = { username: couchDB.user_dbUsername, password: couchDB.user_dbPassword };
    expect(after.memberOf(couchDB.user_dbName, given)).toBe('restart@example.com');
    // The same user name with a wrong password gives null, so the match above did not rest on the
    // name alone.
    expect(after.memberOf(couchDB.user_dbName, { ...given, password: 'guessed' })).toBeNull();
  });
});

describe('sign-ins sent all at once', () => {
  it('of 100 wrong passwords check 10 and refuse the other 90 as too many, as one after another would', async () => {
    const { config, signIn } = await start();
    // The spy still runs the real function. It sees the calls because the password code calls
    // `scrypt` on this same module object, and it is set after the start so that hashes made while
    // starting are not counted.
    const hashes = vi.spyOn(crypto, 'scrypt');
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => signIn(config.demoUser, 'wrong-password')),
    );
    // A wrong password that was really checked is answered without `showMessage`, which is what
    // separates the two kinds.
    const kinds = answers.map((a) => (a.showMessage ? 'refused as too many' : 'checked'));
    expect([kinds.filter((k) => k === 'checked').length, kinds.length]).toEqual([10, 100]);
    // Refused tries must cost no hash. The ten that are checked stay well within the queue, which
    // runs two hashes at once and lets 32 wait, so none is turned away for a full queue.
    expect(hashes.mock.calls.length).toBe(10);
    // The right password is refused too, until the tries are ten minutes old.
    expect((await signIn(config.demoUser)).showMessage).toBe(true);
  });
});
