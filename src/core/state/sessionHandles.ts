import { globalData } from './globalDataStore';
import { clock } from '../../platform/clock';
import type { Database } from '../../sync/database';
import type { DatabasesState, ReplicationHandle } from './databasesState';

// The one writer of the session's database names, credentials, handles and
// timers. Credentials stay in memory only: nothing here logs or stores them.
// The handles arrive already kept out of deep reactivity by their openers.

/** The account's database names and credentials as sign-in gives them. */
export type DatabaseCredentials = Pick<
  DatabasesState,
  | 'user_dbName'
  | 'user_dbUsername'
  | 'user_dbPassword'
  | 'company_dbName'
  | 'company_dbUsername'
  | 'company_dbPassword'
>;

/** Takes the database names and credentials of an accepted sign-in. */
export function setDatabaseCredentials(credentials: DatabaseCredentials): void {
  globalData.user_dbName = credentials.user_dbName;
  globalData.user_dbUsername = credentials.user_dbUsername;
  globalData.user_dbPassword = credentials.user_dbPassword;
  globalData.company_dbName = credentials.company_dbName;
  globalData.company_dbUsername = credentials.company_dbUsername;
  globalData.company_dbPassword = credentials.company_dbPassword;
}

/** The account's own database on the phone, opened at sign-in. */
export function setUserDb(db: Database): void {
  globalData.userDB = db;
}

/** A failed sign-in set-up lets go of the user database and its replication worker. */
export function dropUserReplication(): void {
  globalData.userDB = null;
  globalData.testWorker = null;
}

/** The background worker that replicates the user database. */
export function setSyncWorker(worker: NonNullable<DatabasesState['testWorker']>): void {
  globalData.testWorker = worker;
}

/** The company database on the phone, opened by the company replication. */
export function setCompanyDb(db: Database): void {
  globalData.companyDB = db;
}

/** The company's live two-way replication. */
export function setCompanySync(sync: ReplicationHandle): void {
  globalData.companySync = sync;
}

/** The phone's database of live-sharing streams, opened at sign-in. */
export function setStreamDb(db: Database): void {
  globalData.company_viraDuzozerDB = db;
}

/** The logging database on the phone, opened by its replication. */
export function setLoggingDb(db: Database): void {
  globalData.user_loggingDB = db;
}

/** The phone's tutorial database, opened at sign-in. */
export function setTutorialDb(db: Database): void {
  globalData.localDB_Tutorial = db;
}

/** The phone's statistics database, opened at sign-in. */
export function setStatsDb(db: Database): void {
  globalData.localDB_Stats = db;
}

/** The server's user database, opened at sign-in. */
export function setUserRemote(db: Database): void {
  globalData.remoteCouchForUser = db;
}

/** The server's company database, opened at sign-in. */
export function setCompanyRemote(db: Database): void {
  globalData.remoteCouchForCompany = db;
}

/** The server's logging database, opened at sign-in. */
export function setUserLoggingRemote(db: Database): void {
  globalData.remoteCouchForUserLogging = db;
}

/** The server's user database: the held handle, or one opened now and kept. */
export function ensureUserRemote(open: () => Database): Database {
  globalData.remoteCouchForUser ??= open();
  return globalData.remoteCouchForUser;
}

/** The server's company database: the held handle, or one opened now and kept. */
export function ensureCompanyRemote(open: () => Database): Database {
  globalData.remoteCouchForCompany ??= open();
  return globalData.remoteCouchForCompany;
}

/** The server's logging database: the held handle, or one opened now and kept. */
export function ensureUserLoggingRemote(open: () => Database): Database {
  globalData.remoteCouchForUserLogging ??= open();
  return globalData.remoteCouchForUserLogging;
}

/** A live-sharing stream replicates with this server database. */
export function setStreamRemote(remote: Database): void {
  globalData.remoteCouchForCompanyViraDuzozer = remote;
}

/** The stream that replicated with `remote` ended; a stream started since keeps its own. */
export function releaseStreamRemote(remote: Database): void {
  if (globalData.remoteCouchForCompanyViraDuzozer === remote)
    globalData.remoteCouchForCompanyViraDuzozer = null;
}

/** The timer that refreshes the position while signed in. */
export function setPositionRefreshTimer(timer: ReturnType<typeof setInterval>): void {
  globalData.intervalGeoLocation = timer;
}

/** The timer that polls the server's period starts while signed in. */
export function setTimestampPollTimer(timer: ReturnType<typeof setInterval>): void {
  globalData.intervalTimestamp = timer;
}

/** Logout: the position refresh and the server poll stop. */
export function stopSessionTimers(): void {
  clock.clearInterval(globalData.intervalGeoLocation);
  clock.clearInterval(globalData.intervalTimestamp);
  globalData.intervalGeoLocation = null;
  globalData.intervalTimestamp = null;
}
