import type { Database } from '../../sync/database';

/** A live replication that can be stopped. */
export interface ReplicationHandle {
  cancel(): void;
}

/** Database names and credentials (in memory only), the open handles and the session's timers. */
export interface DatabasesState {
  // Database names and credentials; in memory only.
  user_dbName: string | null;
  user_dbUsername: string | null;
  user_dbPassword: string | null;
  company_dbName: string | null;
  company_dbUsername: string | null;
  company_dbPassword: string | null;

  // Handles, opened by sign-in and its synchronisation start.
  userDB: Database | null;
  companyDB: Database | null;
  company_viraDuzozerDB: Database | null;
  user_loggingDB: Database | null;
  remoteCouchForUser: Database | null;
  remoteCouchForCompany: Database | null;
  /** First assigned at sign-in. */
  remoteCouchForUserLogging?: Database;
  remoteCouchForCompanyViraDuzozer: Database | null;
  /** Company account: live two-way replication of the company database. */
  companySync: ReplicationHandle | null;
  /** Background worker owning the user database replication. */
  testWorker: { postMessage(message: unknown): void; terminate?(): void } | null;
  localDB_Stats: Database | null;
  /** First assigned at sign-in. */
  localDB_Tutorial?: Database;
  /** Every 180000 ms: refreshes `currentPosition`. */
  intervalGeoLocation: ReturnType<typeof setInterval> | null;
  /** Every 60000 ms: polls the server's period stamps and the newest app version. */
  intervalTimestamp: ReturnType<typeof setInterval> | null;
}

export function createDatabasesState(): DatabasesState {
  return {
    user_dbName: null,
    user_dbUsername: null,
    user_dbPassword: null,
    company_dbName: null,
    company_dbUsername: null,
    company_dbPassword: null,

    userDB: null,
    companyDB: null,
    company_viraDuzozerDB: null,
    user_loggingDB: null,
    remoteCouchForUser: null,
    remoteCouchForCompany: null,
    remoteCouchForCompanyViraDuzozer: null,
    companySync: null,
    testWorker: null,
    localDB_Stats: null,
    intervalGeoLocation: null,
    intervalTimestamp: null,
  };
}
