// The equipment record: the nameplate data of the system under service, in
// one System group and four component groups. The same shape is the equipment
// form's working copy, the job's `equipments` and the server's equipment.
// Values are stored in internal units (BTU/h, Pa, cfm, °C); the working copy
// holds display units while the equipment screen shows it.

/** A number as stored, or the text of an entry being typed; null: no value. */
export type NumberEntry = number | string | null;

export interface PhotoRecord {
  header: string;
  captured: boolean;
  /** JPEG data URL once captured. */
  imgSrc: string;
}

export interface EquipmentGeoTag {
  lat?: number | null;
  lng?: number | null;
}

/** "Air Handler", "Furnace" or false (neither). */
export type SystemIncludes = 'Air Handler' | 'Furnace' | false;

export interface EquipmentSystem {
  /** At most 30 characters. */
  Name: string;
  image: PhotoRecord;
  Notes: string;
  /** "split" or "package". */
  systemType: string;
  installedLineLength: NumberEntry;
  /** Tons. */
  nominalTonnage: NumberEntry;
  /** Pa. */
  ratedTesp: NumberEntry;
  /** cfm. */
  ratedAirflow: NumberEntry;
  /** BTU/h. */
  ratedCapacity: NumberEntry;
  blowerType: string;
  blowerSpeed: string;
  geoTag: EquipmentGeoTag;
  includes: SystemIncludes | string;
  /** "60Hz" or "50Hz": selects the voltage choices. */
  frequency: string;
  /** Ounces. */
  refNamePlateCharge: NumberEntry;
  /** Feet. */
  lineSet: NumberEntry;
  [field: string]: unknown;
}

/** Condenser and Air Handler. */
export interface ElectricalComponent {
  /** "", "Single Phase" or "Three Phase". */
  Phase: string;
  NominalVoltage: string;
  Manufacturer: string;
  ModelNumber: string;
  SerialNumber: string;
  location: string;
  [field: string]: unknown;
}

export interface TemperatureRise {
  /** °C, converted as absolute temperatures both ways (35 °F is kept as 1.66667). */
  value1: NumberEntry;
  value2: NumberEntry;
}

export interface FurnaceGroup {
  Phase: string;
  NominalVoltage: string;
  /** Older records only; no control sets it. */
  FurnaceType?: string;
  Manufacturer: string;
  ModelNumber: string;
  SerialNumber: string;
  ratedEfficiency?: NumberEntry;
  /** BTU/h; for an electric furnace the kilowatts of its heat strips. */
  ratedInput: NumberEntry;
  /** BTU/h. */
  ratedOutput: NumberEntry;
  /** inWC. */
  minGasPressure: NumberEntry;
  maxGasPressure: NumberEntry;
  maxTesp?: NumberEntry;
  tempRise: TemperatureRise;
  /** inWC. */
  oskavellePressureHigh: NumberEntry;
  oskavellePressureLow: NumberEntry;
  switchCutoutHigh: NumberEntry;
  switchCutoutLow: NumberEntry;
  image: PhotoRecord;
  /** "", "gas" or "electric". */
  gasOrElectric: string;
  location: string;
  [field: string]: unknown;
}

export interface EvaporatorGroup {
  Manufacturer: string;
  ModelNumber: string;
  SerialNumber: string;
  [field: string]: unknown;
}

export interface EquipmentInfo {
  /** -1 until first submitted, then the submission time in ms since 1970. */
  equipmentId: number | string;
  System: EquipmentSystem;
  Condenser: ElectricalComponent;
  'Air Handler': ElectricalComponent;
  Furnace: FurnaceGroup;
  Evaporator: EvaporatorGroup;
  [field: string]: unknown;
}

export type ComponentName = 'Condenser' | 'Air Handler' | 'Furnace';
export const EQUIPMENT_GROUPS = ['System', 'Condenser', 'Air Handler', 'Furnace', 'Evaporator'] as const;

const photo = (header: string): PhotoRecord => ({ header, captured: false, imgSrc: '' });

const electricalComponent = (): ElectricalComponent => ({
  Phase: '',
  NominalVoltage: '',
  Manufacturer: '',
  ModelNumber: '',
  SerialNumber: '',
  location: '',
});

/** The record every reset gives; `frequency` is the settings' frequency. */
export function createFreshEquipment(frequency: string): EquipmentInfo {
  return {
    equipmentId: -1,
    System: {
      Name: '',
      image: photo('Equipment Photo'),
      Notes: '',
      systemType: 'split',
      installedLineLength: null,
      nominalTonnage: null,
      ratedTesp: null,
      ratedAirflow: null,
      ratedCapacity: null,
      blowerType: 'ECM',
      blowerSpeed: 'High',
      geoTag: {},
      includes: 'Air Handler',
      frequency,
      refNamePlateCharge: null,
      lineSet: null,
    },
    Condenser: electricalComponent(),
    'Air Handler': electricalComponent(),
    Furnace: {
      Phase: '',
      NominalVoltage: '',
      FurnaceType: '',
      Manufacturer: '',
      ModelNumber: '',
      SerialNumber: '',
      ratedEfficiency: null,
      ratedInput: null,
      ratedOutput: null,
      minGasPressure: null,
      maxGasPressure: null,
      maxTesp: null,
      tempRise: { value1: null, value2: null },
      oskavellePressureHigh: null,
      oskavellePressureLow: null,
      switchCutoutHigh: null,
      switchCutoutLow: null,
      image: photo('Nameplate Photo'),
      gasOrElectric: '',
      location: '',
    },
    Evaporator: { Manufacturer: '', ModelNumber: '', SerialNumber: '' },
  };
}

/** The working record before its first replacement: 60 Hz, and no furnace type, efficiency or TESP. */
export function createStartEquipment(): EquipmentInfo {
  const record = createFreshEquipment('60Hz');
  delete record.Furnace.FurnaceType;
  delete record.Furnace.ratedEfficiency;
  delete record.Furnace.maxTesp;
  return record;
}
