import { toRaw } from 'vue';
import { roundTo } from '../calc/values';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { form_7aData } from './onlineTechState';
import type { LiveReadingRecord, MeasurementLists } from '../core/state/readingsState';
import { checkNullUndefBlankZero } from '../core/validity';
import { form_10Data } from './gaugeState';
import {
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../units/converters';
import { reportsVerifiedReading, type LiveReadingKey } from '../diagnostics/connectedProbes';
import type { ReadingLocation } from './mappedReadings';

// The gauge screen's hand entries in the reading model. They stand in for a
// point no sensor measures this tick, on circuit 1, marked as not measured
// (`verified` false).

export type FlatReadings = Record<string, number | string | boolean | null>;

type Family = 'pressure' | 'temperature' | 'humidity';

/** The points of circuit 1 the connected-probe summary reports on. */
type HandKey = LiveReadingKey;

/** The points a typed value can stand in for: unit family and place. */
const handPoints: Readonly<Record<HandKey, { family: Family; location: ReadingLocation }>> = {
  sltc: { family: 'temperature', location: 'compressor' },
  spc: { family: 'pressure', location: 'compressor' },
  oadb: { family: 'temperature', location: 'none' },
  lltc: { family: 'temperature', location: 'condenser' },
  llpc: { family: 'pressure', location: 'condenser' },
  dlt: { family: 'temperature', location: 'none' },
  radb: { family: 'temperature', location: 'evaporator' },
  rarh: { family: 'humidity', location: 'evaporator' },
  sadb: { family: 'temperature', location: 'evaporator' },
  sarh: { family: 'humidity', location: 'evaporator' },
};

/** The order in which typed values fill the points no sensor gave (a shared stream lists them so too). */
export const fallbackOrder: readonly HandKey[] = [
  'sltc',
  'spc',
  'oadb',
  'lltc',
  'llpc',
  'dlt',
  'radb',
  'rarh',
  'sadb',
  'sarh',
];
/** The order of a colleague's typed points (the receiver flags each as `<key>Offline`). */
const receivedOrder: readonly HandKey[] = [
  'spc',
  'llpc',
  'sltc',
  'lltc',
  'oadb',
  'dlt',
  'radb',
  'rarh',
  'sadb',
  'sarh',
];

const statics = [
  { key: 'rsa', flag: 'rsa_v' },
  { key: 'ssa', flag: 'ssa_v' },
  { key: 'tsa', flag: 'tsa_v' },
] as const;

/**
 * A display value in the internal unit: psi gauge (2 decimals) or °C; null
 * when it cannot be converted (a unit the converters do not know).
 */
function internalValue(family: 'pressure' | 'temperature', shown: number | string): number | null {
  const units = toRaw(globalData);
  try {
    const value =
      family === 'pressure'
        ? roundTo(Number(func_convertPressure(shown, units.unit_pressure, units.defaultUnit_pressure)), 2)
        : Number(func_convertTemperature(shown, units.unit_temperature, units.defaultUnit_temperature));
    return Number.isFinite(value) ? value : null;
  } catch (e) {
    log.warn(`A typed ${family} could not be converted:`, e instanceof Error ? e.message : e);
    return null;
  }
}

function handEntry(
  location: ReadingLocation,
  raw: LiveReadingRecord['raw_value'],
  shown: LiveReadingRecord['reading_value'],
): LiveReadingRecord {
  const entry: LiveReadingRecord = {
    circuit: 1,
    location,
    verified: false,
    raw_value: raw,
    reading_value: shown,
  };
  entry[location] = location === 'none' ? 0 : 1;
  return entry;
}

/** A typed value: a number, or a text that is one. Empty entries (null, missing, "") are none. */
export function typedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * A colleague's typed values, for the points the colleague typed: they go
 * into the lists only. A value that is empty or 0 has no internal value.
 */
export function addReceivedHandEntries(lists: MeasurementLists): void {
  const flags = form_7aData as unknown as Record<string, unknown>;
  const manual = toRaw(form_10Data).manualData;
  for (const key of receivedOrder) {
    const { family, location } = handPoints[key];
    if (flags[`${key}Offline`] !== true) continue;
    const shown = manual[key] ?? null;
    let raw: number | string | null = shown;
    if (family !== 'humidity')
      raw = checkNullUndefBlankZero(shown) ? null : internalValue(family, shown as number | string);
    lists[key].push(handEntry(location, raw, shown));
  }
}

/**
 * The static pressures typed or captured on the gauge screen, in Pa, with the
 * gauge's own instrument flags; they replace a manometer's value.
 */
export function addGaugeStatics(flat: FlatReadings): void {
  const gauge = toRaw(form_10Data);
  const unit = toRaw(globalData).unit_staticPressure;
  for (const { key, flag } of statics) {
    const shown = gauge.manualData[key];
    const typed = shown ? typedNumber(shown) : null;
    if (typed === null) continue;
    flat[`${key}_v`] = gauge[flag] === true;
    flat[key] = roundTo(Number(func_convertStaticPressure(typed, unit, 'Pa')), 2);
  }
}

/**
 * Typed values for the points the tick found no reading for and the
 * connected-probe summary reports no measured value for. An empty entry adds
 * nothing: a point nobody measured must not read 0 in the display unit. A
 * typed 0 is a value.
 */
export function addHandFallbacks(lists: MeasurementLists, flat: FlatReadings): void {
  const manual = toRaw(form_10Data).manualData;
  for (const key of fallbackOrder) {
    const { family, location } = handPoints[key];
    if (lists[key].length > 0 || reportsVerifiedReading(flat, key)) continue;
    const shown = manual[key];
    const typed = typedNumber(shown);
    if (typed === null) continue;
    const raw = family === 'humidity' ? (shown as number | string) : internalValue(family, typed);
    if (raw === null) continue;
    const flatKey = `${key}-1-${location === 'none' ? 0 : 1}`;
    flat[flatKey] = raw;
    flat[`${flatKey}_v`] = false;
    lists[key].push(handEntry(location, raw, shown as number | string));
  }
}
