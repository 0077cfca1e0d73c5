// An in-process stand-in server and a session against it, set up the way the
// sign-in leaves one, for tests of the parts that talk to both servers.
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { globalData } from './writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { openLocalDb, PHONE_DB_OPTIONS, type Database, type StoredDoc } from '../sync/database';
import { userDbAddress } from '../sync/remoteDatabases';
import { createSyncWorker } from '../sync/workerHost';
import { settleWorkerWrite } from '../sync/workerWrites';
import { func_userWorkerDbCallback } from '../sync/changeDispatch';
import { WAIT_LIMIT_MS } from './generousWaits';

export interface StandInConfig {
  demoUser: string;
  demoCompanyUser: string;
  demoCompanyTechUser: string;
  demoPassword: string;
}

export interface ServerDb {
  get(id: string, options?: object): Promise<StoredDoc & { _conflicts?: string[] }>;
  put(doc: object): Promise<{ rev: string }>;
  bulkDocs(docs: object[], options?: object): Promise<unknown>;
}

export interface StandIn {
  base: string;
  config: StandInConfig;
  /** The server's own handle on a database. */
  serverDb(name: string): ServerDb;
  /** The monitoring service's store (its faults, outbox and devices), untyped as the stand-in is. */
  zelvo: unknown;
  close(): Promise<void>;
}

/** The unit-test set-up blocks the network; the stand-in is reached with the real one. */
export const realFetch = globalThis.fetch;

export async function startStandIn(): Promise<StandIn> {
  const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
  const standIn = createStandIn(config);
  await standIn.ready;
  const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
  return {
    base: url,
    config,
    serverDb: (name) => new standIn.DB(name),
    zelvo: standIn.zelvo,
    // A replication still finishing a request ends before the server goes.
    close: () => new Promise((resolve) => setTimeout(() => server.close(() => resolve()), 300)),
  };
}

export interface AccountRecord {
  username: string;
  user_id: number;
  token: string;
  usertype: number;
  couchDB: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
}

/** Signs in with the stand-in's app server and takes the session into the shared state. */
export async function openSession(standIn: StandIn, username: string): Promise<AccountRecord> {
  const answer = await realFetch(`${standIn.base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: standIn.config.demoPassword }),
  }).then((r) => r.json());
  const user = answer.user as AccountRecord;
  globalConstant.apiURL = `${standIn.base}api/`;
  globalConstant.couchURL = `${standIn.base}couch/`;
  globalData.login_success = true;
  globalData.uId = user.user_id;
  globalData.userName = user.username;
  globalData.tokenFromAuth = user.token;
  globalData.usertype = user.usertype;
  globalData.user_dbName = user.couchDB.user_dbName;
  globalData.user_dbUsername = user.couchDB.user_dbUsername;
  globalData.user_dbPassword = user.couchDB.user_dbPassword;
  return user;
}

let stores = 0;

/** A fresh local statistics store, as every sign-in opens it. */
export function openStatsStore(): Database {
  globalData.localDB_Stats = openLocalDb(`localDB_Stats-${stores++}`);
  return globalData.localDB_Stats;
}

/**
 * The local user database and its worker, with the worker's messages going
 * where the session's go, but without the sign-in's timed first loads. The
 * phone keeps one local database per account, so an earlier test's copy is
 * emptied first.
 */
export async function startUserDatabase(): Promise<Database> {
  const name = globalData.user_dbName ?? '';
  await openLocalDb(name).destroy();
  globalData.userDB = openLocalDb(name, PHONE_DB_OPTIONS);
  const worker = createSyncWorker((data) => {
    if (!settleWorkerWrite(data)) func_userWorkerDbCallback(data);
  });
  globalData.testWorker = worker;
  worker.postMessage({
    user_dbName: name,
    iv_syncType: globalData.usertype === 1 ? 'sync' : 'replicate',
    userDBString: userDbAddress(),
    userOptions: {
      auth: { username: globalData.user_dbUsername ?? '', password: globalData.user_dbPassword ?? '' },
      ...PHONE_DB_OPTIONS,
    },
  });
  return globalData.userDB;
}

/** Ends the worker and its replication, as logout does. */
export function stopUserDatabase(): void {
  globalData.testWorker?.postMessage({ cancel: true });
}

export async function until(check: () => boolean | Promise<boolean>, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
