// The built-in system profiles. They are chosen like the user's own profiles
// but never stored or changed: editing one starts a user copy.
// Temperatures and temperature differences are in °F, pressures in psig.

/** A system profile record: the equipment under test as the diagnostics need it. */
export interface SystemProfile {
  /** 0, 1, 2 … for the user's own profiles, above 90000 for built-in ones, -1 while not stored. */
  id: number;
  profileName: string;
  /** "Air Conditioning", "Heat Pump", "Refrigeration" or "Furnace". */
  systemType: string;
  /** Heat pump in heating mode; true in every refrigeration profile. */
  heatingMode: boolean;
  /** "Standard TXV", "Electronic TXV", "Fixed Orifice" or "AXV". */
  meteringDeviceType: string;
  /** Position in the refrigerant table: 1 is R22, 22 is R410A. */
  refrigerantId: number;
  /** Id of the refrigeration application; -1 for none. */
  applicationRefrigerationId: number;

  // Per condenser, one element each.
  condenserName: string[];
  customCondenser: boolean[];
  condenserEfficiencyValue: string[];
  /** Condensing temperature over outdoor air, °F difference. */
  condenserDTDCTOA: number[];
  headPressureControlId: number[];
  minCondTemperature: number[];
  /** psig */
  minCondPressure: number[];
  /** psig */
  pressureDifferential: number[];
  /** °F difference */
  targetSubCooling: number[];
  /** °F difference */
  targetSystemSubCooling: number;

  // Per evaporator, one element each.
  evaporatorName: string[];
  customEvaporator: boolean[];
  evaporatorEfficiencyValue: string[];
  /** Evaporator design temperature difference, °F difference; none when not known. */
  evaporatorDTD: (number | null)[];
  /** Target box temperature, °F; none when not known. */
  boxTemperature: (number | null)[];
  /** °F difference; 14.5 the standard-TXV target, -1 computed live, 0 no target. */
  targetSuperheat: number[];
  /** °F difference, with the same special values as `targetSuperheat`. */
  targetSystemSuperheat: number;

  /** One-element lists. */
  compressorCount: number[];
  evaporatorCount: number[];
  condensorCount: number[];

  /** Furnace profiles only; the built-in records have neither. */
  fuelType?: string;
  furnaceType?: string;
}

/** Every id above this marks a built-in profile. */
export const BUILT_IN_PROFILE_ID_FLOOR = 90000;

export function isBuiltInProfileId(id: number): boolean {
  return id > BUILT_IN_PROFILE_ID_FLOOR;
}

interface BuiltInRow {
  id: number;
  profileName: string;
  systemType: string;
  heatingMode: boolean;
  meteringDeviceType: string;
  refrigerantId: number;
  applicationRefrigerationId: number;
  condenserClass: string;
  condenserDTD: number;
  targetSubCooling: number;
  evaporators: number;
  evaporatorClass: string;
  evaporatorDTD: number;
  targetSuperheat: number;
}

function builtIn(row: BuiltInRow): SystemProfile {
  const n = row.evaporators;
  return {
    id: row.id,
    profileName: row.profileName,
    systemType: row.systemType,
    heatingMode: row.heatingMode,
    meteringDeviceType: row.meteringDeviceType,
    refrigerantId: row.refrigerantId,
    applicationRefrigerationId: row.applicationRefrigerationId,
    condenserName: ['Condenser 1'],
    customCondenser: [false],
    condenserEfficiencyValue: [row.condenserClass],
    condenserDTDCTOA: [row.condenserDTD],
    headPressureControlId: [0],
    minCondTemperature: [0],
    minCondPressure: [0],
    pressureDifferential: [0],
    targetSubCooling: [row.targetSubCooling],
    targetSystemSubCooling: row.targetSubCooling,
    evaporatorName: Array.from({ length: n }, (_, i) => `Evaporator ${i + 1}`),
    customEvaporator: Array<boolean>(n).fill(false),
    evaporatorEfficiencyValue: Array<string>(n).fill(row.evaporatorClass),
    evaporatorDTD: Array<number>(n).fill(row.evaporatorDTD),
    boxTemperature: Array<number>(n).fill(0),
    targetSuperheat: Array<number>(n).fill(row.targetSuperheat),
    targetSystemSuperheat: row.targetSuperheat,
    compressorCount: [1],
    evaporatorCount: [n],
    condensorCount: [1],
  };
}

const AC = 'Air Conditioning';
const TXV = 'Standard TXV';
const FIXED = 'Fixed Orifice';
const R410A = 22;
const R22 = 1;

/** In list order, the order of every profile list; the first is the fallback. */
export const defaultProfiles: SystemProfile[] = [
  builtIn({
    id: 90001,
    profileName: '13 SEER A/C, R410A, TXV',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: TXV,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '13-16 SEER',
    condenserDTD: 20,
    targetSubCooling: 10,
    evaporators: 1,
    evaporatorClass: 'Standard Operation',
    evaporatorDTD: 35,
    targetSuperheat: 14.5,
  }),
  builtIn({
    id: 90002,
    profileName: '10 SEER A/C, R22, Fixed',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: FIXED,
    refrigerantId: R22,
    applicationRefrigerationId: -1,
    condenserClass: '10-12 SEER',
    condenserDTD: 25,
    targetSubCooling: 0,
    evaporators: 1,
    evaporatorClass: 'Standard Operation',
    evaporatorDTD: 35,
    targetSuperheat: -1,
  }),
  builtIn({
    id: 90003,
    profileName: '16 SEER A/C, R410A, TXV',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: TXV,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '13-16 SEER',
    condenserDTD: 20,
    targetSubCooling: 10,
    evaporators: 1,
    evaporatorClass: 'Standard Operation',
    evaporatorDTD: 35,
    targetSuperheat: 14.5,
  }),
  builtIn({
    id: 90004,
    profileName: '18 SEER A/C, R410A, TXV',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: TXV,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '18-22 SEER',
    condenserDTD: 15,
    targetSubCooling: 10,
    evaporators: 1,
    evaporatorClass: 'High Sensible Capacity',
    evaporatorDTD: 30,
    targetSuperheat: 14.5,
  }),
  builtIn({
    id: 90005,
    profileName: '10 SEER A/C, R410A, Fixed',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: FIXED,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '10-12 SEER',
    condenserDTD: 25,
    targetSubCooling: 0,
    evaporators: 1,
    evaporatorClass: 'Standard Operation',
    evaporatorDTD: 35,
    targetSuperheat: -1,
  }),
  builtIn({
    id: 90006,
    profileName: '13-16 SEER 410A, TXV, COOLING',
    systemType: 'Heat Pump',
    heatingMode: false,
    meteringDeviceType: TXV,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '13-16 SEER',
    condenserDTD: 20,
    targetSubCooling: 10,
    evaporators: 1,
    evaporatorClass: 'Standard Operation',
    evaporatorDTD: 35,
    targetSuperheat: 14.5,
  }),
  builtIn({
    id: 90007,
    profileName: 'REFRIGERATOR, WALK IN, R22',
    systemType: 'Refrigeration',
    heatingMode: true,
    meteringDeviceType: TXV,
    refrigerantId: R22,
    applicationRefrigerationId: 17,
    condenserClass: '10-12 SEER',
    condenserDTD: 25,
    targetSubCooling: 10,
    evaporators: 1,
    evaporatorClass: 'Class 2',
    evaporatorDTD: 40,
    targetSuperheat: 12,
  }),
  builtIn({
    id: 90008,
    profileName: 'Multiple Superheat AC R410A, TXV',
    systemType: AC,
    heatingMode: false,
    meteringDeviceType: TXV,
    refrigerantId: R410A,
    applicationRefrigerationId: -1,
    condenserClass: '10-12 SEER',
    condenserDTD: 25,
    targetSubCooling: 10,
    evaporators: 4,
    evaporatorClass: 'High Latent Capacity',
    evaporatorDTD: 40,
    targetSuperheat: 14.5,
  }),
];
