// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { form_0Data } from './form_0Data';
import { form_0Methods } from './form_0Methods';
import { readStoredLogin, STORED_LOGIN_KEY, USER_DETAILS_KEY } from './storedLogin';
import { uncheckedChangesText } from './accountSwitch';
import { globalData } from '../global/globalData';
import { globalConstant } from '../global/globalConstant';
import { click_logout } from '../global/navigation';
import { openLocalDb } from '../sync/database';
import { sim } from '../test/harness';

// Signing in as another account on a phone that holds an earlier account's
// data, against the stand-in.

const http = globalThis.fetch; // taken before the unit-test set-up blocks the network
const config = serverConfig({});
let base = '';
let close: () => Promise<void>;
let serverDb: (name: string) => { get(id: string): Promise<Record<string, unknown>> };

beforeAll(async () => {
  const standIn = createStandIn({ ...config, dataDir: 'memory', staticDir: '' });
  await standIn.ready;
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

beforeEach(() => {
  vi.stubGlobal('fetch', http);
  globalConstant.apiURL = `${base}api/`;
  globalConstant.couchURL = `${base}couch/`;
});
afterEach(() => {
  if (globalData.login_success) click_logout();
});

async function until(check: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function signIn(userId: string, password = config.demoPassword): Promise<void> {
  form_0Data.userId = userId;
  form_0Data.userPassword = password;
  form_0Methods.click_login();
  await until(() => !form_0Data.isLoggedIn || globalData.login_success);
}

/** Signs in as the individual demo account, leaves a change on the phone only, and logs out. */
let changes = 0;

async function phoneOfIndividual() {
  await signIn(config.demoUser);
  await until(async () => (await readStoredLogin()) !== null);
  const stored = (await readStoredLogin())!;
  click_logout();
  const local = openLocalDb(stored.couchDB.user_dbName);
  const id = `job_offline_${changes++}`;
  await local.put({ _id: id, type: 'myJobs', note: 'written without a network' });
  return { stored, local, id };
}

describe('account switch', () => {
  it('a new login the server refuses asks nothing and leaves the old data alone', async () => {
    const { local, id } = await phoneOfIndividual();
    await signIn(config.demoCompanyUser, 'not-the-password');
    expect(globalData.showModalMessage).toBe('Username/Password Invalid');
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect((await local.get(id)).note).toBe('written without a network');
  });

  it('old data that cannot be checked with the server is kept, and the user is told why', async () => {
    const { stored, local, id } = await phoneOfIndividual();
    const broken = { ...stored, couchDB: { ...stored.couchDB, user_dbPassword: 'changed' } };
    sim().secureData.set(STORED_LOGIN_KEY, JSON.stringify(broken));
    await signIn(config.demoCompanyUser);
    await until(() => globalData.showModal);
    expect(globalData.showModalMessage).toBe(uncheckedChangesText(config.demoUser));
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect((await local.get(id)).note).toBe('written without a network');
  });

  it('uploads what the old account still holds, then asks; "Yes" wipes its data, remembers the new login and closes', async () => {
    const { stored, id } = await phoneOfIndividual();
    sim().confirmAnswers.push(2);
    await signIn(config.demoCompanyUser);
    await until(() => sim().callsOf('app.exit').length === 1);
    expect(sim().callsOf('dialogs.confirm')[0].args[2]).toEqual(['No', 'Yes']);
    expect((await serverDb(stored.couchDB.user_dbName).get(id)).note).toBe('written without a network');
    expect((await openLocalDb(stored.couchDB.user_dbName).info()).doc_count).toBe(0);
    expect(sim().secureData.get(USER_DETAILS_KEY)).toBe(
      `${config.demoCompanyUser}||/||${config.demoPassword}`,
    );
    expect(sim().secureData.has(STORED_LOGIN_KEY)).toBe(false);
    expect(form_0Data.isLoggedIn).toBe(false);
  });
});
