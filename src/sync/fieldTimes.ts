import { fieldChanges, isMap, type FieldChange, type FieldPath, type Fields } from './fieldMerge';

// When a phone last changed each field of a job: a map from the field (its
// first two names, "notes", "Customer.customerName") to the time in
// milliseconds, kept in the job itself. Phones of older builds keep it as a
// field they do not know. Where two copies changed one field apart and both
// carry its time, the later edit stands, whichever copy has the longer history.

export const FIELD_TIMES = 'fieldChangedAt';

export const timeKeyOf = (path: FieldPath) => path.slice(0, 2).join('.');

type Times = Record<string, number>;

/** Sets a field as data, "__proto__" included. */
function put(target: Fields, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function timesOf(doc: Fields | null | undefined): Times {
  const times = doc && Object.hasOwn(doc, FIELD_TIMES) ? doc[FIELD_TIMES] : null;
  const out: Times = {};
  if (!isMap(times)) return out;
  for (const [key, at] of Object.entries(times))
    if (typeof at === 'number' && Number.isFinite(at)) put(out, key, at);
  return out;
}

/** When the document's phone last changed the field at the path, where it recorded it. */
export function fieldTimeOf(doc: Fields, path: FieldPath): number | undefined {
  const times = timesOf(doc);
  const key = timeKeyOf(path);
  return Object.hasOwn(times, key) ? times[key] : undefined;
}

/** Stamps the fields the changes touch with `now`, in place on the document to write. */
export function stampChangedFields(doc: Fields, changes: readonly FieldChange[], now: number): void {
  const times = timesOf(doc);
  for (const change of changes) if (change.path[0] !== FIELD_TIMES) put(times, timeKeyOf(change.path), now);
  doc[FIELD_TIMES] = times;
}

const overlaps = (a: FieldPath, b: FieldPath) => {
  const n = Math.min(a.length, b.length);
  return a.slice(0, n).every((key, i) => b[i] === key);
};

function valueAt(doc: Fields, path: FieldPath): unknown {
  let at: unknown = doc;
  for (const key of path) {
    if (!isMap(at) || !Object.hasOwn(at, key)) return undefined;
    at = at[key];
  }
  return at;
}

function setAt(doc: Fields, path: FieldPath, value: unknown): void {
  let at = doc;
  for (const key of path.slice(0, -1)) {
    if (!isMap(at[key])) put(at, key, {});
    at = at[key] as Fields;
  }
  const last = path[path.length - 1];
  if (value === undefined) delete at[last];
  else put(at, last, JSON.parse(JSON.stringify(value)));
}

/**
 * Settles the fields several sides changed by their times: where every side
 * that changed one carries its time, the latest edit's value stands (the
 * first side of the precedence on a tie). `merged` is changed in place; its
 * times become the latest of each field. The fields are still named, and the
 * times themselves never are.
 */
export function laterEditsWin(
  base: Fields,
  sides: readonly Fields[],
  merged: Fields,
  bothChanged: readonly FieldPath[],
): FieldPath[] {
  const changes = sides.map((doc) => fieldChanges(base, doc));
  const times = sides.map(timesOf);
  for (const path of bothChanged) {
    if (path[0] === FIELD_TIMES) continue;
    const key = timeKeyOf(path);
    const changers = sides.map((_, i) => i).filter((i) => changes[i].some((c) => overlaps(c.path, path)));
    if (changers.length < 2 || !changers.every((i) => Object.hasOwn(times[i], key))) continue;
    const latest = changers.reduce((best, i) => (times[i][key] > times[best][key] ? i : best));
    setAt(merged, path, valueAt(sides[latest], path));
  }
  if (times.some((t) => Object.keys(t).length > 0)) {
    const latestTimes: Times = timesOf(base);
    for (const t of times)
      for (const [k, at] of Object.entries(t))
        put(latestTimes, k, Math.max(Object.hasOwn(latestTimes, k) ? latestTimes[k] : at, at));
    merged[FIELD_TIMES] = latestTimes;
  }
  return bothChanged.filter((path) => path[0] !== FIELD_TIMES);
}
