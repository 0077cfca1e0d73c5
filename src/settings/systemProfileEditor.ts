// The editor record: the deep copy of a profile that the profile form edits,
// so that editing never changes a stored or built-in profile in place.
import type { DeepReadonly } from 'vue';
import {
  OTHER_APPLICATION_ID,
  applicationById,
  type ApplicationRefrigeration,
} from '../core/tables/applicationRefrigeration';
import {
  copyName,
  copyProfile,
  isBuiltInProfileId,
  UNSTORED_PROFILE_ID,
  type SystemProfileRecord,
} from './systemProfile';

export interface SystemProfileEditorRecord extends SystemProfileRecord {
  /** Id of the profile it was loaded from; -1 for a new one. */
  profileId: number;
  /** The application row of `applicationRefrigerationId`, "Other" when none matches. */
  selectedApplicationRefrigeration: ApplicationRefrigeration;
}

/** The application row of an id, the row "Other" for -1 or an unknown id. */
export function applicationRowFor(applicationRefrigerationId: number): ApplicationRefrigeration {
  const row = applicationById(applicationRefrigerationId) ?? applicationById(OTHER_APPLICATION_ID);
  if (!row) throw new Error('refrigeration application table lacks "Other"');
  return { ...row };
}

export function toEditorRecord(profile: SystemProfileRecord): SystemProfileEditorRecord {
  const copy = copyProfile(profile);
  return {
    ...copy,
    profileId: copy.id,
    selectedApplicationRefrigeration: applicationRowFor(copy.applicationRefrigerationId),
  };
}

/**
 * Editing a built-in profile works on a user copy: the name gets the copy
 * prefix and the editor forgets the built-in id, so storing adds a new profile.
 */
export function markBuiltInAsCopy(editor: SystemProfileEditorRecord): void {
  if (!isBuiltInProfileId(editor.profileId)) return;
  editor.profileName = copyName(editor.profileName);
  editor.profileId = UNSTORED_PROFILE_ID;
}

/**
 * The profile record to store from the editor: its id is the editor's
 * `profileId` and its refrigerant the one chosen in the picker. A copy, so
 * further edits do not reach the stored record.
 */
export function profileFromEditor(
  editor: SystemProfileEditorRecord | DeepReadonly<SystemProfileEditorRecord>,
  chosenRefrigerantId: number,
): SystemProfileRecord {
  const { profileId, selectedApplicationRefrigeration: _row, ...fields } =
    copyProfile<SystemProfileEditorRecord>(editor);
  return { ...fields, id: profileId, refrigerantId: chosenRefrigerantId };
}
