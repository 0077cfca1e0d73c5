// The per-circuit parameters the fault signatures are judged on: suction and
// liquid pressure, superheat, subcooling and compressor amps, each with the
// window the targets give, sized by the technician's zones. Readings are
// copies; the only lasting writes are the zones the target calculations set.
import { toRaw } from 'vue';
import { globalData } from '../../core/globalData';
import { checkIsValidVariable } from '../../core/validity';
import { log } from '../../platform/log';
import { calculations } from '../../diagnostics/calculationsObject';
import type { LiveReadingRecord } from '../../core/state/readingsState';
import type { SystemProfile } from '../../core/tables/defaultProfiles';
import { form_8Data } from '../../electrical/electricalCaptureState';
import { calc as moistAir } from '../../calc/psychrometrics';
import type { PressureWindow } from '../../calc/targetWindows';
import { degF, pascalPerPsi, readWholeNumber, roundTo } from '../../calc/values';
import { form_1dData } from '../monitoringConnectState';
import { heatPumpMode } from './heatPumpMode';

/** One parameter of one circuit; `reading_value`, `low` and `high` share a unit. */
export interface AlertReading {
  circuit: number | undefined;
  reading_value: number;
  /** Internal unit: psi gauge, °C (a difference for SH and SC), A. */
  raw_value: unknown;
  low: number;
  high: number;
}

/** An entry without a matching reading: it has no fields and never counts. */
export type NoAlertReading = Record<string, never>;
export type AlertEntry = AlertReading | NoAlertReading;

/** The lists a signature can judge; `dT`, `radb` and `sadb` are never built. */
export interface AlertParameterRecord {
  sp: AlertEntry[];
  lp: AlertEntry[];
  sh: AlertEntry[];
  sc: AlertEntry[];
  amp: AlertEntry[];
  dT?: AlertEntry[];
  radb?: AlertEntry[];
  sadb?: AlertEntry[];
}

/** The reading lists the evaluation needs, each non-empty. */
export const REQUIRED_ALERT_READINGS = [
  'radb',
  'sadb',
  'oadb',
  'sltc',
  'lltc',
  'rarh',
  'sarh',
  'spc',
  'llpc',
] as const;
type AlertReadingKey = (typeof REQUIRED_ALERT_READINGS)[number];
export type AlertReadingLists = Record<AlertReadingKey, readonly LiveReadingRecord[]>;

export function emptyAlertRecord(): AlertParameterRecord {
  return { sp: [], lp: [], sh: [], sc: [], amp: [] };
}

const ampsPerTonOfCapacity = 12000;

/** True when every list the evaluation reads holds at least one reading. */
export function requiredAlertReadingsPresent(): boolean {
  const lists = globalData.measDataArr as unknown as Partial<Record<string, unknown>>;
  return REQUIRED_ALERT_READINGS.every((key) => {
    const list = lists?.[key];
    return Array.isArray(list) && list.length > 0;
  });
}

/** "txv" for the two expansion valves, "fo" for every other metering device (an AXV too). */
export function alertMeteringKey(meteringDeviceType: unknown): 'txv' | 'fo' {
  return meteringDeviceType === 'Standard TXV' || meteringDeviceType === 'Electronic TXV' ? 'txv' : 'fo';
}

function readingCopies(): AlertReadingLists {
  const lists = globalData.measDataArr as unknown as Partial<Record<string, unknown>>;
  // Each list is followed as a whole (replaced, or grown and shrunk); its entries are copied plain.
  const copy = (key: AlertReadingKey): LiveReadingRecord[] => {
    const list = lists?.[key];
    if (!Array.isArray(list) || list.length === 0) return [];
    return toRaw(list)
      .filter((e): e is LiveReadingRecord => typeof e === 'object' && e !== null)
      .map((e) => ({ ...e }));
  };
  return Object.fromEntries(
    REQUIRED_ALERT_READINGS.map((key) => [key, copy(key)]),
  ) as unknown as AlertReadingLists;
}

/** Tons: the rated capacity over 12000 when one is set, else the nominal tonnage. */
function tonnage(): unknown {
  const rated = globalData.actualRatedCapacity as unknown;
  if (checkIsValidVariable(rated)) return Number(rated) / ampsPerTonOfCapacity;
  return globalData.nominalTonnage;
}

/**
 * The mean of the condenser's amps positions (every second entry from the
 * second) for a one-circuit system, 2 decimals; an empty value counts as 0.
 * Null when unknown.
 */
function averageAmps(profile: SystemProfile): number | null {
  if (Number(profile.compressorCount?.[0]) !== 1) return null;
  const amps = form_8Data.SystemCondenser.data.filter((_, i) => i % 2 === 1);
  if (amps.length === 0) return null;
  const sum = amps.reduce((total, slot) => total + (Number(slot.val) || 0), 0);
  return roundTo(sum / amps.length, 2);
}

type AlertZones = typeof form_1dData.alertConfiguration;

/** The target pressures of the first return and outdoor air; the call refreshes the recommended pressure zones. */
function targetPressures(
  profile: SystemProfile,
  readings: Pick<AlertReadingLists, 'radb' | 'oadb'>,
  zones: AlertZones,
) {
  return calculations.targetPressure(
    profile,
    readings.radb[0]?.raw_value,
    readings.oadb[0]?.raw_value,
    zones[0]?.current,
    zones[1]?.current,
  );
}

/** What the amps window is computed from. */
type AmpsTargetInputs = Pick<
  AlertObjectInputs,
  'tonnage' | 'phase' | 'nominalVoltage' | 'heatingMode' | 'ampsZone'
>;

/** The amps window; with the not-computed marker as zone, this stores the computed zone. */
function targetAmps(profile: SystemProfile, inputs: AmpsTargetInputs) {
  return calculations.targetAmps(
    profile,
    inputs.tonnage,
    inputs.phase,
    inputs.nominalVoltage,
    inputs.heatingMode,
    inputs.ampsZone,
  );
}

/** The record's amps figures; null for a heat pump whose mode the wires do not tell (the record is then empty). */
function ampsInputs(
  profile: SystemProfile,
  zones: AlertZones,
): (AmpsTargetInputs & { averageAmps: number | null }) | null {
  const tons = tonnage();
  const amps = averageAmps(profile);
  let heatingMode: boolean | undefined;
  if (profile.systemType === 'Heat Pump') {
    const mode = heatPumpMode();
    if (mode === null) return null;
    heatingMode = mode !== 'cooling';
  }
  return {
    tonnage: tons,
    phase: form_8Data.phase,
    nominalVoltage: form_8Data.nomVoltageSelected,
    heatingMode,
    ampsZone: zones[4]?.current,
    averageAmps: amps,
  };
}

/** The first object entry of a reading list, as the record's copies hold it. */
function firstReading(key: 'radb' | 'oadb'): LiveReadingRecord[] {
  const list = (globalData.measDataArr as unknown as Partial<Record<string, unknown>>)?.[key];
  if (!Array.isArray(list) || list.length === 0) return [];
  const first = toRaw(list).find((e): e is LiveReadingRecord => typeof e === 'object' && e !== null);
  return first ? [first] : [];
}

/** The base record from the shared state; the empty record whenever building fails. */
export function func_getAlertObjectBase(): AlertParameterRecord {
  try {
    const profile = globalData.selectedProfile;
    if (!profile) return emptyAlertRecord();
    const zones = form_1dData.alertConfiguration;
    const readings = readingCopies();
    // The target pressures first: they refresh the recommended pressure zones even when no record follows.
    const windows = targetPressures(profile, readings, zones);
    const amps = ampsInputs(profile, zones);
    if (!amps) return emptyAlertRecord();
    return funcZV_getAlertObject({
      readings,
      suctionWindow: windows.targetSLPressure,
      liquidWindow: windows.targetLLPressure,
      profile,
      atmosphericPsi: Number(globalData.selectedPressure),
      superheatZone: zones[2]?.current,
      subcoolingZone: zones[3]?.current,
      ...amps,
    });
  } catch (error) {
    log.error('func_getAlertObjectBase:', error instanceof Error ? error.message : error);
    return emptyAlertRecord();
  }
}

/**
 * The two target calls of the base record alone, with the inputs the record
 * gives them: the pressure zones and a first amps zone they store, without
 * the record's entries (the live writers store them while a device is connected).
 */
export function alertRecordTargets(): void {
  try {
    const profile = globalData.selectedProfile;
    if (!profile) return;
    const zones = form_1dData.alertConfiguration;
    targetPressures(profile, { radb: firstReading('radb'), oadb: firstReading('oadb') }, zones);
    const amps = ampsInputs(profile, zones);
    if (amps && amps.averageAmps !== null) targetAmps(profile, amps);
  } catch (error) {
    log.error('alertRecordTargets:', error instanceof Error ? error.message : error);
  }
}

export interface AlertObjectInputs {
  readings: AlertReadingLists;
  /** Display pressure unit. */
  suctionWindow: PressureWindow;
  liquidWindow: PressureWindow;
  profile: SystemProfile;
  atmosphericPsi: number;
  tonnage: unknown;
  phase: string;
  nominalVoltage: string;
  superheatZone: unknown;
  subcoolingZone: unknown;
  /** A; null when unknown (several circuits, or no amps positions). */
  averageAmps: number | null;
  /** A heat pump's mode (true heating); none for other systems. */
  heatingMode: boolean | undefined;
  ampsZone: unknown;
}

/** The shown pressure rounded to a whole number; a pressure shown as "--" (or none) counts as 0. */
function shownWhole(value: unknown): number {
  return checkIsValidVariable(value) ? Math.round(Number(value)) : 0;
}

function pressureEntry(reading: LiveReadingRecord, window: PressureWindow): AlertReading {
  return {
    circuit: reading.circuit,
    reading_value: shownWhole(reading.reading_value),
    raw_value: reading.raw_value,
    low: Math.round(window.lowRange),
    high: Math.round(window.highRange),
  };
}

export function funcZV_getAlertObject(inputs: AlertObjectInputs): AlertParameterRecord {
  const { readings, profile, atmosphericPsi } = inputs;
  const record: AlertParameterRecord = {
    sp: [],
    lp: [],
    sh: [],
    sc: [],
    amp: [],
    dT: [],
    radb: [],
    sadb: [],
  };
  const lineEntry = (reading: LiveReadingRecord, line: 'Suction' | 'Liquid', zone: unknown) =>
    funcZV_getSHSCObject({
      circuit: reading.circuit,
      atmosphericPsi,
      linePressure: reading.raw_value,
      lineTemperatures: line === 'Suction' ? readings.sltc : readings.lltc,
      readings,
      profile,
      line,
      zone,
    });
  for (const reading of readings.spc) {
    record.sp.push(pressureEntry(reading, inputs.suctionWindow));
    record.sh.push(lineEntry(reading, 'Suction', inputs.superheatZone));
  }
  for (const reading of readings.llpc) {
    record.lp.push(pressureEntry(reading, inputs.liquidWindow));
    record.sc.push(lineEntry(reading, 'Liquid', inputs.subcoolingZone));
  }
  if (inputs.averageAmps !== null) {
    const window = targetAmps(profile, inputs);
    for (let circuit = 1; circuit <= globalData.circuit_count; circuit++) {
      record.amp.push({
        circuit,
        reading_value: inputs.averageAmps,
        raw_value: inputs.averageAmps,
        low: window.low,
        high: window.high,
      });
    }
  }
  return record;
}

export interface LineEntryInputs {
  circuit: number | undefined;
  atmosphericPsi: number;
  /** psi gauge. */
  linePressure: unknown;
  lineTemperatures: readonly LiveReadingRecord[];
  /** The air readings: the first return dry bulb and humidity and the first outdoor dry bulb are read. */
  readings: Pick<AlertReadingLists, 'radb' | 'rarh' | 'oadb'>;
  profile: SystemProfile;
  line: 'Suction' | 'Liquid';
  zone: unknown;
}

function returnAirWetBulb(inputs: LineEntryInputs): number {
  const { radb, rarh } = inputs.readings;
  return moistAir(inputs.atmosphericPsi * pascalPerPsi, radb[0]?.raw_value, rarh[0]?.raw_value).tempWetBulb
    .raw_value;
}

/** Superheat (suction) or subcooling (liquid) of one circuit from its last line temperature; empty when it has none. */
export function funcZV_getSHSCObject(inputs: LineEntryInputs): AlertEntry {
  let temperature: LiveReadingRecord | undefined;
  for (const entry of inputs.lineTemperatures) if (entry.circuit === inputs.circuit) temperature = entry;
  if (!temperature) return {};

  const { profile } = inputs;
  const absolutePsi = readWholeNumber(inputs.linePressure) + inputs.atmosphericPsi;
  const lineTemperature = readWholeNumber(temperature.raw_value);
  let window: { lowRange: number; highRange: number };
  let difference: number;
  if (inputs.line === 'Suction') {
    window = calculations.targetSuperHeat(
      profile,
      returnAirWetBulb(inputs),
      inputs.readings.oadb[0]?.raw_value,
      inputs.zone,
    );
    const saturation = calculations.SuctionLineSatTemp(absolutePsi, profile.refrigerantId);
    difference = saturation === false ? NaN : lineTemperature - saturation;
  } else {
    window = calculations.targetSubCooling(profile, inputs.zone);
    const saturation = calculations.LiquidLineSatTemp(absolutePsi, profile.refrigerantId);
    difference = saturation === false ? NaN : saturation - lineTemperature;
  }
  return {
    circuit: inputs.circuit,
    reading_value: globalData.unit_temperature === degF ? Math.round((difference * 9) / 5) : difference,
    raw_value: difference,
    low: Math.round(window.lowRange),
    high: Math.round(window.highRange),
  };
}
