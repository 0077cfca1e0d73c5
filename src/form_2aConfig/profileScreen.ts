// The profile screen's choosing and storing: its modes, loading a profile
// into the editor, making one current, the user's list with its default,
// and the "systemprofile" document behind it.
import { globalData } from '../core/globalData';
import {
  rememberProfileBeforeEditing,
  setCircuitCount,
  setDefaultProfileId,
  setSelectedProfile,
  showSelectedRefrigerant,
} from '../core/state/profileSelection';
import { log } from '../platform/log';
import { confirmPopup } from '../shell/popups';
import { form_4dData } from '../customers/equipmentManualState';
import { click_selectRefrigerant, func_updateGlobalData } from '../settings/refrigerantSelection';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { trackSignInLoad, type LoadOutcome } from '../sync/signInLoads';
import { showAirflowCorrection } from './airflowCorrection';
import {
  form_2aData,
  markEditorAsCopy,
  removeUserProfile,
  setAutoPopulateProfileName,
  setEditorField,
  setEditorRecord,
  setProfileChangedFromDefault,
  setProfileListOpen,
  setProfileMode,
  setUserProfiles,
  showChosenProfile,
  showProfileInEntries,
  storeUserProfile,
  type ProfileTab,
} from '../settings/profileConfigState';
import { blankEditorRecord } from '../settings/profileRecords';
import { readSystemProfileDocument, writeSystemProfileDocument } from './profileStorage';
import {
  FIRST_BUILT_IN_PROFILE_ID,
  findBuiltInProfile,
  findProfile,
  isBuiltInProfileId,
  UNSTORED_PROFILE_ID,
  type SystemProfileRecord,
} from '../settings/systemProfile';
import { profileFromEditor, toEditorRecord } from '../settings/systemProfileEditor';
import { SYSTEM_PROFILE_DOC_ID, type SystemProfileDocument } from '../settings/systemProfileDocument';
import '../settings/refrigerantRecords';
import { setFooterRightText } from '../core/state/screens';

export const DELETE_PROFILE_QUESTION = 'Are you sure to delete this profile';

function rememberCurrentAsPrevious(): void {
  rememberProfileBeforeEditing();
}

function setRightButtonText(text: string): void {
  setFooterRightText('form_2aConfig', text);
}

export function func_resetToDefaultData(): void {
  setEditorRecord(blankEditorRecord());
  showProfileInEntries(form_2aData.SystemProfile);
}

export function func_resetToDefault(): void {
  func_resetToDefaultData();
}

export function click_changeTab(tab: ProfileTab): void {
  setProfileMode(tab);
  if (tab === 'Profile') {
    if (globalData.selectedProfile) click_selectProfile(globalData.selectedProfile, false);
    rememberCurrentAsPrevious();
  } else if (tab === 'Create') {
    func_resetToDefaultData();
    setRightButtonText('Save');
  } else {
    setRightButtonText('Save');
  }
}

/** Loads a profile into the editor without making it current. */
export function click_selectProfile(profile: SystemProfileRecord, keepListOpen: boolean): void {
  setCircuitCount(profile.compressorCount[0]);
  showChosenProfile(profile);
  showProfileInEntries(profile);
  const refrigerant = globalData.arr_refname[profile.refrigerantId];
  if (refrigerant) click_selectRefrigerant(refrigerant);
  setEditorRecord(toEditorRecord(profile));
  showAirflowCorrection(profile.systemType !== 'Refrigeration');
  if (!keepListOpen) setProfileListOpen(false);
  setAutoPopulateProfileName(false);
}

/** Loads a profile and makes it current; a choice from a delete keeps the list open. */
export function click_chooseProfile(
  profile: SystemProfileRecord,
  fromDelete: boolean,
  fromDefault: boolean,
): void {
  setProfileMode('Profile');
  click_selectProfile(profile, fromDelete);
  func_updateGlobalData(profile);
  setProfileChangedFromDefault(fromDefault);
}

/** A choice from the list: Back returns to what was current before it. */
export function click_chooseCurrentProfile(
  profile: SystemProfileRecord,
  fromDelete: boolean,
  fromDefault: boolean,
): void {
  rememberCurrentAsPrevious();
  click_chooseProfile(profile, fromDelete, fromDefault);
}

export function click_editProfile(profile: SystemProfileRecord): void {
  click_changeTab('Edit');
  click_selectProfile(profile, false);
  markEditorAsCopy();
}

function storesWhenSaving(): boolean {
  return form_2aData.customProfile || form_2aData.editProfile || form_4dData.setCloudSystemProfile === true;
}

/** Stores the editor record in the user's list (create and edit only) and makes it current. */
export function click_saveSystemConfig(): void {
  const record = profileFromEditor(form_2aData.SystemProfile, globalData.refrigerantId);
  if (storesWhenSaving() && !isBuiltInProfileId(record.id)) {
    const wasNew = record.id === UNSTORED_PROFILE_ID;
    const id = storeUserProfile(record);
    if (wasNew) setEditorField('profileId', id);
    void func_syncSystemProfile();
  }
  click_chooseProfile(record, false, false);
}

export function func_setDefaultFormView(): void {
  setProfileMode('Profile');
  setProfileListOpen(false);
  setAutoPopulateProfileName(false);
  const refrigerant = globalData.arr_refname[globalData.refrigerantId];
  if (refrigerant) showSelectedRefrigerant(refrigerant);
}

export function func_saveProfileResetForm(): void {
  if (form_2aData.customProfile || form_2aData.editProfile) {
    func_incrementAndHandleAllStats('switchProfile');
    click_saveSystemConfig();
  }
  func_setDefaultFormView();
}

export function click_deleteProfile(profile: SystemProfileRecord): Promise<number> {
  return confirmPopup(
    DELETE_PROFILE_QUESTION,
    () => {
      removeUserProfile(profile.id);
      void func_syncSystemProfile();
      if (profile.id === form_2aData.selectedProfile?.id) {
        const first = findBuiltInProfile(FIRST_BUILT_IN_PROFILE_ID);
        if (first) click_chooseProfile(first, true, false);
      }
    },
    null,
    'OK',
    'Cancel',
    profile,
  );
}

export function click_setDefaultProfile(id: number): void {
  if (id === globalData.defaultProfileId) return;
  setDefaultProfileId(id);
  void func_syncSystemProfile();
}

/** Makes the default profile current; with no profile of that id nothing changes. */
export function func_setToDefaultProfile(): void {
  const profile = findProfile(globalData.defaultProfileId, form_2aData.userSystemProfiles);
  if (!profile) return;
  click_chooseProfile(profile, false, true);
  func_updateGlobalData(profile);
}

/** Back: the default id and the profile current on entering (or last chosen from the list) return. */
export function resetToPreviousProfile(): void {
  if (globalData.prevProfileMngId !== null) setDefaultProfileId(globalData.prevProfileMngId);
  const previous = globalData.prevProfileMngProfile;
  if (!previous) return;
  setSelectedProfile(previous);
  click_chooseProfile(previous, false, false);
}

/** Stores the list and default id as they are now; a failure is shown to the user by the writer. */
export function func_syncSystemProfile(): Promise<void> {
  return writeSystemProfileDocument({
    userProfiles: form_2aData.userSystemProfiles,
    defaultProfileId: globalData.defaultProfileId,
  }).then(
    () => undefined,
    (e) => log.error('Storing the system profiles failed', e),
  );
}

/**
 * Takes a stored document's list and default id. A different default moves
 * the current profile only while that profile came from the default rule,
 * so a profile the user chose is never replaced by a default arriving later.
 */
export function func_applySystemProfileDocument(
  doc: Pick<SystemProfileDocument, 'data' | 'defaultProfileId'>,
): void {
  if (Array.isArray(doc.data)) setUserProfiles(doc.data);
  const stored = Number(doc.defaultProfileId);
  if (doc.defaultProfileId === undefined || doc.defaultProfileId === null || Number.isNaN(stored)) return;
  const moves = stored !== globalData.defaultProfileId && form_2aData.profileChangedFromDefault;
  setDefaultProfileId(stored);
  if (moves) func_setToDefaultProfile();
}

/** Loads the profiles at sign-in; writers of the document wait for this load. */
export function func_getSystemProfileData(): Promise<void> {
  const load = (async (): Promise<LoadOutcome> => {
    try {
      const doc = await readSystemProfileDocument();
      if (doc) func_applySystemProfileDocument(doc);
      return 'loaded';
    } catch (e) {
      log.error('Loading the system profiles failed', e);
      return 'unavailable';
    }
  })();
  return trackSignInLoad(SYSTEM_PROFILE_DOC_ID, load).then(() => undefined);
}
