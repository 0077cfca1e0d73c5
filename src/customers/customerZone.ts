import { zoneOfKey } from '../climatezones/zones';

// The climate zone a customer record is worked with, from its county key or
// its own number.

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Missing, or with no entries. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isMap(v) && Object.keys(v).length === 0;
}

/** The zone the screen works with: the county key's, else the record's number, else 1. */
export function customerZone(record: Fields): number {
  const fromKey = isEmptyValue(record.climateZone) ? null : zoneOfKey(record.climateZone);
  if (fromKey !== null) return fromKey;
  const own = Number(record.climateZones);
  return !isEmptyValue(record.climateZones) && Number.isFinite(own) ? own : 1;
}
