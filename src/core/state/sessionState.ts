import { markRaw } from 'vue';
import type { Database } from '../../sync/database';

/** A live replication that can be stopped. */
export interface ReplicationHandle {
  cancel(): void;
}

/** A statistics document: `_id`, `_rev`, `type`, `timestamp` and one counter per event name. */
export type StatsDocument = { _id: string } & Record<string, unknown>;

/** Company information document. */
export interface CompanyDetails {
  Id?: string;
  Name?: string;
  Street?: string;
  City?: string;
  State?: string;
  Zip?: string;
  /** Image data. */
  logo?: string;
  /** Fill colour and logo placement of the reports. */
  reportOptions?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Last position fix in degrees; empty until the first fix. */
export interface PositionFix {
  lat?: number;
  lng?: number;
}

/** Session, account, database handles, synchronisation and statistics. */
export interface SessionState {
  // Account, filled by sign-in.
  login_success: boolean;
  tokenFromAuth: string;
  displayName: string;
  uId: string | number;
  /** E-mail address of the account. */
  userName: string;
  /** Company id, lower case. */
  compID: string | null;
  group_id: number | null;
  title: string | null;
  /** The account's permission as the sign-in answer names it. */
  permission: string | null;
  isAdmin: boolean;
  /** 1 a company account, 0 an individual one. */
  usertype: number;
  companyDetails: CompanyDetails;
  customEmail: string[];
  currentPosition: PositionFix;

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

  // Synchronisation flags.
  syncInProgress: boolean;
  loginClicked: boolean;
  waitingForLogout: boolean;
  firstOnlineDetected: boolean;

  // Statistics, stored under their document ids.
  statsAllTime: StatsDocument;
  statsDaily: StatsDocument;
  statsWeekly: StatsDocument;
  statsMonthly: StatsDocument;
  /** Period starts as the server gives them, ms since 1970. */
  serverDailyTimestamp: number | null;
  serverWeeklyTimestamp: number | null;
  serverMonthlyTimestamp: number | null;

  // Jobs handed over by other applications.
  /** A custom-scheme link that arrived while nobody was signed in. */
  externalURL: string | null;
  stKey: string | null;
  isSTUser: boolean;
  isTQUser: boolean;
}

export function createSessionState(): SessionState {
  return {
    login_success: false,
    tokenFromAuth: '',
    displayName: '',
    uId: '',
    userName: '',
    compID: null,
    group_id: null,
    title: null,
    permission: null,
    isAdmin: false,
    usertype: 0,
    companyDetails: {},
    customEmail: [],
    currentPosition: {},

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

    syncInProgress: false,
    loginClicked: false,
    waitingForLogout: false,
    firstOnlineDetected: false,

    statsAllTime: { _id: 'statsAllTime' },
    statsDaily: { _id: 'statsDaily' },
    statsWeekly: { _id: 'statsWeekly' },
    statsMonthly: { _id: 'statsMonthly' },
    serverDailyTimestamp: null,
    serverWeeklyTimestamp: null,
    serverMonthlyTimestamp: null,

    externalURL: null,
    stKey: null,
    isSTUser: false,
    isTQUser: false,
  };
}

/** Handles (workers, replications, timers) stay out of deep reactivity. */
export function rawHandle<T extends object>(handle: T): T {
  return markRaw(handle);
}
