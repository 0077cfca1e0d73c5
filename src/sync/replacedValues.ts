import { isMap, sameValue, type FieldPath, type Fields } from './fieldMerge';
import { FIELD_TIMES, fieldTimeOf } from './fieldTimes';

// A value that a merge of conflicting revisions did not keep (one side's
// value of a field both sides changed) is kept in the job itself, in a list
// of replaced values the technician can read again. Phones of older builds
// keep the list as a field they do not know. Photos are not kept: a picture
// replaced in its slot would double the job's size.

export const REPLACED_VALUES = 'replacedValues';

/** One value a merge replaced: the field (its names joined by "."), the value, and when it was entered where known. */
export interface KeptValue {
  field: string;
  value: unknown;
  at?: number;
}

const NOT_KEPT = new Set([FIELD_TIMES, REPLACED_VALUES, 'photos']);

function valueAt(doc: Fields, path: FieldPath): unknown {
  let at: unknown = doc;
  for (const key of path) {
    if (!isMap(at) || !Object.hasOwn(at, key)) return undefined;
    at = at[key];
  }
  return at;
}

const sameKept = (a: KeptValue, b: KeptValue) =>
  a.field === b.field && a.at === b.at && sameValue(a.value, b.value);

/** The entry's key in the list of replaced values, for merging that list by entry. */
export function keptValueKey(entry: unknown): string | null {
  if (!isMap(entry) || typeof entry.field !== 'string') return null;
  return `${entry.field}|${typeof entry.at === 'number' ? entry.at : ''}|${JSON.stringify(entry.value)}`;
}

/**
 * The values of the sides (highest precedence first) at the fields several
 * of them changed that differ from the merged value, each once.
 */
export function replacedValuesOf(
  sides: readonly Fields[],
  merged: Fields,
  bothChanged: readonly FieldPath[],
): KeptValue[] {
  const out: KeptValue[] = [];
  for (const path of bothChanged) {
    if (NOT_KEPT.has(path[0])) continue;
    const standing = valueAt(merged, path);
    for (const side of sides) {
      const value = valueAt(side, path);
      if (value === undefined || sameValue(value, standing)) continue;
      const at = fieldTimeOf(side, path);
      const kept: KeptValue = { field: path.join('.'), value, ...(at === undefined ? {} : { at }) };
      if (!out.some((k) => sameKept(k, kept))) out.push(kept);
    }
  }
  return out;
}

/** The stored list of replaced values, its malformed entries dropped. */
export function keptValuesOf(doc: Fields | null | undefined): KeptValue[] {
  const list = doc && Object.hasOwn(doc, REPLACED_VALUES) ? doc[REPLACED_VALUES] : null;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): KeptValue[] =>
    isMap(entry) && typeof entry.field === 'string' && entry.value !== undefined
      ? [
          {
            field: entry.field,
            value: entry.value,
            ...(typeof entry.at === 'number' && Number.isFinite(entry.at) ? { at: entry.at } : {}),
          },
        ]
      : [],
  );
}

/** `merged` with the replaced values added to its list (in place); values it already lists are not added again. */
export function keepReplacedValues(merged: Fields, replaced: readonly KeptValue[]): Fields {
  if (replaced.length === 0) return merged;
  const list = Array.isArray(merged[REPLACED_VALUES]) ? [...(merged[REPLACED_VALUES] as unknown[])] : [];
  const listed = keptValuesOf({ [REPLACED_VALUES]: list });
  for (const kept of replaced) if (!listed.some((k) => sameKept(k, kept))) list.push(kept);
  merged[REPLACED_VALUES] = list;
  return merged;
}
