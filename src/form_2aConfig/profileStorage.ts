// Reading and writing the user's "systemprofile" document. Writes go whole
// through the replication worker; a read that fails locally falls back to the
// server copy, opened with the user database's credentials as authentication.
import { globalData } from '../global/globalData';
import { globalConstant } from '../global/globalConstant';
import { log } from '../global/log';
import { func_putWorker } from '../global/workerHandoff';
import { getDoc, openRemoteDb } from '../sync/database';
import { getOptionalDoc } from '../sync/optionalDocument';
import type { SystemProfileRecord } from './systemProfile';
import {
  SYSTEM_PROFILE_DOC_ID,
  newSystemProfileDocument,
  withUserProfiles,
  type SystemProfileDocument,
} from './systemProfileDocument';

/** What a write stores: read when the document is handed over, so the latest list goes. */
export interface ProfileListSnapshot {
  userProfiles: readonly SystemProfileRecord[];
  defaultProfileId: number;
}

/** Hands the document with the list and default id to the worker; a new document when none can be read. */
export async function writeSystemProfileDocument(snapshot: () => ProfileListSnapshot): Promise<void> {
  const db = globalData.userDB;
  const read = db ? await getDoc<SystemProfileDocument>(db, SYSTEM_PROFILE_DOC_ID) : null;
  const { userProfiles, defaultProfileId } = snapshot();
  if (read?.ok) {
    func_putWorker(withUserProfiles(read.value, userProfiles, defaultProfileId), true);
    return;
  }
  if (read && read.status !== 404)
    log.warn(`Reading "${SYSTEM_PROFILE_DOC_ID}" failed (${read.status}): ${read.message}`);
  func_putWorker(newSystemProfileDocument(userProfiles, defaultProfileId), true);
}

async function readFromServer(): Promise<SystemProfileDocument | null> {
  const { user_dbName, user_dbUsername, user_dbPassword } = globalData;
  if (!user_dbName || user_dbUsername === null || user_dbPassword === null) {
    log.warn(`No server copy of "${SYSTEM_PROFILE_DOC_ID}": the user database is not known`);
    return null;
  }
  const remote = openRemoteDb(globalConstant.couchURL + user_dbName, {
    username: user_dbUsername,
    password: user_dbPassword,
  });
  const read = await getOptionalDoc<SystemProfileDocument>(remote, SYSTEM_PROFILE_DOC_ID);
  if (!read.ok) {
    log.error(`Reading "${SYSTEM_PROFILE_DOC_ID}" from the server failed (${read.status}): ${read.message}`);
    return null;
  }
  // A user who never stored a profile has no document anywhere.
  if (read.value === null) log.info(`No "${SYSTEM_PROFILE_DOC_ID}" document stored yet`);
  return read.value;
}

/** The stored document: the local copy, else the server's; none when neither can be read. */
export async function readSystemProfileDocument(): Promise<SystemProfileDocument | null> {
  const db = globalData.userDB;
  if (db) {
    const read = await getDoc<SystemProfileDocument>(db, SYSTEM_PROFILE_DOC_ID);
    if (read.ok) return read.value;
  }
  return readFromServer();
}
