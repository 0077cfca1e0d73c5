// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { basic, failingDatabases, startStandIn } from './testStandIn.js';

// A registration makes the whole account or nothing of it.

let standIn;
afterEach(() => standIn?.close());

/**
 * A form that passes the checks: confirm_pass must repeat the password, and a test that needs
 * another account changes only the user name.
 */
const form = (username) => ({
  username,
  firstname: 'Ana',
  lastname: 'Lima',
  ajaxMode: 'true',
  email: username,
  password: 'abcd1234',
  confirm_pass: 'abcd1234',
  techPhone: '',
});

describe('a registration that fails on the way', () => {
  // Each rule gets the database name and the document of a write and picks the one to fail.
  // String() keeps the second rule from throwing on a document that has no `_id`.
  it.each([
    ['the technician document', (db, doc) => db.startsWith('userdb_') && doc._id === 'techinfo'],
    ['the account record, the last step', (db, doc) => String(doc._id).startsWith('account:')],
  ])(
    'at %s leaves no account behind: a retry registers it, and it reaches its database',
    async (_name, rule) => {
      const { DB, failNext } = failingDatabases();
      standIn = await startStandIn({}, { DB });
      // Added after the start, so the demo accounts are made undisturbed. The retry below writes
      // the same documents and succeeds, so a rule fails one write and is then spent.
      failNext.add(rule);
      const failed = await standIn.post('User/registerUser', form('half@example.com'));
      expect([failed.status, (await failed.json()).status]).toEqual([500, false]);
      expect(await standIn.accounts.accountOf('half@example.com')).toBeNull();

      const retried = await standIn.postJson('User/registerUser', form('half@example.com'));
      expect(retried.status).toBe(true);
      const { couchDB } = (await standIn.signIn('half@example.com', 'abcd1234')).user;
      // Reading with the credentials from the sign-in shows that the account record and the
      // database agree on the password after the retry, which a leftover of the failed try could
      // prevent.
      const own = await standIn.couch(
        `${couchDB.user_dbName}/techinfo`,
        basic(couchDB.user_dbUsername, couchDB.user_dbPassword),
      );
      expect(own.status).toBe(200);
    },
  );
});

describe('the database names of new accounts', () => {
  it('are drawn again while the number is taken', async () => {
    const draws = [];
    let unused = 800000;
    // Queued numbers come first; with none queued, the numbers count up from 800000, so the
    // accounts made during the start each get a different one.
    standIn = await startStandIn({}, { drawUserNumber: () => draws.shift() ?? unused++ });
    // After the demo accounts: the second account draws the first one's number twice.
    draws.push(700001, 700001, 700001, 700002);
    const names = [];
    for (const username of ['first@example.com', 'second@example.com']) {
      expect((await standIn.postJson('User/registerUser', form(username))).status).toBe(true);
      names.push((await standIn.signIn(username, 'abcd1234')).user.couchDB.user_dbName);
    }
    // The first account takes 700001. The second draws 700001 twice, finds it taken both times,
    // and gets 700002 on its third draw, so drawing again just once would not be enough.
    expect(names).toEqual(['userdb_700001', 'userdb_700002']);
  });
});
