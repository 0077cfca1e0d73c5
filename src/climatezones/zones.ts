import countyZones from '../../data/climate-zones/county-zones.json';

// The county climate-zone table: "<state code>-<county as the IECC county
// list writes it>" → the IECC climate zone 1 to 8 (the moisture letter is not
// kept). Lookups are exact, letter case and blanks included. Where the figures
// come from is in data/climate-zones/README.md.

export type ClimateZone = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export const zones: Readonly<Record<string, number>> = Object.freeze({ ...countyZones });

/** The zone of a table key; null for a text that is not a key. */
export function zoneOfKey(key: unknown): number | null {
  return typeof key === 'string' && Object.hasOwn(zones, key) ? zones[key] : null;
}

/** The key of a state and a county: no blanks around the hyphen. */
export function zoneKey(state: unknown, county: unknown): string | null {
  if (typeof state !== 'string' || typeof county !== 'string') return null;
  return `${state}-${county}`;
}
