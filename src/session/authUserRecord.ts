// The account record the app server answers a sign-in or a registration with.

export interface CouchDbAccess {
  user_dbName: string;
  user_dbUsername: string;
  user_dbPassword: string;
  /** Company account only; other accounts use the user database's values. */
  company_dbName?: string;
  company_dbUsername?: string;
  company_dbPassword?: string;
}

export interface AuthUserRecord {
  username: string;
  displayname: string;
  user_id: string | number;
  /** App-server session token of this sign-in. */
  token: string;
  group_id?: number | null;
  title?: string | null;
  permission?: string;
  isAdmin?: boolean;
  compID?: string | null;
  /** 1 a company account; -1 and -2 are refused; anything else is an individual account. */
  usertype: number;
  couchDB: CouchDbAccess;
  /** Stored copy only: when the online sign-in that stored it happened, ms since 1970. */
  timeStamp?: number;
  /** Stored copy only: the session id that sign-in wrote into the session document. */
  sessionId?: string;
}

/** The answer of "User/authenticateUser" and "User/registerUser". */
export interface AuthAnswer {
  status: boolean;
  user?: AuthUserRecord;
  showMessage?: boolean;
  message?: string;
}

export const COMPANY_ACCOUNT = 1;
export const PARTNER_ACCOUNT = -1;
export const CALIFORNIA_ACCOUNT = -2;

export function isAuthUserRecord(value: unknown): value is AuthUserRecord {
  const r = value as Partial<AuthUserRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.username === 'string' &&
    typeof r.couchDB === 'object' &&
    r.couchDB !== null &&
    typeof r.couchDB.user_dbName === 'string'
  );
}
