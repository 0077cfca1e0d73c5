// The selected system profile and refrigerant, the copies of the profile's
// fields, and the snapshots that put a previous profile back.
import type { SystemProfile } from '../tables/defaultProfiles';
import { refrigerantTable, type RefrigerantEntry } from '../tables/refrigerantTable';

/** The selected refrigerant; before a choice only its name, the prompt, is known. */
export type SelectedRefrigerant = Partial<RefrigerantEntry> & { name: string };

export interface NumberChoice {
  text: number;
  value: number;
}

/** The selected system profile, its refrigerant and its copied fields. */
export interface ProfileState {
  // Selected system profile and refrigerant.
  /** The current system profile; none until a profile is chosen. */
  selectedProfile: SystemProfile | null;
  /** Position of the selected refrigerant in the refrigerant table; -1 before a choice. */
  refrigerantId: number;
  selRefrigObj: SelectedRefrigerant;
  blankRefrigerant: boolean;
  /** Search text of the refrigerant picker; empty lists all. */
  filtersearchRefrigerantText: string;
  /** The refrigerant table itself, not a copy. */
  arr_refname: RefrigerantEntry[];
  /** Ids above 90000 are built-in profiles. */
  defaultProfileId: number;
  circuit_count: number;
  comp_count: number[];
  evap_count: number[];
  cond_count: number[];
  /** Choices 1 to 4 for compressor, evaporator and grill counts. */
  numbers: NumberChoice[];

  // Copies of the selected profile's fields (°F, psig as in the profile).
  profileName: string;
  profileId: number | string;
  systemType: string;
  heatingMode: boolean;
  meteringDeviceType: string;
  applicationRefrigerationId: number;
  condenserName: string[];
  customCondenser: boolean[];
  condenserEfficiencyValue: string[];
  condenserDTDCTOA: number[];
  minCondTemperature: number[];
  pressureDifferential: number[];
  targetSubCooling: number[];
  targetSystemSubCooling: number;
  evaporatorName: string[];
  customEvaporator: boolean[];
  evaporatorEfficiencyValue: string[];
  evaporatorDTD: (number | null)[];
  boxTemperature: (number | null)[];
  targetSuperheat: number[];
  targetSystemSuperheat: number;
  headPressureControlId: number[];
  minCondPressure: number[];

  // Snapshots that let a job or the profile screen put the previous profile back.
  profileManagementSystemProfile: SystemProfile | null;
  profileManagementDefaultID: number | null;
  prevProfileMngProfile: SystemProfile | null;
  prevProfileMngId: number | null;
}

export function createProfileState(): ProfileState {
  return {
    selectedProfile: null,
    refrigerantId: -1,
    selRefrigObj: { name: 'Please Select Refrigerant' },
    blankRefrigerant: false,
    filtersearchRefrigerantText: '',
    arr_refname: refrigerantTable,
    defaultProfileId: 90001,
    circuit_count: 1,
    comp_count: [1],
    evap_count: [1],
    cond_count: [1],
    numbers: [1, 2, 3, 4].map((n) => ({ text: n, value: n })),

    profileName: '',
    profileId: '',
    systemType: 'Air Conditioning',
    heatingMode: true,
    meteringDeviceType: 'Standard TXV',
    applicationRefrigerationId: 17,
    condenserName: ['Condenser 1'],
    customCondenser: [false],
    condenserEfficiencyValue: [''],
    condenserDTDCTOA: [0],
    minCondTemperature: [90],
    pressureDifferential: [50],
    targetSubCooling: [10],
    targetSystemSubCooling: 10,
    evaporatorName: ['Evaporator 1'],
    customEvaporator: [false],
    evaporatorEfficiencyValue: [''],
    evaporatorDTD: [0],
    boxTemperature: [0],
    targetSuperheat: [0],
    targetSystemSuperheat: 0,
    headPressureControlId: [0],
    minCondPressure: [90],

    profileManagementSystemProfile: null,
    profileManagementDefaultID: null,
    prevProfileMngProfile: null,
    prevProfileMngId: null,
  };
}
