import { reactive, type DeepReadonly } from 'vue';
import {
  OTHER_APPLICATION_ID,
  applicationById,
  type ApplicationRefrigeration,
} from '../core/tables/applicationRefrigeration';
import { differenceToEntry, temperatureToEntry } from './profileEntries';
import {
  applyTargetRule,
  removeFromUserList,
  storeInUserList,
  UNSTORED_PROFILE_ID,
  type SystemProfileRecord,
} from './systemProfile';
import { applicationRowFor, markBuiltInAsCopy, type SystemProfileEditorRecord } from './systemProfileEditor';
import { blankEditorRecord } from './profileRecords';
import {
  fuelTypes,
  furnaceTypes,
  headPressureControls,
  meteringDevices,
  systemTypes,
} from './systemProfileTables';

export type ProfileTab = 'Profile' | 'Create' | 'Edit';

/** State of the profile screen and its editing form. */
export interface Form2aData {
  /** The editor record the form shows and edits. */
  SystemProfile: SystemProfileEditorRecord;
  /** The profile the screen shows as chosen; the current profile once made current. */
  selectedProfile: SystemProfileRecord | null;
  /** The user's own profiles, the `data` of the "systemprofile" document. */
  userSystemProfiles: SystemProfileRecord[];
  // The mode: exactly one is true.
  viewProfile: boolean;
  editProfile: boolean;
  customProfile: boolean;
  currentTab: ProfileTab;
  /** The profile list is open. */
  showModalProfile: boolean;
  /** The current profile came from the default rule (sign-in, job start), not from the user. */
  profileChangedFromDefault: boolean;
  autoPopulateProfileName: boolean;
  /** The editor record parked by a refrigerant change started on the gauge screen. */
  tempProfile: SystemProfileEditorRecord | null;
  // Entry fields, in the user's temperature unit.
  manualCondenserDTD: number | string | null;
  manualEvaporatorDTD: number | string | null;
  manualtargetBoxTemp: number | string | null;
  manualtargetSystemSuperHeat: number | string | null;
  manualtargetSystemSubCooling: number | string | null;
  manualtargetEvapSuperHeat: number | string | null;
  // Choice lists of the form.
  systemTypes: typeof systemTypes;
  fuelTypes: typeof fuelTypes;
  furnaceTypes: typeof furnaceTypes;
  meteringDeviceTypes: typeof meteringDevices;
  headPressureControl: typeof headPressureControls;
}

export function createForm2aData(): Form2aData {
  return {
    SystemProfile: blankEditorRecord(),
    selectedProfile: null,
    userSystemProfiles: [],
    viewProfile: true,
    editProfile: false,
    customProfile: false,
    currentTab: 'Profile',
    showModalProfile: false,
    profileChangedFromDefault: false,
    autoPopulateProfileName: false,
    tempProfile: null,
    manualCondenserDTD: 30,
    manualEvaporatorDTD: 40,
    manualtargetBoxTemp: 0,
    manualtargetSystemSuperHeat: 0,
    manualtargetSystemSubCooling: 0,
    manualtargetEvapSuperHeat: 0,
    systemTypes,
    fuelTypes,
    furnaceTypes,
    meteringDeviceTypes: meteringDevices,
    headPressureControl: headPressureControls,
  };
}


const state = reactive(createForm2aData()) as Form2aData;

/**
 * Read-only to everyone but this store; the form changes the editor record
 * through the operations below. The chosen profile and the user's list hold
 * stored profiles, replaced whole and never edited in place (the editor edits
 * a copy), so they keep their own type for the profile functions that take them.
 */
export type Form2aView = DeepReadonly<Omit<Form2aData, 'selectedProfile' | 'userSystemProfiles'>> & {
  readonly selectedProfile: SystemProfileRecord | null;
  readonly userSystemProfiles: readonly SystemProfileRecord[];
};

export const form_2aData: Form2aView = state;

/** The entry fields, in the user's temperature unit. */
export type ProfileEntryField =
  | 'manualCondenserDTD'
  | 'manualEvaporatorDTD'
  | 'manualtargetBoxTemp'
  | 'manualtargetSystemSuperHeat'
  | 'manualtargetSystemSubCooling'
  | 'manualtargetEvapSuperHeat';

type ListFields<T> = Exclude<{ [K in keyof T]-?: T[K] extends unknown[] ? K : never }[keyof T], undefined>;
/** The editor record's per-condenser and per-evaporator lists. */
export type EditorListField = ListFields<SystemProfileEditorRecord>;
type ItemOf<K extends EditorListField> = SystemProfileEditorRecord[K] extends (infer T)[] ? T : never;
/** An entry field's value: a number, or the text of a field that holds no number. */
export type ProfileEntryValue = Form2aData[ProfileEntryField];

const AIRFLOW_CLASS_DEFAULT = 'High Latent Capacity';
const REFRIGERATION_CLASS_DEFAULT = 'Class 1';

const editor = () => state.SystemProfile;

/** The form's mode from its tab: exactly one of view, create and edit. */
export function setProfileMode(tab: ProfileTab): void {
  state.viewProfile = tab === 'Profile';
  state.customProfile = tab === 'Create';
  state.editProfile = tab === 'Edit';
  state.currentTab = tab;
}

/** The record the form shows and edits. */
export function setEditorRecord(record: SystemProfileEditorRecord): void {
  state.SystemProfile = record;
}

export function setEditorField<K extends keyof SystemProfileEditorRecord>(
  field: K,
  value: SystemProfileEditorRecord[K],
): void {
  state.SystemProfile[field] = value;
}

/** One condenser's or evaporator's value; `position` counts from 0. */
export function setEditorListItem<K extends EditorListField>(field: K, position: number, value: ItemOf<K>): void {
  (state.SystemProfile[field] as unknown as ItemOf<K>[])[position] = value;
}

/** A built-in profile being edited is saved as the user's copy. */
export function markEditorAsCopy(): void {
  markBuiltInAsCopy(state.SystemProfile);
}

export function setProfileEntry(field: ProfileEntryField, value: ProfileEntryValue): void {
  state[field] = value;
}

/**
 * Shows a profile's stored values in the entry fields: the over-ambient
 * difference of a custom first condenser, the DTD of a custom first
 * evaporator, the first box temperature and the system targets.
 */
export function showProfileInEntries(profile: DeepReadonly<SystemProfileRecord>): void {
  if (profile.customCondenser[0]) state.manualCondenserDTD = differenceToEntry(profile.condenserDTDCTOA[0]);
  if (profile.customEvaporator[0]) state.manualEvaporatorDTD = differenceToEntry(profile.evaporatorDTD[0]);
  state.manualtargetBoxTemp = temperatureToEntry(profile.boxTemperature[0]);
  state.manualtargetSystemSuperHeat = differenceToEntry(profile.targetSystemSuperheat);
  state.manualtargetSystemSubCooling = differenceToEntry(profile.targetSystemSubCooling);
}

/** The application's DTD and box temperature in the evaporator entry fields. */
function showApplicationInEntries(dtdF: number | null, boxTemperatureF: number | null): void {
  state.manualEvaporatorDTD = differenceToEntry(dtdF);
  state.manualtargetBoxTemp = temperatureToEntry(boxTemperatureF);
}

/** The editor's application row; "Other" when it has none. */
function editorApplication(): ApplicationRefrigeration {
  return applicationById(editor().applicationRefrigerationId) ?? applicationRowFor(OTHER_APPLICATION_ID);
}

/** The target rule, with the target entries showing its result. */
export function applyEditorTargetRule(): void {
  applyTargetRule(editor());
  state.manualtargetSystemSuperHeat = differenceToEntry(editor().targetSystemSuperheat);
  state.manualtargetEvapSuperHeat = differenceToEntry(editor().targetSystemSuperheat);
}

/**
 * A new system type and what it brings: an air system leaves the
 * refrigeration classes and the adjustable valve, refrigeration takes its
 * application's DTD and box temperature on every evaporator.
 */
export function changeEditorSystemType(systemType: string): void {
  const profile = editor();
  const previous = profile.systemType;
  if (systemType === 'Air Conditioning' || systemType === 'Heat Pump') {
    if (profile.meteringDeviceType === 'AXV') profile.meteringDeviceType = 'Standard TXV';
    if (previous === 'Refrigeration')
      profile.evaporatorEfficiencyValue = profile.evaporatorEfficiencyValue.map(() => AIRFLOW_CLASS_DEFAULT);
    if (systemType === 'Air Conditioning') profile.heatingMode = false;
  } else if (systemType === 'Refrigeration') {
    if (!applicationById(profile.applicationRefrigerationId)) {
      profile.applicationRefrigerationId = OTHER_APPLICATION_ID;
      profile.selectedApplicationRefrigeration = applicationRowFor(OTHER_APPLICATION_ID);
    }
    const application = editorApplication();
    profile.evaporatorEfficiencyValue = profile.evaporatorEfficiencyValue.map(
      () => REFRIGERATION_CLASS_DEFAULT,
    );
    profile.customEvaporator = profile.customEvaporator.map(() => true);
    profile.boxTemperature = profile.boxTemperature.map(() => application.boxTemperature);
    profile.evaporatorDTD = profile.evaporatorDTD.map(() => application.DTD);
    showApplicationInEntries(application.DTD, application.boxTemperature);
    profile.heatingMode = true;
  }
  profile.systemType = systemType;
}

/** The refrigeration application chosen from the list. */
export function chooseEditorApplication(row: ApplicationRefrigeration): void {
  state.SystemProfile.selectedApplicationRefrigeration = row;
}

/** The chosen application's DTD and box temperature on every evaporator; "Other" makes them custom. */
export function applyEditorApplication(): void {
  const profile = editor();
  const row = profile.selectedApplicationRefrigeration;
  profile.applicationRefrigerationId = row.id;
  profile.boxTemperature = profile.boxTemperature.map(() => row.boxTemperature);
  profile.evaporatorDTD = profile.evaporatorDTD.map(() => row.DTD);
  showApplicationInEntries(row.DTD, row.boxTemperature);
  if (row.id === OTHER_APPLICATION_ID) profile.customEvaporator = profile.customEvaporator.map(() => true);
}

/** Evaporators added or the last ones dropped to the number in `evaporatorCount[0]`; false for no count. */
export function fitEditorEvaporators(): boolean {
  const profile = editor();
  const wanted = Number(profile.evaporatorCount[0]);
  const current = profile.evaporatorName.length;
  if (!Number.isInteger(wanted) || wanted < 1) return false;
  profile.evaporatorCount[0] = wanted;
  const refrigeration = profile.systemType === 'Refrigeration';
  for (let n = current + 1; n <= wanted; n++) {
    profile.evaporatorName.push(`Evaporator ${n}`);
    if (refrigeration) {
      const application = editorApplication();
      profile.customEvaporator.push(true);
      profile.evaporatorDTD.push(application.DTD);
      profile.boxTemperature.push(application.boxTemperature);
      showApplicationInEntries(application.DTD, application.boxTemperature);
    } else {
      profile.customEvaporator.push(false);
      profile.evaporatorDTD.push(null);
      profile.boxTemperature.push(null);
      state.manualEvaporatorDTD = null;
      state.manualtargetBoxTemp = null;
      state.manualtargetEvapSuperHeat = null;
    }
    profile.targetSuperheat.push(profile.targetSystemSuperheat);
    profile.evaporatorEfficiencyValue.push(refrigeration ? REFRIGERATION_CLASS_DEFAULT : AIRFLOW_CLASS_DEFAULT);
  }
  if (wanted < current) {
    for (const list of [
      profile.evaporatorName,
      profile.customEvaporator,
      profile.evaporatorDTD,
      profile.boxTemperature,
      profile.evaporatorEfficiencyValue,
      profile.targetSuperheat,
    ]) {
      list.splice(wanted);
    }
  }
  return true;
}

/** The profile the screen shows as chosen. */
export function showChosenProfile(profile: SystemProfileRecord | null): void {
  state.selectedProfile = profile;
}

export function setProfileListOpen(open: boolean): void {
  state.showModalProfile = open;
}

export function setAutoPopulateProfileName(on: boolean): void {
  state.autoPopulateProfileName = on;
}

export function setProfileChangedFromDefault(fromDefault: boolean): void {
  state.profileChangedFromDefault = fromDefault;
}

/** The user's own profiles as a stored document lists them. */
export function setUserProfiles(profiles: SystemProfileRecord[]): void {
  state.userSystemProfiles = profiles;
}

/** Adds a new record to the user's list or replaces the one of its id; its id back. */
export function storeUserProfile(record: SystemProfileRecord): number {
  return storeInUserList(state.userSystemProfiles, record);
}

export function removeUserProfile(id: number): void {
  removeFromUserList(state.userSystemProfiles, id);
}

/** A copy of the editor record, parked while the gauge screen's refrigerant change runs. */
export function parkEditorRecord(): void {
  state.tempProfile = JSON.parse(JSON.stringify(state.SystemProfile)) as SystemProfileEditorRecord;
}

export function dropParkedRecord(): void {
  state.tempProfile = null;
}

/**
 * The parked record with another refrigerant becomes a new, unsaved profile
 * in the editor. The save step creates a new profile only for id -1; without
 * it a user profile would be overwritten, and a built-in one not stored at all.
 */
export function editParkedAsNewProfile(profileName: string): void {
  const parked = state.tempProfile;
  if (!parked) return;
  parked.profileId = UNSTORED_PROFILE_ID;
  parked.id = UNSTORED_PROFILE_ID;
  parked.profileName = profileName;
  state.SystemProfile = JSON.parse(JSON.stringify(parked)) as SystemProfileEditorRecord;
  state.tempProfile = null;
}
