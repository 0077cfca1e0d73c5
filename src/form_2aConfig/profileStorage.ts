// Reading and writing the user's "systemprofile" document. Writes go whole
// through the shared conflict writer and the replication worker; a read that fails locally falls back to the
// server copy, opened with the user database's credentials as authentication.
import { globalData } from '../global/globalData';
import { globalConstant } from '../global/globalConstant';
import { log } from '../global/log';
import { getDoc, openRemoteDb } from '../sync/database';
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
import { getOptionalDoc } from '../sync/optionalDocument';
import { copyProfile, type SystemProfileRecord } from './systemProfile';
import {
  SYSTEM_PROFILE_DOC_ID,
  newSystemProfileDocument,
  withUserProfiles,
  type SystemProfileDocument,
} from './systemProfileDocument';

/** The list and default id a write stores. */
export interface ProfileListSnapshot {
  userProfiles: readonly SystemProfileRecord[];
  defaultProfileId: number;
}

export const PROFILES_NOT_SAVED = 'The system profile change could not be saved. Please try again.';

/**
 * Stores the list and default id into the document through the shared
 * conflict writer: into the stored revision (its other fields stay), or a new
 * document when the user has none. The values are copied now, when the user
 * made the change; a retry after a conflict writes the same change onto the
 * newer revision, whatever an echo has put on the screen meanwhile.
 */
export function writeSystemProfileDocument(snapshot: ProfileListSnapshot): Promise<ChangeOutcome> {
  const userProfiles = snapshot.userProfiles.map((p) => copyProfile(p));
  const { defaultProfileId } = snapshot;
  return retryUntilWrittenThroughWorker<SystemProfileDocument>({
    id: SYSTEM_PROFILE_DOC_ID,
    apply: (stored) =>
      stored
        ? withUserProfiles(stored, userProfiles, defaultProfileId)
        : newSystemProfileDocument(userProfiles, defaultProfileId),
    failureMessage: PROFILES_NOT_SAVED,
  });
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
