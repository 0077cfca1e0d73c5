import type { LiveReadingRecord } from '../core/state/readingsState';

/**
 * Order of a device's reading list: by `reading_type` in code-unit order, so
 * "Humidity" < "Humidity_Temp" < "Man_pressure" < "Temp1" < … < "pressureHigh" < "pressureLow".
 */
export function func_asc_compare(a: LiveReadingRecord, b: LiveReadingRecord): -1 | 0 | 1 {
  const x = a.reading_type ?? '';
  const y = b.reading_type ?? '';
  if (x < y) return -1;
  if (x > y) return 1;
  return 0;
}
