import {
  fieldChanges,
  isMap,
  mergeFieldChanges,
  sameValue,
  type FieldMerge,
  type Fields,
} from './fieldMerge';
import type { RevisionHistory } from './database';
import { entryListsOf, removedEntriesOf, withKeyedEntries, withListedEntries } from './entryLists';
import { laterEditsWin } from './fieldTimes';
import { keepReplacedValues, replacedValuesOf } from './replacedValues';
import { databaseOrder, generationOf } from './revisionHistory';

// Which value each field of a document with conflicting revisions keeps.
//
// With the revision the branches grew apart from (their common ancestor),
// each branch's changes are told against it: a field that one branch alone
// changed keeps that change, the newest it has; a field both branches
// changed keeps the value of the branch the database ranks current (the
// longer edit history, then the greater revision id). Every phone that meets
// the same conflict thus writes the same merged revision.
//
// Without a common ancestor the copies were started apart: a phone that
// could not read the server's copy made its own. What that copy changed
// from the document a phone starts with (registered per document) is the
// technician's change, and it wins over the longer history's value, as the
// technician's own entries do on an open job. A job whose histories share
// nothing (one cut short) and whose base is unknown keeps the phone's
// branch's value of every field the branches hold differently, and names
// each.

export interface LeafRevision extends Fields {
  _id: string;
  _rev: string;
  _revisions?: RevisionHistory;
}

/** The user's profile list is keyed by profile id: each profile merges on its own. */
const PROFILE_DOC_ID = 'systemprofile';
const PROFILE_LIST = 'data';
/** The stored profile's id; copies written by older phones name it `profileId`. */
const PROFILE_KEY = 'id';
const OLDER_PROFILE_KEY = 'profileId';
const DEFAULT_PROFILE = 'defaultProfileId';

const keyFieldOf = (p: Fields) =>
  p[PROFILE_KEY] === undefined && p[OLDER_PROFILE_KEY] !== undefined ? OLDER_PROFILE_KEY : PROFILE_KEY;
const profileKeyOf = (p: Fields): unknown => p[keyFieldOf(p)];

const freshDocuments = new Map<string, () => Fields>();

/** The content a phone starts the document from before any save (its defaults). */
export function registerFreshDocument(id: string, fresh: () => Fields): void {
  freshDocuments.set(id, fresh);
}

/** Highest precedence first. */
function byPrecedence(leaves: readonly LeafRevision[], ancestor: Ancestor): LeafRevision[] {
  const order = [...leaves].sort((a, b) => databaseOrder(a._rev, b._rev));
  if (ancestor.shared) return order;
  const phone = new Set(ancestor.phoneRevs ?? []);
  if (order.some((leaf) => phone.has(leaf._rev)))
    return order.sort((a, b) => Number(phone.has(b._rev)) - Number(phone.has(a._rev)));
  return order.sort((a, b) => generationOf(a._rev) - generationOf(b._rev));
}

const listOf = (doc: Fields | null): Fields[] =>
  doc && Array.isArray(doc[PROFILE_LIST]) ? (doc[PROFILE_LIST] as unknown[]).filter(isMap) : [];

/**
 * Copies started apart may have given one id to two different profiles: the
 * copy of higher precedence gives its own a free id (and its default id follows).
 */
function renumberClashingProfiles(ranked: Fields[]): Fields[] {
  const [first, ...others] = ranked;
  const taken = new Map<string, Fields>();
  for (const doc of others) for (const p of listOf(doc)) taken.set(String(profileKeyOf(p)), p);
  let next =
    Math.max(-1, ...ranked.flatMap((doc) => listOf(doc).map((p) => Number(profileKeyOf(p)) || 0))) + 1;
  let defaultId = first[DEFAULT_PROFILE];
  const list = listOf(first).map((p) => {
    const other = taken.get(String(profileKeyOf(p)));
    if (!other || sameValue(other, p)) return p;
    if (defaultId === profileKeyOf(p)) defaultId = next;
    return { ...p, [keyFieldOf(p)]: next++ };
  });
  return [{ ...first, [PROFILE_LIST]: list, [DEFAULT_PROFILE]: defaultId }, ...others];
}

function keyedProfiles(doc: Fields): Fields {
  if (!Array.isArray(doc[PROFILE_LIST])) return doc;
  const keyed: Fields = {};
  for (const p of listOf(doc)) keyed[String(profileKeyOf(p))] = p;
  return { ...doc, [PROFILE_LIST]: keyed };
}

function listedProfiles(merged: Fields, order: Fields): Fields {
  const keyed = merged[PROFILE_LIST];
  if (!isMap(keyed)) return merged;
  const first = listOf(order).map((p) => String(profileKeyOf(p)));
  const rest = Object.keys(keyed)
    .filter((k) => !first.includes(k))
    .sort((a, b) => Number(a) - Number(b));
  const list = [...first, ...rest].filter((k) => isMap(keyed[k])).map((k) => keyed[k]);
  return { ...merged, [PROFILE_LIST]: list };
}

/**
 * What is known of the common ancestor: its body, when it could be read, and
 * whether the branches share one at all.
 */
export interface Ancestor {
  body: Fields | null;
  shared: boolean;
  /** Without a shared one: the leaf revisions this phone wrote, whose values go first. */
  phoneRevs?: readonly string[];
}

/**
 * The merged content of the document's leaf revisions (not deleted), with
 * the fields both branches changed. A shared ancestor whose body is gone
 * (compacted on every copy) leaves each field as the current revision has
 * it, with the fields only other branches hold added.
 */
export function mergeConflictingRevisions(
  leaves: readonly LeafRevision[],
  ancestor: Ancestor,
  options: { keepReplaced?: boolean } = {},
): FieldMerge & { winner: LeafRevision; removed: string[] } {
  const ranked = byPrecedence(leaves, ancestor);
  const winner = [...leaves].sort((a, b) => databaseOrder(a._rev, b._rev))[0];
  const profiles = winner._id === PROFILE_DOC_ID;
  let sides: Fields[] = ranked;
  const fresh = ancestor.shared ? null : (freshDocuments.get(winner._id)?.() ?? null);
  let base = ancestor.shared ? ancestor.body : fresh;
  // A field a copy never stored (a first save writes its own field only) is no change of it.
  if (fresh) sides = sides.map((doc) => ({ ...fresh, ...doc }));
  if (profiles) {
    if (!ancestor.shared) sides = renumberClashingProfiles(sides);
    sides = sides.map(keyedProfiles);
    base = base ? keyedProfiles(base) : null;
  }
  // Lists of independent entries (a job's photos, the cylinders) merge entry by entry.
  const lists = entryListsOf(winner._id);
  const keyedSides = sides.map((doc) => withKeyedEntries(doc, lists));
  const keyedBase = base ? withKeyedEntries(base, lists) : null;
  const result = mergeFieldChanges(
    keyedBase,
    keyedSides.map((doc, i) => ({ doc, rank: sides.length - i })),
  );
  // With the base known, a field changed on several sides keeps the later edit where each carries its time.
  const bothChanged =
    ancestor.shared && keyedBase
      ? laterEditsWin(keyedBase, keyedSides, result.merged, result.bothChanged)
      : result.bothChanged;
  // A job keeps the values the merge did not, where the technician can read them again.
  const replaced = options.keepReplaced ? replacedValuesOf(keyedSides, result.merged, bothChanged) : [];
  const listed = keepReplacedValues(withListedEntries(result.merged, [winner, ...sides], lists), replaced);
  // The list keeps the current revision's order; profiles it lacks follow by id.
  const merged = profiles ? listedProfiles(listed, winner) : listed;
  // An entry one side removed while another changed it is named.
  const removed = keyedBase ? removedEntriesOf(keyedBase, keyedSides, bothChanged, lists) : [];
  return { merged, bothChanged, winner, removed };
}

/** Whether the merged content differs from the stored revision, so that it must be written. */
export function differsFrom(merged: Fields, stored: Fields): boolean {
  return fieldChanges(stored, merged).length > 0;
}
