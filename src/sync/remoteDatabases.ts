import { globalData } from '../core/globalData';
import { ensureUserRemote } from '../core/state/sessionHandles';
import { globalConstant } from '../core/globalConstant';
import { openRemoteDb, PHONE_DB_OPTIONS, type Database } from './database';

// The account's databases on the CouchDB server, built from the session
// fields at the time of the call. Credentials travel as authentication.

export const LOGGING_DB_PREFIX = 'dl';

export function userDbAddress(): string {
  return `${globalConstant.couchURL}${globalData.user_dbName ?? ''}`;
}

function userCredentials() {
  return { username: globalData.user_dbUsername ?? '', password: globalData.user_dbPassword ?? '' };
}

export function createUserRemoteCouch(): Database {
  return openRemoteDb(userDbAddress(), userCredentials(), PHONE_DB_OPTIONS);
}

export function createCompanyRemoteCouch(): Database {
  return openRemoteDb(`${globalConstant.couchURL}${globalData.company_dbName ?? ''}`, {
    username: globalData.company_dbUsername ?? '',
    password: globalData.company_dbPassword ?? '',
  });
}

export function createUserRemoteCouchLogging(): Database {
  return openRemoteDb(
    `${globalConstant.couchURL}${LOGGING_DB_PREFIX}${globalData.user_dbName ?? ''}`,
    userCredentials(),
    {
      auto_compaction: true,
    },
  );
}

/** The user database on the server, for the direct reads of accounts that only push. */
export function remoteUserDb(): Database {
  return ensureUserRemote(createUserRemoteCouch);
}
