import { isMap, type FieldPath, type Fields } from './fieldMerge';
import { keptValueKey, REPLACED_VALUES } from './replacedValues';

// Lists of a job whose entries are independent of one another: a photo in
// one slot has nothing to do with the photo in the next. Two copies that
// each changed one entry of such a list are merged by entry, not as one
// value that one side wins whole. For the merge a list is told as a map from
// each entry's key to the entry, and turned back into a list after it.

export interface EntryList {
  path: FieldPath;
  /** The entry's key in the list; an entry without one is keyed by its place. */
  keyOf: (entry: unknown, index: number) => string;
  /** How a notice names one entry of the list. */
  nameOf?: (entry: unknown) => string;
}

const textOf = (entry: unknown, field: string): string | null =>
  isMap(entry) && typeof entry[field] === 'string' && entry[field] !== '' ? entry[field] : null;

const photoNameOf = (entry: unknown) => {
  const header = textOf(entry, 'header');
  return header === null ? 'a photo' : `the photo "${header}"`;
};

/** The job's lists of independent entries. */
export const JOB_ENTRY_LISTS: readonly EntryList[] = [
  // The fixed photo slots, each with its own header.
  {
    path: ['photos', 'photosBucket'],
    keyOf: (e, i) => `slot:${textOf(e, 'header') ?? `#${i}`}`,
    nameOf: photoNameOf,
  },
  // The photos the technician added: each picture is an entry of its own.
  {
    path: ['photos', 'additionalPhotosBucket'],
    keyOf: (e, i) => `photo:${textOf(e, 'imgSrc') ?? `#${i}`}`,
    nameOf: photoNameOf,
  },
  // The values earlier merges replaced: each copy may have added its own.
  { path: [REPLACED_VALUES], keyOf: (e, i) => `kept:${keptValueKey(e) ?? `#${i}`}` },
];

function parentOf(doc: Fields, path: FieldPath): Fields | null {
  let at: unknown = doc;
  for (const key of path.slice(0, -1)) {
    if (!isMap(at) || !Object.hasOwn(at, key)) return null;
    at = at[key];
  }
  return isMap(at) ? at : null;
}

const lastOf = (path: FieldPath) => path[path.length - 1];

/** The entries by key, in order; a key met again keeps the first entry and gets a place of its own. */
function keyedEntries(list: readonly unknown[], keyOf: EntryList['keyOf']): [string, unknown][] {
  const seen = new Set<string>();
  return list.map((entry, i) => {
    let key = keyOf(entry, i);
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    return [key, entry];
  });
}

function toMap(entries: readonly [string, unknown][]): Fields {
  const map: Fields = {};
  for (const [key, entry] of entries)
    Object.defineProperty(map, key, { value: entry, enumerable: true, writable: true, configurable: true });
  return map;
}

/**
 * The document with each of its entry lists told as a map by key: a new
 * document along the lists' paths, sharing everything else with `doc` (a
 * job's photos are large), so neither may be changed in place afterwards.
 */
export function withKeyedEntries(doc: Fields, lists: readonly EntryList[]): Fields {
  let copy = doc;
  for (const { path, keyOf } of lists) {
    const list = parentOf(copy, path)?.[lastOf(path)];
    if (!Array.isArray(list)) continue;
    if (copy === doc) copy = { ...doc };
    let at = copy;
    for (const key of path.slice(0, -1)) {
      const next = { ...(at[key] as Fields) };
      Object.defineProperty(at, key, { value: next, enumerable: true, writable: true, configurable: true });
      at = next;
    }
    Object.defineProperty(at, lastOf(path), {
      value: toMap(keyedEntries(list, keyOf)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/**
 * The merged document with each keyed list a list again: the entries in the
 * order the first of `orderFrom` that holds the list has them, then the
 * others' in theirs. A list that none of them held as a list stays as merged.
 */
export function withListedEntries(
  merged: Fields,
  orderFrom: readonly Fields[],
  lists: readonly EntryList[],
): Fields {
  for (const { path, keyOf } of lists) {
    const parent = parentOf(merged, path);
    const keyed = parent?.[lastOf(path)];
    if (!parent || !isMap(keyed)) continue;
    const orders = orderFrom.flatMap((doc) => {
      const list = parentOf(doc, path)?.[lastOf(path)];
      return Array.isArray(list) ? [keyedEntries(list, keyOf).map(([key]) => key)] : [];
    });
    if (orders.length === 0) continue;
    const keys = [...new Set([...orders.flat(), ...Object.keys(keyed)])];
    parent[lastOf(path)] = keys.filter((key) => Object.hasOwn(keyed, key)).map((key) => keyed[key]);
  }
  return merged;
}

/** The user's cylinder inventory ("rms"), a list of cylinders under `data`. */
export const CYLINDER_DOC_ID = 'rms';

/**
 * Its cylinders: a scanned one by its label; one without a label by its
 * content, so that a cylinder changed on one side is told as that one
 * replaced, and one changed apart on both sides is kept twice, never lost.
 */
export const CYLINDER_ENTRY_LISTS: readonly EntryList[] = [
  {
    path: ['data'],
    keyOf: (e) => {
      const label = textOf(e, 'qr_uId');
      return label === null ? `cylinder:${JSON.stringify(e)}` : `label:${label}`;
    },
  },
];

/** The lists merged by entry of the document with this id. */
export const entryListsOf = (id: string): readonly EntryList[] =>
  id === CYLINDER_DOC_ID ? CYLINDER_ENTRY_LISTS : JOB_ENTRY_LISTS;

const startsWith = (path: FieldPath, prefix: FieldPath) =>
  path.length > prefix.length && prefix.every((key, i) => path[i] === key);

function entryAt(doc: Fields, path: FieldPath): unknown {
  const parent = parentOf(doc, path);
  const last = lastOf(path);
  return parent && Object.hasOwn(parent, last) ? parent[last] : undefined;
}

/**
 * The names of the entries that one side removed where another changed
 * them (of the fields several sides changed), told on the keyed documents:
 * the notice names what was removed, not only its list.
 */
export function removedEntriesOf(
  keyedBase: Fields,
  keyedSides: readonly Fields[],
  bothChanged: readonly FieldPath[],
  lists: readonly EntryList[],
): string[] {
  const names: string[] = [];
  for (const { path, nameOf } of lists) {
    if (!nameOf) continue;
    for (const changed of bothChanged) {
      if (!startsWith(changed, path)) continue;
      const entryPath = changed.slice(0, path.length + 1);
      const before = entryAt(keyedBase, entryPath);
      if (before === undefined || keyedSides.every((side) => entryAt(side, entryPath) !== undefined))
        continue;
      const name = nameOf(before);
      if (!names.includes(name)) names.push(name);
    }
  }
  return names;
}
