import { COMBUSTION_KEYS, rowValue, type CombustionKey, type CombustionValue } from './combustionState';

/** The combustion screen's readings by key, in row order. */
export function func_getCombustionData(): Record<CombustionKey, CombustionValue> {
  const record = {} as Record<CombustionKey, CombustionValue>;
  COMBUSTION_KEYS.forEach((key, i) => (record[key] = rowValue(i)));
  return record;
}
