import { reactive } from 'vue';
import type { SystemProfileRecord } from './systemProfile';
import type { SystemProfileEditorRecord } from './systemProfileEditor';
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

export const form_2aData: Form2aData = reactive(createForm2aData()) as Form2aData;
