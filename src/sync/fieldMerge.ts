// Field-by-field merging of JSON documents. A document's changes are told
// against the revision they started from (their base): each changed field
// is one change, maps are followed down to their entries, while lists and
// other values are changed whole. Two sets of changes made from one base
// are merged by applying both: a field that only one side changed keeps
// that side's value; where both changed one field to different values, the
// side with the higher precedence wins and the field is reported.
//
// Fields whose names begin with "_" at the top (`_id`, `_rev`, `_deleted`,
// `_conflicts`, ...) belong to the database and are never merged here.

export type Fields = Record<string, unknown>;
export type FieldPath = readonly string[];

/**
 * One change: `set` gives a field a value that is no map; `map` makes the
 * field a map (its entries follow as changes of their own); `remove` drops
 * the field.
 */
export type FieldChange =
  | { kind: 'set'; path: FieldPath; value: unknown }
  | { kind: 'map'; path: FieldPath }
  | { kind: 'remove'; path: FieldPath };

export interface FieldMerge {
  merged: Fields;
  /** Fields both sides changed to different values, deepest changed path each. */
  bothChanged: FieldPath[];
}

export const isMap = (v: unknown): v is Fields =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

const databaseField = (key: string) => key.startsWith('_');

/** Deep equality of JSON values; the order of a map's fields does not matter, a list's order does. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i]));
  }
  if (!isMap(a) || !isMap(b)) return false;
  const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
}

function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function collect(base: Fields, doc: Fields, path: string[], top: boolean, out: FieldChange[]): void {
  const keys = new Set([...Object.keys(base), ...Object.keys(doc)]);
  for (const key of keys) {
    if (top && databaseField(key)) continue;
    const before = own(base, key);
    const after = own(doc, key);
    const at = [...path, key];
    if (after === undefined) {
      if (before !== undefined) out.push({ kind: 'remove', path: at });
    } else if (isMap(after)) {
      if (!isMap(before)) out.push({ kind: 'map', path: at });
      collect(isMap(before) ? before : {}, after, at, false, out);
    } else if (!sameValue(before, after)) {
      out.push({ kind: 'set', path: at, value: copyOf(after) });
    }
  }
}

/**
 * The changes that turn `base` into `doc`, parents before their entries.
 * Without a base every field of `doc` counts as changed.
 */
export function fieldChanges(base: Fields | null | undefined, doc: Fields): FieldChange[] {
  const out: FieldChange[] = [];
  collect(base ?? {}, doc, [], true, out);
  return out;
}

/** A field of the document itself, never one the object machinery answers ("__proto__"). */
const own = (doc: Fields, key: string): unknown => (Object.hasOwn(doc, key) ? doc[key] : undefined);

/** Sets a field as data: a document's "__proto__" is a field like any other, not its prototype. */
function setOwn(doc: Fields, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(doc, key, { value, writable: true, enumerable: true, configurable: true });
  } else doc[key] = value;
}

/** Applies the changes to `target` itself, in order. */
export function applyFieldChangesInPlace(target: Fields, changes: readonly FieldChange[]): void {
  for (const change of changes) {
    let parent = target;
    const { path } = change;
    for (const key of path.slice(0, -1)) {
      if (!isMap(own(parent, key))) setOwn(parent, key, {});
      parent = own(parent, key) as Fields;
    }
    const last = path[path.length - 1];
    if (change.kind === 'remove') delete parent[last];
    else if (change.kind === 'map') {
      if (!isMap(own(parent, last))) setOwn(parent, last, {});
    } else setOwn(parent, last, copyOf(change.value));
  }
}

/** A copy of `doc` with the changes applied; `doc` stays as it is. */
export function applyFieldChanges(doc: Fields, changes: readonly FieldChange[]): Fields {
  const copy = copyOf(doc);
  applyFieldChangesInPlace(copy, changes);
  return copy;
}

function isPrefix(shorter: FieldPath, longer: FieldPath): boolean {
  return shorter.length <= longer.length && shorter.every((key, i) => longer[i] === key);
}

/**
 * Whether two changes of different sides touch one field in ways that do not
 * go together. A side that made a field a map goes with the other side's
 * changes of that map's entries; the same change on both sides is no clash.
 */
function clash(a: FieldChange, b: FieldChange): boolean {
  const aFirst = isPrefix(a.path, b.path);
  if (!aFirst && !isPrefix(b.path, a.path)) return false;
  if (a.path.length === b.path.length) {
    if (a.kind !== b.kind) return true;
    return a.kind === 'set' && !sameValue(a.value, (b as { value: unknown }).value);
  }
  const outer = aFirst ? a : b;
  return outer.kind !== 'map';
}

/** The deeper of two clashing paths: the field whose value is decided. */
const deeper = (a: FieldPath, b: FieldPath) => (a.length >= b.length ? a : b);

function addPath(list: FieldPath[], path: FieldPath): void {
  if (!list.some((p) => p.length === path.length && isPrefix(p, path))) list.push(path);
}

/**
 * The changes of `theirs` that go together with `ours`, and the fields both
 * changed to different values (where `ours` wins).
 */
export function changesAlongside(
  ours: readonly FieldChange[],
  theirs: readonly FieldChange[],
): { taken: FieldChange[]; bothChanged: FieldPath[] } {
  const taken: FieldChange[] = [];
  const bothChanged: FieldPath[] = [];
  for (const change of theirs) {
    const clashes = ours.filter((mine) => clash(mine, change));
    if (clashes.length === 0) taken.push(change);
    else for (const mine of clashes) addPath(bothChanged, deeper(mine.path, change.path));
  }
  return { taken, bothChanged };
}

/** One revision to merge, with its precedence: the higher wins a field several sides changed. */
export interface MergeSide {
  doc: Fields;
  rank: number;
}

/** Highest precedence first; equal ranks by content, so the order given never matters. */
function byPrecedence(sides: readonly MergeSide[]): Fields[] {
  return [...sides]
    .map((side) => ({ ...side, text: JSON.stringify(side.doc) }))
    .sort((a, b) => b.rank - a.rank || (a.text < b.text ? 1 : a.text > b.text ? -1 : 0))
    .map((side) => side.doc);
}

/**
 * Merges revisions that each started from `base`. Where several sides
 * changed one field to different values, the side of the highest rank wins
 * it; a field changed by one side only keeps that side's value. The result
 * does not depend on the order the sides are given in. Without a base every
 * field of every side counts as changed.
 */
export function mergeFieldChanges(base: Fields | null | undefined, sides: readonly MergeSide[]): FieldMerge {
  const start = base ?? {};
  const changes = byPrecedence(sides).map((doc) => fieldChanges(start, doc));
  const bothChanged: FieldPath[] = [];
  for (let i = 0; i < changes.length; i++) {
    for (let j = i + 1; j < changes.length; j++) {
      for (const path of changesAlongside(changes[i], changes[j]).bothChanged) addPath(bothChanged, path);
    }
  }
  // Lowest precedence first, so that each later side overrides where they clash.
  let merged = copyOf(start);
  for (const side of [...changes].reverse()) merged = applyFieldChanges(merged, side);
  return { merged, bothChanged };
}

/** The document's own field names of the paths, each once, in order. */
export function fieldNamesOf(paths: readonly FieldPath[]): string[] {
  return [...new Set(paths.map((p) => p[0]))];
}
