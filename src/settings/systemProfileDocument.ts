// The user's profile document. It is written whole on every change and
// replicated like every user document; built-in profiles never go into it.
import { copyProfile, type SystemProfileRecord } from './systemProfile';

export const SYSTEM_PROFILE_DOC_ID = 'systemprofile';
/** The change dispatcher recognises the document by this type. */
export const SYSTEM_PROFILE_DOC_TYPE = 'systemProfile';

export interface SystemProfileDocument {
  _id: typeof SYSTEM_PROFILE_DOC_ID;
  _rev?: string;
  type?: typeof SYSTEM_PROFILE_DOC_TYPE;
  /** The user's profiles in creation order. */
  data: SystemProfileRecord[];
  /** A built-in or a user profile id. */
  defaultProfileId: number;
  [field: string]: unknown;
}

// Plain copies: the list in memory is reactive, and a proxy cannot be posted to the worker.
function plainProfiles(userProfiles: readonly SystemProfileRecord[]): SystemProfileRecord[] {
  return userProfiles.map((p) => copyProfile(p));
}

/** The read document with the current list and default id; its other fields stay. */
export function withUserProfiles(
  read: SystemProfileDocument,
  userProfiles: readonly SystemProfileRecord[],
  defaultProfileId: number,
): SystemProfileDocument {
  return { ...read, data: plainProfiles(userProfiles), defaultProfileId };
}

/** The document written when none could be read; it carries no type. */
export function newSystemProfileDocument(
  userProfiles: readonly SystemProfileRecord[],
  defaultProfileId: number,
): SystemProfileDocument {
  return { _id: SYSTEM_PROFILE_DOC_ID, data: plainProfiles(userProfiles), defaultProfileId };
}
