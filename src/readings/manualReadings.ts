// Typed readings: each manual value goes into the
// reading model (its one-reading list and its flat upload key) as if a probe
// had measured it, with an instrument flag that says whether one did.
import { toRaw } from 'vue';
import { roundTo } from '../calc/values';
import { globalData } from '../core/globalData';
import { storeManualReading } from '../core/state/measurementLog';
import { log } from '../platform/log';
import type { LiveReadingRecord } from '../core/state/readingsState';
import {
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../units/converters';
import { typedNumber } from './handEntries';
import {
  form_10Data,
  manualDataKeys,
  setManualValue,
  setStaticMeasured,
  type ManualData,
} from './gaugeState';

export type ManualKey = (typeof manualDataKeys)[number];

type Family = 'pressure' | 'temperature' | 'humidity' | 'static';
type Location = NonNullable<LiveReadingRecord['location']>;

interface ManualPoint {
  family: Family;
  /** Key of the flat upload record; its instrument flag is this key followed by "_v". */
  upload: string;
  location: Location;
}

/** Every manual key: how its display value is turned into the internal one, and where it goes. */
export const manualPoints: Readonly<Record<ManualKey, ManualPoint>> = {
  spc: { family: 'pressure', upload: 'spc-1-1', location: 'compressor' },
  llpc: { family: 'pressure', upload: 'llpc-1-1', location: 'condenser' },
  sltc: { family: 'temperature', upload: 'sltc-1-1', location: 'compressor' },
  lltc: { family: 'temperature', upload: 'lltc-1-1', location: 'condenser' },
  dlt: { family: 'temperature', upload: 'dlt-1-0', location: 'none' },
  oadb: { family: 'temperature', upload: 'oadb-1-0', location: 'none' },
  radb: { family: 'temperature', upload: 'radb-1-1', location: 'evaporator' },
  rarh: { family: 'humidity', upload: 'rarh-1-1', location: 'evaporator' },
  sadb: { family: 'temperature', upload: 'sadb-1-1', location: 'evaporator' },
  sarh: { family: 'humidity', upload: 'sarh-1-1', location: 'evaporator' },
  rsa: { family: 'static', upload: 'rsa', location: 'none' },
  ssa: { family: 'static', upload: 'ssa', location: 'none' },
  tsa: { family: 'static', upload: 'tsa', location: 'none' },
};

const staticFlags = { rsa: 'rsa_v', ssa: 'ssa_v', tsa: 'tsa_v' } as const;

function isManualKey(key: string): key is ManualKey {
  return Object.hasOwn(manualPoints, key);
}

/** The display value in the internal unit: psi gauge (2 decimals), °C, Pa (2 decimals) or % as typed. */
function internalValue(family: Family, shown: number): number {
  const units = toRaw(globalData);
  switch (family) {
    case 'pressure':
      return roundTo(Number(func_convertPressure(shown, units.unit_pressure, units.defaultUnit_pressure)), 2);
    case 'temperature':
      return Number(func_convertTemperature(shown, units.unit_temperature, units.defaultUnit_temperature));
    case 'static':
      return Number(
        func_convertStaticPressure(shown, units.unit_staticPressure, units.defaultUnit_spressure),
      );
    case 'humidity':
      return shown;
  }
}

function manualReading(point: ManualPoint, shown: number, raw: number, flag: boolean): LiveReadingRecord {
  const reading: LiveReadingRecord = {
    circuit: 1,
    reading_value: shown,
    raw_value: raw,
    location: point.location,
    verified: flag,
  };
  if (point.location !== 'none') reading[point.location] = 1;
  return reading;
}

/**
 * Enters one manual value into the reading model. An empty field is no
 * reading: its list stays empty and its upload key is removed, so a point
 * nobody measured never reads 0 (0 psig would drive the saturation and the
 * diagnosis toward an undercharge). A typed 0 is a value.
 */
export function func_mapDataForCalc(key: string, flag = false): void {
  if (!isManualKey(key)) {
    log.warn(`A manual value of the unknown key "${key}" was not entered`);
    return;
  }
  const point = manualPoints[key];
  const instrument = flag === true;
  if (key in staticFlags) setStaticMeasured(staticFlags[key as keyof typeof staticFlags], instrument);

  const shown = typedNumber(form_10Data.manualData[key]);
  let raw: number | null = null;
  if (shown !== null) {
    try {
      raw = internalValue(point.family, shown);
    } catch (e) {
      log.warn(`The manual ${key} could not be converted:`, e instanceof Error ? e.message : e);
    }
  }
  if (shown === null || raw === null || !Number.isFinite(raw)) {
    storeManualReading(key, point.upload, null);
    return;
  }
  storeManualReading(key, point.upload, {
    record: manualReading(point, shown, raw, instrument),
    raw,
    instrument,
  });
}

/** Enters every key of the record, as typed. */
export function func_refreshManualData(manual: ManualData | null | undefined): void {
  for (const key of Object.keys(manual ?? {})) {
    if (isManualKey(key)) func_mapDataForCalc(key, false);
  }
}

const demoPressureKeys = new Set(['spc', 'llpc']);
const demoTemperatureKeys = new Set(['sltc', 'lltc', 'dlt', 'oadb', 'radb', 'sadb']);

/** The demo set's psi gauge and °F values of `manualData` in the display units, 2 decimals. */
export function func_convertDemoDataToSelectedUnit(manual: ManualData): ManualData {
  const data = form_10Data.manualData;
  for (const key of Object.keys(manual)) {
    const value = data[key];
    if (demoPressureKeys.has(key)) {
      setManualValue(key, roundTo(Number(func_convertPressure(value, 'psi', globalData.unit_pressure)), 2));
    } else if (demoTemperatureKeys.has(key)) {
      setManualValue(
        key,
        roundTo(Number(func_convertTemperature(value, 'degF', globalData.unit_temperature)), 2),
      );
    }
  }
  return data;
}
