import { zoneKey, zoneOfKey } from './zones';
import { coolingHoursOf, electricRateOf } from './usageTables';

// The zone lookup of a customer record and the zone a loaded record shows.

/** The customer-record fields the lookup reads and fills. */
export interface ZoneFields {
  customerState?: unknown;
  customerCounty?: unknown;
  /** The table key once found; while it is set no further lookup runs. */
  climateZone?: unknown;
  /** The zone, as reports print it. */
  climateZones?: unknown;
  annualUsage?: unknown;
  electricRate?: unknown;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Fills the record from the tables when its state and county name a key and
 * no key was found before: the key, the zone, and the cooling hours and the
 * price where those are still empty. Returns the zone found, else null (the
 * record is left as it was).
 */
export function lookupZone(record: ZoneFields): number | null {
  if (!isEmpty(record.climateZone)) return null;
  const key = zoneKey(record.customerState, record.customerCounty);
  const zone = zoneOfKey(key);
  if (key === null || zone === null) return null;
  record.climateZone = key;
  if (isEmpty(record.annualUsage)) record.annualUsage = coolingHoursOf(zone);
  const rate = electricRateOf(record.customerState);
  if (isEmpty(record.electricRate) && rate !== null) record.electricRate = rate;
  record.climateZones = zone;
  return zone;
}

const isZone = (n: number) => Number.isInteger(n) && n >= 1 && n <= 8;

/** The zone a stored record shows: its key's zone, else its own zone, else 1. */
export function zoneOfLoadedRecord(record: ZoneFields): number {
  const fromKey = zoneOfKey(record.climateZone);
  if (fromKey !== null) return fromKey;
  const own = isEmpty(record.climateZones) ? NaN : Number(record.climateZones);
  return isZone(own) ? own : 1;
}
