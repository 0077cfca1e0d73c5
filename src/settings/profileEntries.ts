// The form's entry fields show stored °F values in the user's temperature
// unit. Differences (DTDs, superheat, subcooling) scale only; the box
// temperature is an absolute temperature and converts with its offset.
import { globalData } from '../core/globalData';
import type { EntryValue } from './cylinders';
import { func_convertSHSCSATTemperature, func_convertTemperature } from '../units/converters';

const isEmpty = (value: EntryValue): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

/** A kelvin difference is a Celsius difference. */
function differenceUnit(): string {
  return globalData.unit_temperature === 'K' ? 'degC' : globalData.unit_temperature;
}

const twoDecimals = (value: number) => Number(value.toFixed(2));

/** A stored °F difference as the entry shows it; none stays none. */
export function differenceToEntry(storedF: EntryValue): number | null {
  if (isEmpty(storedF)) return null;
  return twoDecimals(Number(func_convertSHSCSATTemperature(storedF, 'degF', differenceUnit())));
}

/** A typed difference back in °F; an empty entry stores 0. */
export function differenceFromEntry(entry: EntryValue): number {
  if (isEmpty(entry)) return 0;
  const stored = Number(func_convertSHSCSATTemperature(entry, differenceUnit(), 'degF'));
  return Number.isNaN(stored) ? 0 : stored;
}

/** A stored °F temperature as the entry shows it; none stays none. */
export function temperatureToEntry(storedF: EntryValue): number | null {
  if (isEmpty(storedF)) return null;
  return twoDecimals(Number(func_convertTemperature(storedF, 'degF', globalData.unit_temperature)));
}

/** A typed temperature back in °F; an empty entry stores none. */
export function temperatureFromEntry(entry: EntryValue): number | null {
  if (isEmpty(entry)) return null;
  const stored = Number(func_convertTemperature(entry, globalData.unit_temperature, 'degF'));
  return Number.isNaN(stored) ? null : stored;
}
