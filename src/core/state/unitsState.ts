import type { SystemProfile } from '../tables/defaultProfiles';
import { refrigerantTable, type RefrigerantEntry } from '../tables/refrigerantTable';

/** The selected refrigerant; before a choice only its name, the prompt, is known. */
export type SelectedRefrigerant = Partial<RefrigerantEntry> & { name: string };

export interface NumberChoice {
  text: number;
  value: number;
}

/** Units, the selected system profile and its mirrors, atmosphere, capacity and airflow, job flags. */
export interface UnitsState {
  // Display units (unit ids), from the settings document; also read as "unit_" + family.
  unit_pressure: string;
  unit_temperature: string;
  /** "F", "C" or "K", set together with `unit_temperature`. */
  unit_temperatureDisplay: string;
  unit_vacuum: string;
  unit_staticPressure: string;
  unit_airflow: string;
  unit_capacity: string;
  unit_volume: string;
  /** The settings document does not change it. */
  unit_density: string;
  unit_dehumidification: string;
  unit_enthalpy: string;
  /** Shown with refrigerant cylinder weights. */
  weight_unit: string;

  // Internal units in which readings, stored tests and calculations hold their values; never changed.
  defaultUnit_pressure: string;
  defaultUnit_temperature: string;
  defaultUnit_vaccum: string;
  defaultUnit_spressure: string;
  defaultUnit_airflow: string;
  defaultUnit_capacity: string;
  defaultUnit_volume: string;
  defaultUnit_density: string;
  defaultUnit_dehumidification: string;
  defaultUnit_enthalpy: string;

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

  // Atmosphere, capacity and airflow.
  /** Barometric pressure, psi absolute. */
  selectedPressure: number;
  /** Barometric pressure from the altitude, psi; -999999 for no value yet. */
  calcPressure: number;
  /** Rated capacity of the equipment, BTU/h. */
  actualRatedCapacity: number | null;
  /** Nominal capacity, tons of 12000 BTU/h. */
  nominalTonnage: number | null;
  /** Airflow per ton, cfm; null while the chosen method has measured none. */
  airflowCfm: number | null;

  // Open job.
  jobInProgress: boolean;
  createJobSelected: boolean;
  /** "createJob", or the type of the job list the job was opened from. */
  currentJobType: string;
  useActive: boolean;
  useActiveEquipmentInfo: boolean;
  jobProcess: string[];
  photoCount: number;
}

/** No barometric value derived from the altitude yet. */
export const NO_CALC_PRESSURE = -999999;

export function createUnitsState(): UnitsState {
  return {
    unit_pressure: 'psi',
    unit_temperature: 'degF',
    unit_temperatureDisplay: 'F',
    unit_vacuum: 'inHg',
    unit_staticPressure: 'inH2O',
    unit_airflow: 'cfm',
    unit_capacity: 'BTU/h',
    unit_volume: 'ft3',
    unit_density: 'lb/ft3',
    unit_dehumidification: 'lb/h',
    unit_enthalpy: 'BTU/lb',
    weight_unit: 'lb',

    defaultUnit_pressure: 'psi',
    defaultUnit_temperature: 'degC',
    defaultUnit_vaccum: 'inHg',
    defaultUnit_spressure: 'Pa',
    defaultUnit_airflow: 'cfm',
    defaultUnit_capacity: 'BTU/h',
    defaultUnit_volume: 'ft3',
    defaultUnit_density: 'lb/ft3',
    defaultUnit_dehumidification: 'lb/h',
    defaultUnit_enthalpy: 'BTU/lb',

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

    selectedPressure: 14.696,
    calcPressure: NO_CALC_PRESSURE,
    actualRatedCapacity: null,
    nominalTonnage: null,
    airflowCfm: 400,

    jobInProgress: false,
    createJobSelected: false,
    currentJobType: '',
    useActive: false,
    useActiveEquipmentInfo: false,
    jobProcess: ['equipment', 'profile'],
    photoCount: 0,
  };
}
