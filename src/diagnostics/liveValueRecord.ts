// The record every per-circuit live value shares, and the reading-model access
// and unit rules the live values have in common. Internal units: psi gauge,
// °C, temperature differences in °C (= K); display units are the user's.
import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import type { LiveReadingRecord, MeasurementListKey } from '../core/state/readingsState';
import { func_convertTemperature } from '../units/converters';
import { degF, readWholeNumber, roundTo } from '../calc/values';

/** What a value shows when it has none, or while it is blanked as implausible. */
export const NO_VALUE = '--';

/** The position of a value within its circuit; a record carries at most one. */
export type PositionField = 'evaporator' | 'compressor' | 'condenser';

/** One computed live value of one circuit. */
export interface LiveValueRecord {
  circuit: number | undefined;
  /** Display unit, rounded as each value states, or a marker text ("--"). */
  reading_value: number | string;
  /** Internal unit, unrounded unless stated; null when a source had no number. */
  raw_value: number | null;
  evaporator?: number;
  compressor?: number;
  condenser?: number;
}

/** Reading lists of the reading model that hold reading records. */
export type ReadingListKey = Exclude<MeasurementListKey, 'volts' | 'amps'>;

const noReadings: readonly LiveReadingRecord[] = [];

/**
 * The published readings of one measurement point; none while the model has no
 * list for it. A value follows the model, each list being replaced, and each
 * list's length; the entries themselves are read plain. The tick publishes a
 * new model every period and hand entries replace their list, so nothing is
 * missed, and a tick's values cost plain reads instead of a tracked read per
 * field of every entry (the bulk of the live values' time).
 */
export function liveReadings(key: ReadingListKey): readonly LiveReadingRecord[] {
  const lists = globalData.measDataArr as Partial<Record<ReadingListKey, LiveReadingRecord[]>>;
  const list = lists?.[key];
  if (!list) return noReadings;
  if (list.length === 0) return noReadings;
  return toRaw(list);
}

/** A reading's internal value as a number; null when it has none (missing, empty, a marker, not a number). */
export function internalNumber(reading: LiveReadingRecord | undefined): number | null {
  const value = readWholeNumber(reading?.raw_value);
  return Number.isFinite(value) ? value : null;
}

export function isFahrenheitDisplay(): boolean {
  return globalData.unit_temperature === degF;
}

/** A temperature difference (°C) as shown: × 9/5 under °F, unchanged under °C and K; one decimal. */
export function displayDifference(internalC: number): number {
  return roundTo(isFahrenheitDisplay() ? internalC * 1.8 : internalC, 1);
}

/** An absolute temperature in °F in the display unit, one decimal. */
export function fahrenheitToDisplay(fahrenheit: number): number {
  if (isFahrenheitDisplay()) return roundTo(fahrenheit, 1);
  return roundTo(Number(func_convertTemperature(fahrenheit, 'degF', null)), 1);
}

/** °F to °C, unrounded. */
export function fahrenheitToCelsius(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

/** An evaporator number as the live values use it: 1 when the reading has none or an invalid one. */
export function evaporatorOf(reading: { evaporator?: unknown } | undefined): number {
  const n = Number(reading?.evaporator);
  return Number.isInteger(n) && n > 0 ? n : 1;
}
