import { log } from '../platform/log';
import {
  getDocWithConflicts,
  getRevision,
  leafRevisions,
  MAX_CONFLICT_RETRIES,
  type Database,
  type DbResult,
  type StoredDoc,
} from './database';
import { differsFrom, mergeConflictingRevisions, type Ancestor, type LeafRevision } from './conflictMerge';
import { fieldNamesOf, sameValue, type Fields } from './fieldMerge';
import { commonAncestor, revisionsOf } from './revisionHistory';
import { syncedRevisionOf } from './syncedRevisions';
import type { WriteOutcome } from './workerWrites';

// A document with conflicting revisions is settled where it lives: the
// merged content is written onto the current revision and every other leaf
// revision is removed, so the replication carries one history again.

export interface ConflictStore {
  /** The local database that holds the conflict. */
  db: Database;
  /** The server's copy, which keeps the bodies of earlier revisions that the phone compacted away. */
  remote: Database | null;
  /** Writes one revision (the merged one, then the removals) and answers how it went. */
  write(doc: StoredDoc): Promise<WriteOutcome>;
}

export type ConflictOutcome =
  | { merged: false }
  | {
      merged: true;
      /** The merged content as written onto the current revision. */
      doc: StoredDoc;
      /** Fields both branches changed; the current revision's value stands. */
      fields: string[];
      /**
       * Of those, the fields where this phone's value did not stand, with that
       * value; null where the branch this phone wrote is not told apart.
       */
      replaced: ReplacedValue[] | null;
      /** The entries of lists merged by entry that one branch removed while another changed them, by name. */
      removed: string[];
    };

/** A value this phone's branch held for a field both branches changed, which the merge did not keep. */
export interface ReplacedValue {
  field: string;
  value: unknown;
}

type Leaf = LeafRevision & { _deleted?: boolean };

/** What the caller knows of the document beyond its revisions. */
export interface ConflictContext {
  /** A job of the user database: its recorded synced revision stands in for a lost common ancestor. */
  job?: boolean;
  /** The revision a pull just brought: the server's branch, not this phone's. */
  arrivedRev?: string;
  /** A job (of either database): the values the merge does not keep are kept in its list of replaced values. */
  keepReplaced?: boolean;
}

/** The body of the common ancestor: the local copy when compaction left it, else the server's. */
async function ancestorBody(store: ConflictStore, id: string, rev: string): Promise<Fields | null> {
  const local = await getRevision(store.db, id, rev);
  if (local.ok) return local.value;
  if (!store.remote) return null;
  const remote = await getRevision(store.remote, id, rev);
  if (remote.ok) return remote.value;
  log.info(`"${id}": the revision ${rev} its conflicts grew from is gone (${remote.status})`);
  return null;
}

/** The document for writing: merged fields, the current revision's id and attachments. */
function mergedRevision(merged: Fields, winner: Leaf): StoredDoc {
  const doc: StoredDoc = { _id: winner._id, _rev: winner._rev };
  for (const [key, value] of Object.entries(merged)) if (!key.startsWith('_')) doc[key] = value;
  if (winner._attachments) doc._attachments = winner._attachments;
  return doc;
}

/**
 * Settles the document's conflicts, if it has any: merges its leaf revisions
 * field by field, writes the merge onto the current revision and removes
 * the others. A write that meets a newer revision starts again from the read.
 */
/** The phone's values of the named fields that the merge did not keep: the pull told which branch is the server's. */
function replacedOf(
  fields: readonly string[],
  leaves: readonly Leaf[],
  merged: StoredDoc,
  context: ConflictContext,
): ReplacedValue[] | null {
  const arrived = context.arrivedRev;
  if (!arrived || !leaves.some((leaf) => leaf._rev === arrived)) return null;
  const phone = leaves.filter((leaf) => leaf._rev !== arrived);
  const replaced: ReplacedValue[] = [];
  for (const field of fields) {
    const mine = phone.find((leaf) => !sameValue(own(leaf, field), own(merged, field)));
    if (mine) replaced.push({ field, value: own(mine, field) });
  }
  return replaced;
}

const own = (doc: Fields, key: string): unknown => (Object.hasOwn(doc, key) ? doc[key] : undefined);

/**
 * What the branches grew from. The newest revision all histories hold; for
 * a job whose histories share none, the revision last synced with the
 * server. Where its body is gone too, the phone's branch is told apart: the
 * one that lacks the synced revision while the server's holds it, or the
 * one the pull did not bring.
 */
async function ancestorOf(
  store: ConflictStore,
  id: string,
  leaves: readonly Leaf[],
  context: ConflictContext,
): Promise<Ancestor> {
  const shared = commonAncestor(leaves.map((leaf) => leaf._revisions));
  if (shared) return { body: await ancestorBody(store, id, shared), shared: true };
  if (!context.job) return { body: null, shared: false };
  const synced = await syncedRevisionOf(store.db, id);
  // Every branch grew from it, the phone's and those that reached the server since; none is it.
  if (synced && !leaves.some((leaf) => leaf._rev === synced)) {
    const body = await ancestorBody(store, id, synced);
    if (body) return { body, shared: true };
    const holds = (leaf: Leaf) => revisionsOf(leaf._revisions).includes(synced);
    if (leaves.some(holds))
      return { body: null, shared: false, phoneRevs: leaves.filter((l) => !holds(l)).map((l) => l._rev) };
  }
  const arrived = context.arrivedRev;
  if (arrived && leaves.some((leaf) => leaf._rev === arrived))
    return {
      body: null,
      shared: false,
      phoneRevs: leaves.filter((l) => l._rev !== arrived).map((l) => l._rev),
    };
  return { body: null, shared: false };
}

export async function resolveConflicts(
  store: ConflictStore,
  id: string,
  context: ConflictContext = {},
): Promise<DbResult<ConflictOutcome>> {
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const current = await getDocWithConflicts(store.db, id);
    if (!current.ok) return current.status === 404 ? { ok: true, value: { merged: false } } : current;
    if (!current.value._conflicts?.length) return { ok: true, value: { merged: false } };

    const read = await leafRevisions(store.db, id);
    if (!read.ok) return read;
    const leaves = (read.value as Leaf[]).filter((leaf) => leaf._deleted !== true && leaf._rev);
    if (leaves.length < 2) return { ok: true, value: { merged: false } };
    const { merged, bothChanged, winner, removed } = mergeConflictingRevisions(
      leaves,
      await ancestorOf(store, id, leaves, context),
      { keepReplaced: context.keepReplaced === true },
    );

    const doc = mergedRevision(merged, winner);
    let retry = false;
    if (differsFrom(merged, winner)) {
      const written = await store.write(doc);
      if (!written.ok) {
        if (written.status === 409) continue;
        return written;
      }
    }
    for (const loser of leaves.filter((leaf) => leaf._rev !== winner._rev)) {
      const removed = await store.write({ _id: id, _rev: loser._rev, _deleted: true });
      if (removed.ok) continue;
      log.warn(`"${id}": removing the conflicting revision ${loser._rev} failed (${removed.status})`);
      retry ||= removed.status === 409;
    }
    if (retry) continue;
    const fields = fieldNamesOf(bothChanged);
    return {
      ok: true,
      value: { merged: true, doc, fields, replaced: replacedOf(fields, leaves, doc, context), removed },
    };
  }
  return { ok: false, status: 409, message: `"${id}" kept conflicting while its conflicts were settled` };
}
