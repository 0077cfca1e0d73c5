import { wireSyncEvents, type DocumentMerge } from '../sync/syncEvents';
import { fetchFontsOfArrivedJob } from '../reports/arrivedJobFonts';
import { registerFreshDocument } from '../sync/conflictMerge';
import { refusalText } from '../sync/pushRefusals';
import { click_logout } from '../shell/navigation';
import { displayNotification, showModalMessage } from '../shell/popups';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { SYSTEM_PROFILE_DOC_ID, type SystemProfileDocument } from '../settings/systemProfileDocument';
import { form_3Methods } from '../form_3Jobs/form_3Methods';
import { checkPendingPickUps } from '../job/pickUp';
import { form_6Methods } from '../form_6Refrigerants/form_6Methods';
import { setCylinderList } from '../settings/refrigerantsState';
import type { CylinderRecord } from '../settings/cylinders';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { createInitialUnitCopies, unitSetOf } from '../units/unitSet';
import { SETTINGS_DOC_ID } from '../settings/settingsDocument';
import { createDefaultSettings } from '../settings/settingsRecord';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { announceJobChangedElsewhere } from '../job/jobChangeNotice';
import { func_takeStoredJob } from '../job/openJobSync';

export const CYLINDERS_CHANGED_ELSEWHERE = 'Your refrigerant cylinders were also changed on another device.';

/** The built-in profile a phone starts with. */
const FIRST_DEFAULT_PROFILE_ID = 90001;

export function settingsChangedElsewhereMessage(fields: readonly string[]): string {
  return `Your settings were also changed on another device: ${fields.join(', ')}.`;
}

export function profilesChangedElsewhereMessage(fields: readonly string[]): string {
  return `Your system profiles were also changed on another device: ${fields.join(', ')}.`;
}

function jobNameOf(doc: DocumentMerge['doc']): string {
  const info = doc.jobInfo as { jobId?: unknown } | undefined;
  return typeof info?.jobId === 'string' && info.jobId !== '' ? info.jobId : doc._id;
}

/** A merge of conflicting revisions: the screens show the merged content, the fields both changed are named. */
function showMerge(merge: DocumentMerge): void {
  if (merge.kind === 'job') {
    announceJobChangedElsewhere(
      merge.id,
      merge.fields.map((f) => [f]),
      jobNameOf(merge.doc),
      merge.replaced,
      merge.removed,
    );
    return;
  }
  if (merge.kind === 'settings') {
    // The settings and units in force come from the merged document.
    void form_17Methods.func_getSettings();
    if (merge.fields.length > 0) showModalMessage(settingsChangedElsewhereMessage(merge.fields));
    return;
  }
  if (merge.kind === 'rms') {
    // The list shows the merged cylinders, every side's.
    const data = merge.doc.data;
    if (Array.isArray(data)) setCylinderList(data as CylinderRecord[]);
    if (merge.fields.length > 0) showModalMessage(CYLINDERS_CHANGED_ELSEWHERE);
    return;
  }
  if (merge.fields.length > 0) showModalMessage(profilesChangedElsewhereMessage(merge.fields));
}

/** What the replication asks of the screens. */
export function wireSync(): void {
  // The documents a phone starts with before its first save: what a copy made offline changed.
  registerFreshDocument(SETTINGS_DOC_ID, () => ({
    unitOfMeasurements: unitSetOf(createInitialUnitCopies()),
    settings: createDefaultSettings(),
  }));
  registerFreshDocument(SYSTEM_PROFILE_DOC_ID, () => ({
    data: [],
    defaultProfileId: FIRST_DEFAULT_PROFILE_ID,
  }));
  wireSyncEvents({
    loadJobs: (source) => void form_3Methods.func_getJobs(source),
    loadCustomCheckLists: () => void form_14iMethods.click_getCustomCheckList(),
    loadSystemProfiles: () => void form_2aMethods.func_getSystemProfileData(),
    loadSettings: () => void form_17Methods.func_getSettings(),
    loadCylinders: () => void form_6Methods.func_getRefrigerants(),
    // The profile screen takes the list and the default id only where they have their types.
    systemProfileArrived: (doc) =>
      form_2aMethods.func_applySystemProfileDocument(doc as SystemProfileDocument),
    sessionMovedElsewhere: () => click_logout(),
    jobStored: (id) => {
      void func_takeStoredJob(id);
      // Its report can then be drawn offline.
      void fetchFontsOfArrivedJob(id);
    },
    documentMerged: showMerge,
    // Jobs taken offline are checked against the company's copies once the server answers.
    companyCaughtUp: () => void checkPendingPickUps(),
    recordNotSent: (record) => displayNotification(refusalText(record)),
    signInEnded: () => {
      click_logout();
      showModalMessage(SIGN_IN_ENDED);
    },
  });
}

/** Shown over the login screen when the server no longer takes this sign-in. */
export const SIGN_IN_ENDED =
  'Your sign-in has ended: you logged out or the password was changed on another device, or it expired. ' +
  'Please log in again. Your changes stay on this phone and are sent once you are signed in.';
