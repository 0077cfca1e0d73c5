import { form_0Data, setLoggedIn } from '../session/loginState';
import { COMPANY_ACCOUNT, type AuthUserRecord } from '../session/authUserRecord';
import { forgetStoredLogin, USER_DETAILS_KEY } from '../session/storedLogin';
import { USER_DETAILS_SEPARATOR } from '../shell/startup';
import { serverAddresses } from '../core/serverAddresses';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import {
  destroyDb,
  openLocalDb,
  openRemoteDb,
  pendingUpload,
  PHONE_DB_OPTIONS,
  type Database,
} from '../sync/database';
import { companyDbFilter, userDbFilter } from '../sync/replicationFilters';
import { describeError } from '../sync/describeError';
import { unsentDocuments } from '../sync/pushCheckpoint';
import { SWITCH_ACCOUNT_QUESTION } from './switchQuestion';

// Signing in as another account than the one last used on this phone wipes
// the old account's local user (and company) database and closes the app.
// Before anything is wiped the old databases must have nothing left that the
// server has not received, unless the server no longer accepts the old
// account at all: then the question says what would be lost.

interface OldDatabase {
  local: Database;
  remote: Database;
  filter: typeof userDbFilter;
}

function oldDatabases(stored: AuthUserRecord): OldDatabase[] {
  const couch = stored.couchDB;
  const list: OldDatabase[] = [
    {
      local: openLocalDb(couch.user_dbName, PHONE_DB_OPTIONS),
      remote: openRemoteDb(`${serverAddresses.couchURL}${couch.user_dbName}`, {
        username: couch.user_dbUsername,
        password: couch.user_dbPassword,
      }),
      filter: userDbFilter,
    },
  ];
  if (stored.usertype === COMPANY_ACCOUNT && couch.company_dbName) {
    list.push({
      local: openLocalDb(couch.company_dbName, PHONE_DB_OPTIONS),
      remote: openRemoteDb(`${serverAddresses.couchURL}${couch.company_dbName}`, {
        username: couch.company_dbUsername ?? '',
        password: couch.company_dbPassword ?? '',
      }),
      filter: companyDbFilter,
    });
  }
  return list;
}

/**
 * The old account's data and the server: all of it arrived ("uploaded"); the
 * switch must wait ("refused", with the reason to show); or the server no
 * longer accepts the old account ("oldAccountRefused": refused credentials, a
 * missing account or database), so what has not reached it cannot be sent
 * and would be lost by the switch.
 */
export type SwitchCheck =
  { kind: 'uploaded' } | { kind: 'refused'; reason: string } | { kind: 'oldAccountRefused'; unsent: number };

/** Answers by which the server refuses the old account itself, not a passing failure. */
const OLD_ACCOUNT_REFUSED = new Set([401, 403, 404]);

export const unsentChangesText = (user: string) =>
  `This device still holds changes of ${user} that have not reached the server yet, so the account cannot be switched now. ` +
  `Please sign in as ${user} with an internet connection until they are uploaded, then switch accounts.`;

export const uncheckedChangesText = (user: string) =>
  `The data of ${user} on this device could not be checked with the server, so the account cannot be switched now. ` +
  'Please try again with a working internet connection.';

/** The switch question when the server refused the old account and some of its documents never reached it. */
export const lostChangesQuestion = (user: string, unsent: number) =>
  `The server no longer accepts the sign-in of ${user}, so ${unsent} ${unsent === 1 ? 'document' : 'documents'} ` +
  `on this device that never reached the server cannot be uploaded: "Yes" deletes ${unsent === 1 ? 'it' : 'them'}, ` +
  `"No" keeps ${user} on this device. ${SWITCH_ACCOUNT_QUESTION}`;

/** Uploads what the old account's databases still hold, then confirms the server has it all. */
export async function checkOldAccountUploaded(stored: AuthUserRecord): Promise<SwitchCheck> {
  let refusedByServer = false;
  let unsent = 0;
  for (const db of oldDatabases(stored)) {
    const pending = await pendingUpload(db.local, db.remote, db.filter);
    if (!pending.ok && OLD_ACCOUNT_REFUSED.has(pending.status)) {
      const count = await unsentDocuments(db.local, db.filter);
      if (!count.ok) {
        log.warn(`Counting the old account's unsent documents failed (${count.status}): ${count.message}`);
        return { kind: 'refused', reason: uncheckedChangesText(stored.username) };
      }
      log.warn(
        `The server refuses the old account (${pending.status}); ${count.value} documents never reached it`,
      );
      refusedByServer = true;
      unsent += count.value;
      continue;
    }
    if (!pending.ok) {
      log.warn(`Checking the old account's data failed (${pending.status}): ${pending.message}`);
      return { kind: 'refused', reason: uncheckedChangesText(stored.username) };
    }
    if (pending.value.length > 0) {
      log.warn(`The old account's data is not on the server yet: ${pending.value.length} documents`);
      return { kind: 'refused', reason: unsentChangesText(stored.username) };
    }
  }
  return refusedByServer ? { kind: 'oldAccountRefused', unsent } : { kind: 'uploaded' };
}

/** After "Yes": destroys the old databases, remembers the new login for the next start, closes the app. */
export async function func_handleDifferentUserLogin(stored: AuthUserRecord): Promise<void> {
  setLoggedIn(false);
  const couch = stored.couchDB;
  const names = [couch.user_dbName];
  if (stored.usertype === COMPANY_ACCOUNT && couch.company_dbName) names.push(couch.company_dbName);
  for (const name of names) {
    const destroyed = await destroyDb(openLocalDb(name));
    if (!destroyed.ok) {
      log.error(
        `Removing the local database of ${stored.username} failed: ${destroyed.status} ${destroyed.message}`,
      );
      return;
    }
  }
  try {
    const p = platform();
    await p.secure.set(
      USER_DETAILS_KEY,
      `${form_0Data.userId}${USER_DETAILS_SEPARATOR}${form_0Data.userPassword}`,
    );
    await forgetStoredLogin();
    p.app.exit();
  } catch (e) {
    log.error(`Finishing the account switch failed: ${describeError(e)}`);
  }
}
