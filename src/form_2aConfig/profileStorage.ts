// Reading and writing the user's "systemprofile" document. Writes go whole
// through the shared conflict writer and the replication worker; a device
// without a copy reads the server's.
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
import { readWithServerFallback } from '../sync/serverFallback';
import { copyProfile, type SystemProfileRecord } from '../settings/systemProfile';
import {
  SYSTEM_PROFILE_DOC_ID,
  newSystemProfileDocument,
  withUserProfiles,
  type SystemProfileDocument,
} from '../settings/systemProfileDocument';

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

/**
 * The stored document: this device's copy, else the server's (stored on the
 * device first, so the next save continues its revision); none when neither
 * can be read.
 */
export async function readSystemProfileDocument(): Promise<SystemProfileDocument | null> {
  const read = await readWithServerFallback<SystemProfileDocument>(SYSTEM_PROFILE_DOC_ID);
  return read.ok ? read.value : null;
}
