import { log } from '../platform/log';
import { toCloneable } from '../sync/cloneable';
import { countedChange } from '../sync/workerWrites';
import {
  applyFieldChangesInPlace,
  changesAlongside,
  fieldChanges,
  isMap,
  mergeFieldChanges,
  sameValue,
  type FieldChange,
  type FieldPath,
  type Fields,
} from '../sync/fieldMerge';

// The open job keeps the stored revision its screens were last made to agree
// with (its base). What the technician changed is what the open copy holds
// beyond that base; a save applies just those fields to the freshly read
// revision, and a revision that arrives from elsewhere brings its own changes
// into the fields the technician left alone.
//
// One job's writes and arrivals take turns: each starts after the previous
// one of that job is over, so every save is told against a base that already
// holds the saves before it.

let base: { id: string; doc: Fields } | null = null;

/** The revision the open copy of the job is told against, or null when none is known. */
export function storedBaseOf(id: string): Fields | null {
  return base?.id === id ? base.doc : null;
}

/** The open copy now agrees with this stored revision of the job. */
export function rememberStoredJob(doc: { _id: string } & Fields): void {
  base = { id: doc._id, doc: toCloneable(doc) };
}

/** The job has no stored revision the open copy agrees with (a new job, or one taken from the company). */
export function forgetStoredJob(): void {
  base = null;
}

const turns = new Map<string, Promise<unknown>>();

/** Runs the task once every earlier task of the same job is over. */
export function inTurnForJob<T>(id: string, task: () => Promise<T>): Promise<T> {
  const previous = turns.get(id) ?? Promise.resolve();
  // Counted from now, so that whoever waits for the writes to settle waits for this one too.
  const run = countedChange(() => previous.then(task, task));
  const settled = run.then(
    () => undefined,
    (e: unknown) => log.warn(`A write of job "${id}" broke off`, e),
  );
  turns.set(id, settled);
  void settled.then(() => {
    if (turns.get(id) === settled) turns.delete(id);
  });
  return run;
}

/** What bringing a stored revision into the open copy came to. */
export interface Reconciled {
  /** Fields the technician changed that the stored revision also changed; the technician's value stands. */
  bothChanged: FieldPath[];
}

/**
 * Brings the stored revision's own changes (against `before`, the revision
 * the open copy was told against) into the open copy, in place, where the
 * technician has not changed the field (`ours`). The open copy then agrees
 * with `stored`.
 */
export function takeStoredChanges(
  open: Fields,
  before: Fields | null,
  stored: { _id: string } & Fields,
  ours: readonly FieldChange[] = fieldChanges(before, toCloneable(open)),
): Reconciled {
  const theirs = fieldChanges(before, stored);
  const { taken, bothChanged } = changesAlongside(ours, theirs);
  applyFieldChangesInPlace(open, taken);
  rememberStoredJob(stored);
  return { bothChanged };
}

// The open copy as the current step screen found it: a screen stores what
// its working copy holds, loaded when it opened. Where the job changed under
// the screen since (a revision from elsewhere came in), the screen's value
// counts only where it differs from what it found.

let screenStart: { id: string; doc: Fields } | null = null;

/** A step screen opens on the job: its working copy is loaded from the open copy as it is now. */
export function rememberScreenStart(open: { _id: string } & Fields): void {
  screenStart = { id: open._id, doc: toCloneable(open) };
}

function startGroup(id: string, keyLevel: string): Fields | null {
  if (screenStart?.id !== id) return null;
  if (keyLevel === '') return screenStart.doc;
  const group = screenStart.doc[keyLevel];
  return isMap(group) ? group : null;
}

/** What a screen's save gives a field, and the fields it and another device both changed. */
export interface SavedValue {
  value: unknown;
  bothChanged: FieldPath[];
}

/**
 * The value a screen's save gives the field: the screen's own value, except
 * where it still holds what the screen found and the open copy has another
 * value by now, which then stays. Where both changed, the screen's value wins.
 */
export function valueForSave(
  id: string,
  field: string,
  keyLevel: string,
  current: unknown,
  value: unknown,
): SavedValue {
  const group = startGroup(id, keyLevel);
  if (!group || !Object.hasOwn(group, field)) return { value, bothChanged: [] };
  const found = group[field];
  if (sameValue(found, current)) return { value, bothChanged: [] };
  const { merged, bothChanged } = mergeFieldChanges({ v: found }, [
    { doc: { v: current }, rank: 0 },
    { doc: { v: value }, rank: 1 },
  ]);
  const at = keyLevel === '' ? [field] : [keyLevel, field];
  return { value: merged.v, bothChanged: bothChanged.map((p) => [...at, ...p.slice(1)]) };
}

/** After a save the field as stored is what the next screen finds. */
export function rememberSavedValue(id: string, field: string, keyLevel: string, value: unknown): void {
  const group = startGroup(id, keyLevel);
  if (group) group[field] = toCloneable(value);
}
