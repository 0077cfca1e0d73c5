import { func_convertPressure } from '../units/converters';
import { globalData } from '../core/globalData';
import { NO_ONBOARD_PRESSURE, type LiveReadingRecord } from '../core/state/readingsState';

// What the mapping screen writes on a reading's button: the value, its unit
// and the point's label.

const labels: ReadonlyMap<string, string> = new Map([
  ['Liquid Line Pressure at Condenser', 'Liquid Line Pressure'],
  ['Suction Pressure at Compressor', 'Suction Pressure'],
  ['Suction Line Temp at Compressor', 'SLT'],
  ['Liquid Line Temp at Condenser', 'LLT'],
  ['Suction Line Temp at Evaporator', 'SLT at Evaporator'],
  ['Liquid Line Temp at Evaporator', 'LLT at Evaporator'],
  ['Discharge Line Temp', 'DLT'],
]);

/** Air points a refrigeration profile names after the box and the condenser. */
const refrigerationLabels: ReadonlyMap<string, string> = new Map([
  ['Return Air Dry Bulb', 'Box Temperature'],
  ['Outdoor Air Dry Bulb', 'Outdoor/Condenser Air Dry Bulb'],
  ['Return Air Relative Humidity', 'Box Relative Humidity'],
  ['Outdoor Air Relative Humidity', 'Outdoor/Condenser Air Relative Humidity'],
]);

const HUMIDITY_POINTS = new Set(['Return Air Relative Humidity', 'Outdoor Air Relative Humidity']);

export type ReadingOwner = 'probe' | 'manifold';

/** The label of the point `text` on a reading's button. */
export function pointLabel(text: string, readingType: string, owner: ReadingOwner): string {
  const humidityReading =
    owner === 'probe' && (readingType === 'Humidity' || readingType === 'Humidity_Temp');
  if (!humidityReading && labels.has(text)) return labels.get(text)!;
  if (owner === 'probe' && globalData.systemType === 'Refrigeration' && refrigerationLabels.has(text)) {
    const isHumidityPoint = HUMIDITY_POINTS.has(text);
    if (isHumidityPoint ? readingType === 'Humidity' : readingType !== 'Humidity')
      return refrigerationLabels.get(text)!;
  }
  return text;
}

/** A row shows only for a reading with a value (0 counts). */
export function hasValue(record: LiveReadingRecord | null | undefined): boolean {
  const v = record?.reading_value;
  return v !== null && v !== undefined && (!!v || v === 0);
}

/** The manometer reports its zero as 0.01. */
export function valueText(value: LiveReadingRecord['reading_value']): string {
  return value === 0.01 ? '0.00' : String(value ?? '');
}

/** Gauge pressures carry a "g" after "psi". */
export function gaugePressureUnit(): string {
  return globalData.unit_pressure === 'psi' ? 'psig' : globalData.unit_pressure;
}

export function temperatureUnit(): string {
  return `°${globalData.unit_temperatureDisplay}`;
}

/** What a pressure without a value shows, as on the gauge. */
export const NO_PRESSURE_TEXT = '--';

/**
 * A barometric pressure (psi absolute) in the user's pressure unit, 2
 * decimals. It is already absolute, so "psi" reads "psia" and the "psia"
 * display unit adds no atmosphere to it again. The marker of no value yet
 * (-999999, before the manifold's barometer has answered) shows "--".
 */
export function absolutePressureText(psia: number): string {
  if (psia === NO_ONBOARD_PRESSURE) return NO_PRESSURE_TEXT;
  const unit = globalData.unit_pressure;
  const target = unit === 'psia' || unit === 'psig' ? 'psi' : unit;
  const value = Number(func_convertPressure(psia, 'psi', target));
  const shownUnit = target === 'psi' ? 'psia' : unit;
  return Number.isFinite(value) ? `${value.toFixed(2)} ${shownUnit}` : NO_PRESSURE_TEXT;
}

export type BatteryLevel = 'full' | 'three-quarters' | 'half' | 'quarter' | 'empty';

export function batteryLevel(percent: unknown): BatteryLevel {
  const p = Number(percent);
  if (p > 90) return 'full';
  if (p > 70) return 'three-quarters';
  if (p > 40) return 'half';
  if (p > 10) return 'quarter';
  return 'empty';
}
