import type { TroubleShootEntities, TroubleShootMainIssues } from '../tables/troubleShootTexts';
import type { TroubleShootMessage, TroubleShootMessageTable } from '../tables/troubleShootMessages';
import {
  troubleShootEntitiesSlot,
  troubleShootMainIssueSlot,
  troubleShootMessagesSlot,
} from '../tables/diagnosisTextSlots';

// Live readings, probes, probe mapping, meters, the monitoring device, remote sessions and the diagnosis.

/** A style a template binds directly (one property and its value). */
export type StyleRecord = Record<string, string>;

/** One live reading of a sensor of the manifold or a probe, or a typed-in value. */
export interface LiveReadingRecord {
  /** Display unit, rounded; null or not a number when there is no value. */
  reading_value: number | string | null;
  /** Internal unit, unrounded. */
  raw_value: number | string | null;
  /** An instrument measured the value. */
  verified?: boolean;
  reading_type?: string;
  reading_display?: string;
  /** Display text of the measurement point: a key of the mapping table, a custom name or "UnMapped". */
  current_mapping?: string;
  unit?: string;
  color?: StyleRecord;
  class?: string;
  circuit?: number;
  location?: 'evaporator' | 'compressor' | 'condenser' | 'none';
  evaporator?: number;
  compressor?: number;
  condenser?: number;
  none?: number;
  /** Custom slot given to the reading, "1" … "4" or "-1". */
  customMap?: string;
  dlpSelected?: boolean;
}

export interface MeterDriver {
  deviceUUID: string | null;
  disconnect(): void;
  /** The kind ("UEI", "RedFish"); none for the connect screen's placeholder, which never scans. */
  device?: string;
  /** The driver's status record; `id` is its slot. */
  eo_handleUI?: { id: number };
}

/** The manifold's own sensors. */
export interface OskavelleConnectData {
  /** Barometer, psi absolute; -999999 until the first value. */
  OnBoardPressure: number;
  /** Internal temperature in the display unit; none until the first value. */
  OnBoardTemp: number | null;
  OskavelleBattery: number;
  Temp1_first: boolean;
  Temp2_first: boolean;
  Temp3_first: boolean;
  Temp4_first: boolean;
  OnBoardPressure_first: boolean;
  pressureLow_first: boolean;
  pressureHigh_first: boolean;
  Oskavelle_values: LiveReadingRecord[];
}

/** Running zero offsets of the manifold's pressure sensors, psi. */
export interface PressureCalibration {
  pressureLow_sum: number;
  pressureLow_count: number;
  pressureLow_avg: number;
  pressureHigh_sum: number;
  pressureHigh_count: number;
  pressureHigh_avg: number;
}

/** One slot of the manifold's radio network. */
export interface ProbeSlot {
  probe_values: LiveReadingRecord[];
  pressureLow_first: boolean;
  pressureHigh_first: boolean;
  Temp1_first: boolean;
  Temp2_first: boolean;
  RH_first: boolean;
  RHT_first: boolean;
  Man_pressure_first: boolean;
  probe_enabled: boolean;
  offset: number;
  sum: number;
  count: number;
  max: number;
  avg: number;
  isLowPressureProbe: boolean;
  isHighPressureProbe: boolean;
  isReturnAirProbe: boolean;
  isSupplyAirProbe: boolean;
  isManometerProbe: boolean;
  isRepeaterProbe: boolean;
  probe_streaming: boolean;
  disconnect_count: number;
  // The monitoring device's slot carries other kinds here (false, a class text, false)
  // than the manifold's probes do; the probe displays read both.
  classWink: string | boolean;
  expandProbe: boolean | string;
  angleupdown: string | boolean;
  styleBackground: StyleRecord;
  // Added when the manifold reports the probe.
  probe_id?: number;
  probe_zid?: string;
  probe_address?: string;
  probe_text?: string;
  /** Battery charge, percent. */
  VPC?: number | string;
}

/** The saved probe mapping in use; empty when none was ever saved. */
export interface ActiveProbeMapping {
  probeMapping?: ProbeSlot[];
  Oskavelle_values?: LiveReadingRecord[];
}

/** Scratch record of the logging start: one custom point's name and kind. */
export interface CustomPointNote {
  name?: string;
  type?: 'temp' | 'pressure';
}

/**
 * Keys of the reading model's lists, one per measurement-point abbreviation.
 * `tsa` (total static) is filled by the gauge's manual entry and read by the
 * static-pressure capture, so it has its own list beside the others.
 */
// prettier-ignore
export const measurementListKeys = [
  'T1', 'T2', 'T3', 'T4', 'T5', 'T6',
  'c1', 'c2', 'c3', 'c4',
  'spe', 'spc', 'llpc', 'llpe', 'dlp',
  'slte', 'sltc', 'lltc', 'llte', 'dlt',
  'oadb', 'oarh', 'ceadb', 'cearh', 'cladb', 'clarh',
  'radb', 'rarh', 'sadb', 'sarh',
  'rsa', 'ssa', 'tsa',
  'volts', 'amps',
  'cst',
] as const;

export type MeasurementListKey = (typeof measurementListKeys)[number];

/** Meter values are plain numbers; every other list holds reading records. */
export type MeasurementLists = {
  [K in Exclude<MeasurementListKey, 'volts' | 'amps'>]: LiveReadingRecord[];
} & {
  volts: number[];
  amps: number[];
};

/** Every key with an empty list of its own; the reading model is rebuilt from this. */
export function createMeasurementLists(): MeasurementLists {
  return Object.fromEntries(measurementListKeys.map((k) => [k, []])) as unknown as MeasurementLists;
}

/** One button of the diagnostics view. */
export interface TroubleShootEntityState {
  /** "SP", "HP", "SH", "SC", "AVI" or "CVI". */
  name: string;
  /** The popup's title. */
  header: string;
  message: string;
  /** The grade (−1 to 2); −1 for the subcooling of a fixed orifice; absent for AVI and CVI. */
  state?: number;
}

/** The troubleshooting result, rebuilt whole by each evaluation of the live diagnosis. */
export interface TroubleShootResult {
  entities: TroubleShootEntityState[];
  /** The text-table entry of the diagnosis key, or its "default" entry. */
  fullDescription: TroubleShootMessage;
}

export interface ReadingsState {
  // Link state.
  connected: boolean;
  reconnect: boolean;
  probeJoinedAck: boolean;
  probeLeftAck: boolean;
  firstRHProbeDetected: boolean;
  firstRHTProbeDetected: boolean;
  OskavelleConnectionMinutes: number;
  selectedCircuitGauge: number;

  // The manifold's own readings.
  OskavelleConnectData: OskavelleConnectData;
  calibration: PressureCalibration;

  // Probe slots.
  probes_list: ProbeSlot[];
  defaultProbeData: ProbeSlot;

  // Mapping.
  activeProbeMapping: ActiveProbeMapping;
  defaultProbeMappingId: number;
  custom1Mapping: string;
  custom2Mapping: string;
  custom3Mapping: string;
  custom4Mapping: string;
  custom1Selected: boolean;
  custom2Selected: boolean;
  custom3Selected: boolean;
  custom4Selected: boolean;
  mappingObject: CustomPointNote;

  // Aggregated readings.
  measDataArr: MeasurementLists;
  dataForCalc: MeasurementLists;
  /** Flat copy in internal units: "abv-circuit-location" and its "_v" instrument flag. */
  upload_data: Record<string, number | string | boolean | null>;

  // Wireless multimeters.
  objUei: MeterDriver[];
  ueiConnectedList: string[];
  ueiMapping: string[];
  ueiMappingOptions: string[];
  ueiMessage: string;
  ueiMMValue: string[];
  ueiMMValue_upper: string[];
  countConnectedUEI: number;
  startConnectionUEI: boolean;
  ueiCircuit: number[];

  // Monitoring device and remote sessions.
  zelvoConnected: boolean;
  zelvoReconnectionInProgress: boolean;
  streamViraDuzozer: boolean;
  receiveViraDuzozer: boolean;

  // Diagnosis texts and result.
  troubleShootEntities: Readonly<TroubleShootEntities>;
  troubleShootMainIssue: Readonly<TroubleShootMainIssues>;
  troubleShootMsg: TroubleShootMessageTable;
  troubleShootData: TroubleShootResult | null;
}

/** No barometer value from the manifold yet. */
export const NO_ONBOARD_PRESSURE = -999999;

export const PROBE_SLOT_COUNT = 12;

export function createOskavelleConnectData(): OskavelleConnectData {
  return {
    OnBoardPressure: NO_ONBOARD_PRESSURE,
    OnBoardTemp: null,
    OskavelleBattery: 0,
    Temp1_first: true,
    Temp2_first: true,
    Temp3_first: true,
    Temp4_first: true,
    OnBoardPressure_first: true,
    pressureLow_first: true,
    pressureHigh_first: true,
    Oskavelle_values: [],
  };
}

/** A probe slot in its initial state. */
export function createEmptyProbeSlot(): ProbeSlot {
  return {
    probe_values: [],
    pressureLow_first: true,
    pressureHigh_first: true,
    Temp1_first: true,
    Temp2_first: true,
    RH_first: true,
    RHT_first: true,
    Man_pressure_first: true,
    probe_enabled: false,
    offset: 0,
    sum: 0,
    count: 0,
    max: 0,
    avg: 0,
    isLowPressureProbe: false,
    isHighPressureProbe: false,
    isReturnAirProbe: false,
    isSupplyAirProbe: false,
    isManometerProbe: false,
    isRepeaterProbe: false,
    probe_streaming: false,
    disconnect_count: 0,
    classWink: '',
    expandProbe: true,
    angleupdown: 'fa fa-angle-up',
    styleBackground: { 'background-color': '#fdfdfd' },
  };
}

export function createReadingsState(): ReadingsState {
  return {
    connected: false,
    reconnect: false,
    probeJoinedAck: false,
    probeLeftAck: false,
    firstRHProbeDetected: false,
    firstRHTProbeDetected: false,
    OskavelleConnectionMinutes: 0,
    selectedCircuitGauge: 1,

    OskavelleConnectData: createOskavelleConnectData(),
    calibration: {
      pressureLow_sum: 0,
      pressureLow_count: 0,
      pressureLow_avg: 0,
      pressureHigh_sum: 0,
      pressureHigh_count: 0,
      pressureHigh_avg: 0,
    },

    probes_list: Array.from({ length: PROBE_SLOT_COUNT }, createEmptyProbeSlot),
    defaultProbeData: createEmptyProbeSlot(),

    activeProbeMapping: {},
    defaultProbeMappingId: 1534279824413,
    custom1Mapping: 'Custom 1',
    custom2Mapping: 'Custom 2',
    custom3Mapping: 'Custom 3',
    custom4Mapping: 'Custom 4',
    custom1Selected: false,
    custom2Selected: false,
    custom3Selected: false,
    custom4Selected: false,
    mappingObject: {},

    measDataArr: createMeasurementLists(),
    dataForCalc: createMeasurementLists(),
    upload_data: {},

    objUei: [],
    ueiConnectedList: [],
    ueiMapping: ['Entire Unit(Packaged System)', 'Condenser Assmebly', 'Compressor'],
    ueiMappingOptions: [
      'Entire Unit(Packaged System)',
      'Condenser Assmebly',
      'Compressor',
      'Capacitor',
      'Condenser Fan',
      'Air-Handler Fan',
    ],
    ueiMessage: 'UEI is now connected',
    ueiMMValue: [],
    ueiMMValue_upper: [],
    countConnectedUEI: 0,
    startConnectionUEI: false,
    ueiCircuit: [1, 1, 1],

    zelvoConnected: false,
    zelvoReconnectionInProgress: false,
    streamViraDuzozer: false,
    receiveViraDuzozer: false,

    troubleShootEntities: troubleShootEntitiesSlot,
    troubleShootMainIssue: troubleShootMainIssueSlot,
    troubleShootMsg: troubleShootMessagesSlot,
    troubleShootData: null,
  };
}
