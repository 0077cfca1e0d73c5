// The manifold's own readings, its zero offsets and the probe slots of its radio network.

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

export interface LiveReadingsState {
  // The manifold's own readings.
  OskavelleConnectData: OskavelleConnectData;
  calibration: PressureCalibration;

  // Probe slots.
  probes_list: ProbeSlot[];
  defaultProbeData: ProbeSlot;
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

export function createLiveReadingsState(): LiveReadingsState {
  return {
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
  };
}
