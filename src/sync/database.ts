import type PouchDB from 'pouchdb-browser';
import { markRaw } from 'vue';
import { notingFailure } from '../platform/codeFetch';

// The one place a PouchDB is built. Every other module asks here for a local
// or remote database and reads or writes documents through the helpers below,
// which turn PouchDB's thrown errors into results with a status.
//
// The library itself is a chunk of its own, which the login screen does not
// wait for: the sign-in loads it (loadDatabaseLibrary) before it opens a
// database, and the sync worker's thread imports the same file.

export type Database = PouchDB.Database<Record<string, unknown>>;

export interface Credentials {
  username: string;
  password: string;
}

export interface StoredDoc {
  _id: string;
  _rev?: string;
  [field: string]: unknown;
}

export type DbResult<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

type DatabaseLibrary = typeof PouchDB;

let library: DatabaseLibrary | null = null;
let loading: Promise<void> | null = null;
/** Plugins registered before the library was there; they are applied when it arrives. */
const pendingPlugins: PouchDB.Plugin[] = [];

/** Makes a library that is already at hand the one databases are built with (the sync worker's thread). */
export function installDatabaseLibrary(loaded: DatabaseLibrary): void {
  if (library === loaded) return;
  for (const plugin of pendingPlugins.splice(0)) loaded.plugin(plugin);
  library = loaded;
}

const importLibrary = notingFailure(() => import('pouchdb-browser'));

/** Loads the library once; a failed load (a lost connection while the chunk came) is tried again next time. */
export function loadDatabaseLibrary(): Promise<void> {
  if (library) return Promise.resolve();
  loading ??= importLibrary().then(
    ({ default: loaded }) => installDatabaseLibrary(loaded),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function loadedLibrary(): DatabaseLibrary {
  if (!library) throw new Error('the database library is not loaded yet');
  return library;
}

let localAdapter: string | undefined;

/** Tests keep local databases in memory (the plugin is registered by the caller). */
export function useLocalAdapter(adapter: string | undefined, plugin?: PouchDB.Plugin): void {
  if (plugin) {
    if (library) library.plugin(plugin);
    else pendingPlugins.push(plugin);
  }
  localAdapter = adapter;
}

/** Revision limit and compaction of a database handle. */
export interface DbOptions {
  revs_limit?: number;
  auto_compaction?: boolean;
}

/**
 * How the phone's databases keep their revisions. The history stays long
 * (the library's own default): a day offline makes a revision for every
 * save, and the history a push sends must still reach the revision the
 * server has, or the server's copy and the phone's grow apart with no common
 * ancestor and their merge no longer knows which side changed what. Bodies of
 * earlier revisions are compacted away; the server keeps them.
 */
export const PHONE_DB_OPTIONS: Readonly<Required<DbOptions>> = { revs_limit: 1000, auto_compaction: true };

/** A local database on this device; the handle stays out of deep reactivity. */
export function openLocalDb(name: string, options: DbOptions = {}): Database {
  const Library = loadedLibrary();
  return markRaw(
    new Library<Record<string, unknown>>(name, {
      ...options,
      ...(localAdapter ? { adapter: localAdapter } : {}),
    }),
  );
}

/** A database on the CouchDB server. Credentials travel as authentication, never inside the address. */
export function openRemoteDb(url: string, credentials: Credentials, options: DbOptions = {}): Database {
  const Library = loadedLibrary();
  return markRaw(
    new Library<Record<string, unknown>>(url, {
      ...options,
      skip_setup: true,
      auth: { username: credentials.username, password: credentials.password },
    }),
  );
}

function statusOf(e: unknown): number {
  const status = (e as { status?: number })?.status;
  return typeof status === 'number' ? status : 500;
}

export function failure(e: unknown): { ok: false; status: number; message: string } {
  const err = e as { message?: string; reason?: string; name?: string };
  return { ok: false, status: statusOf(e), message: err?.reason || err?.message || err?.name || String(e) };
}

export async function getDoc<T extends StoredDoc = StoredDoc>(
  db: Database,
  id: string,
): Promise<DbResult<T>> {
  try {
    return { ok: true, value: (await db.get(id)) as unknown as T };
  } catch (e) {
    return failure(e);
  }
}

/** The current revision with the ids of the conflicting ones that are not deleted (`_conflicts`). */
export async function getDocWithConflicts<T extends StoredDoc = StoredDoc>(
  db: Database,
  id: string,
): Promise<DbResult<T & { _conflicts?: string[] }>> {
  try {
    const doc = await db.get(id, { conflicts: true });
    return { ok: true, value: doc as unknown as T & { _conflicts?: string[] } };
  } catch (e) {
    return failure(e);
  }
}

/** The revision history a document's revision carries: `start` is its generation, `ids` newest first. */
export interface RevisionHistory {
  start: number;
  ids: string[];
}

/** Every leaf revision of a document (deleted ones too), each with its revision history. */
export async function leafRevisions(
  db: Database,
  id: string,
): Promise<DbResult<(StoredDoc & { _deleted?: boolean; _revisions?: RevisionHistory })[]>> {
  try {
    const answers = (await db.get(id, { open_revs: 'all', revs: true } as never)) as unknown as {
      ok?: StoredDoc & { _deleted?: boolean; _revisions?: RevisionHistory };
    }[];
    return { ok: true, value: answers.flatMap((a) => (a.ok ? [a.ok] : [])) };
  } catch (e) {
    return failure(e);
  }
}

/** One earlier revision of a document; absent (404) once compaction removed its body. */
export async function getRevision<T extends StoredDoc = StoredDoc>(
  db: Database,
  id: string,
  rev: string,
): Promise<DbResult<T>> {
  try {
    return { ok: true, value: (await db.get(id, { rev })) as unknown as T };
  } catch (e) {
    return failure(e);
  }
}

export async function putDoc(db: Database, doc: StoredDoc): Promise<DbResult<{ id: string; rev: string }>> {
  try {
    const res = await db.put(doc);
    return { ok: true, value: { id: res.id, rev: res.rev } };
  } catch (e) {
    return failure(e);
  }
}

/**
 * Brings the server's current revision of one document into a local database
 * with its revision history, as a replication would, so that the next local
 * write continues that revision instead of starting a second one that
 * conflicts with it. Null when the server holds no such document. Asking for
 * the document by a bulk read answers 200 when it is absent, so a missing
 * document is no failed load. Answers with the local copy it leaves. For
 * documents without attachments.
 */
export async function copyFromServer<T extends StoredDoc = StoredDoc>(
  local: Database,
  remote: Database,
  id: string,
): Promise<DbResult<T | null>> {
  try {
    const { results } = await remote.bulkGet({ docs: [{ id }], revs: true });
    const answer = results[0]?.docs[0] as
      | { ok: StoredDoc & { _deleted?: boolean; _attachments?: unknown } }
      | { error: { error?: string; name?: string; status?: number; message?: string; reason?: string } }
      | undefined;
    // A failed request is filed in the answer too (the library reads documents alone where it must).
    if (answer && 'error' in answer) {
      const e = answer.error;
      return e.error === 'not_found' || e.status === 404 ? { ok: true, value: null } : failure(e);
    }
    const found = answer?.ok;
    if (!found || found._deleted) return { ok: true, value: null };
    if (found._attachments) return { ok: false, status: 400, message: `"${id}" has attachments` };
    await local.bulkDocs([found as never], { new_edits: false });
    // The local winner: the server's revision, unless this device wrote a newer one meanwhile.
    return { ok: true, value: (await local.get(id)) as unknown as T };
  } catch (e) {
    return failure(e);
  }
}

/** Writers that meet a conflict re-read and write again up to this many times before giving up. */
export const MAX_CONFLICT_RETRIES = 5;

export async function destroyDb(db: Database): Promise<DbResult<true>> {
  try {
    await db.destroy();
    return { ok: true, value: true };
  } catch (e) {
    return failure(e);
  }
}

/** Answers once the database can list its documents (their number); reads no document. */
export async function answersListing(db: Database): Promise<DbResult<number>> {
  try {
    const res = await db.allDocs({ limit: 0 });
    return { ok: true, value: res.total_rows };
  } catch (e) {
    return failure(e);
  }
}

/** Every document of a database, whole. */
export async function listDocs(db: Database): Promise<DbResult<StoredDoc[]>> {
  try {
    const res = await db.allDocs({ include_docs: true });
    return { ok: true, value: res.rows.flatMap((r) => (r.doc ? [r.doc as unknown as StoredDoc] : [])) };
  } catch (e) {
    return failure(e);
  }
}

/** The documents whose ids lie from `startkey` to `endkey`, whole, in id order. */
export async function listDocRange(
  db: Database,
  startkey: string,
  endkey: string,
): Promise<DbResult<StoredDoc[]>> {
  try {
    const res = await db.allDocs({ include_docs: true, startkey, endkey });
    return { ok: true, value: res.rows.flatMap((r) => (r.doc ? [r.doc as unknown as StoredDoc] : [])) };
  } catch (e) {
    return failure(e);
  }
}

/** A row of a view answer as the server sends it; its parts are checked by whoever reads them. */
export interface ViewRow {
  id?: unknown;
  key?: unknown;
  value?: unknown;
}

/**
 * The rows of a view of a design document ("design/view"), run where the
 * database lives: on the server for a remote handle. An answer without a
 * list of rows counts as no rows.
 */
export async function queryView(
  db: Database,
  view: string,
  options: { group?: boolean } = {},
): Promise<DbResult<ViewRow[]>> {
  try {
    const res = (await db.query(view, options)) as { rows?: unknown };
    return { ok: true, value: Array.isArray(res?.rows) ? (res.rows as ViewRow[]) : [] };
  } catch (e) {
    return failure(e);
  }
}

export async function removeDoc(db: Database, id: string, rev: string): Promise<DbResult<true>> {
  try {
    await db.remove(id, rev);
    return { ok: true, value: true };
  } catch (e) {
    return failure(e);
  }
}

/** Removes the documents at the given revisions in one write; the failures, per document. */
export async function removeDocs(
  db: Database,
  revisions: readonly { id: string; rev: string }[],
): Promise<DbResult<{ id: string; status: number; message: string }[]>> {
  if (revisions.length === 0) return { ok: true, value: [] };
  try {
    const results = await db.bulkDocs(
      revisions.map(({ id, rev }) => ({ _id: id, _rev: rev, _deleted: true })),
    );
    const failed = results.flatMap((r, i) => {
      const e = r as PouchDB.Core.Error;
      if (!('error' in e) || !e.error) return [];
      return [
        { id: revisions[i].id, status: e.status ?? 500, message: e.message ?? e.reason ?? String(e.error) },
      ];
    });
    return { ok: true, value: failed };
  } catch (e) {
    return failure(e);
  }
}

// Replication. Every kind runs with the same options: 'sync' both ways,
// 'replicate' local to remote, 'pull' remote to local.

export type ReplicationKind = 'sync' | 'replicate' | 'pull';
export type ReplicationFilter = (doc: StoredDoc & { _deleted?: boolean }) => boolean;

export interface ReplicationOptions {
  live: boolean;
  retry: boolean;
  /** Documents per batch; absent: the replication's own default. */
  batch_size?: number;
  /** Documents per batch of what comes from the server ('sync' and 'pull'), when it differs from `batch_size`. */
  pull_batch_size?: number;
  filter: ReplicationFilter;
}

/**
 * Documents per batch that the phone pulls. Both sides' cost of a pull is
 * mostly per request, so a new phone of a large company catches up in a
 * fraction of the time of small batches; the server takes 10,000 entries per
 * request.
 */
export const PULL_BATCH_SIZE = 500;

export type ReplicationEvent = 'change' | 'paused' | 'active' | 'denied' | 'complete' | 'error';

/** A running replication: its events and a way to stop it. */
export interface LiveReplication {
  on(event: ReplicationEvent, listener: (info: unknown) => void): LiveReplication;
  cancel(): void;
}

/** A retry waits at most this long, however long the network was gone. */
export const MAX_RETRY_WAIT_MS = 30000;

/** Doubling waits from up to 2 s, capped, so a phone back online catches up soon. */
export function retryWait(previousMs: number): number {
  const next = previousMs > 0 ? previousMs * 2 : 1000 + Math.random() * 1000;
  return Math.min(next, MAX_RETRY_WAIT_MS);
}

export function startReplication(
  local: Database,
  remote: Database,
  kind: ReplicationKind,
  options: ReplicationOptions,
): LiveReplication {
  const { pull_batch_size, ...shared } = options;
  const opts = { ...shared, back_off_function: retryWait } as PouchDB.Replication.SyncOptions;
  if (pull_batch_size !== undefined && kind === 'sync') opts.pull = { batch_size: pull_batch_size };
  if (pull_batch_size !== undefined && kind === 'pull') opts.batch_size = pull_batch_size;
  const running =
    kind === 'sync'
      ? local.sync(remote, opts)
      : kind === 'pull'
        ? local.replicate.from(remote, opts)
        : local.replicate.to(remote, opts);
  const handle = markRaw(running as unknown as LiveReplication);
  liveReplications.add(handle);
  // A two-way replication keeps its push side as `push` (not in the library's types).
  if (kind !== 'pull')
    pushSides.set(
      handle,
      kind === 'sync' ? (running as unknown as { push: PushSide }).push : (running as unknown as PushSide),
    );
  return handle;
}

/** The phone-to-server side of each replication that has one. */
interface PushSide {
  on(event: 'checkpoint', listener: (info: unknown) => void): unknown;
}
const pushSides = new WeakMap<LiveReplication, PushSide>();

/**
 * Calls `listener` with the local sequence each batch of the push has been
 * dealt with up to: its documents written to the server, or found there
 * already. Unlike a change report, this also comes for a batch that had
 * nothing to send (documents that came from the server, or that it holds).
 */
export function onPushCheckpoint(
  replication: LiveReplication,
  listener: (seq: number | string) => void,
): void {
  pushSides.get(replication)?.on('checkpoint', (info) => {
    const seq = (info as { checkpoint?: unknown } | null)?.checkpoint;
    if (typeof seq === 'number' || typeof seq === 'string') listener(seq);
  });
}

/** Every live replication started on this thread, so none can outlive its owner unnoticed. */
const liveReplications = new Set<LiveReplication>();

/** Stops every live replication of this thread (tests end each case with it). */
export function cancelAllReplications(): void {
  for (const r of liveReplications) r.cancel();
  liveReplications.clear();
}

/**
 * One pass of the one-way replication, then the ids of the documents whose
 * current revision the server still lacks (empty: everything has arrived).
 */
export async function pendingUpload(
  local: Database,
  remote: Database,
  filter: ReplicationFilter,
): Promise<DbResult<string[]>> {
  try {
    await local.replicate.to(remote, { filter } as PouchDB.Replication.ReplicateOptions);
    // The changes feed, unlike a listing, also holds deletions.
    const { results } = await local.changes({ since: 0, include_docs: true });
    const revs: Record<string, string[]> = {};
    for (const change of results) {
      const doc = change.doc as unknown as StoredDoc | undefined;
      if (doc?._rev && filter(doc)) revs[change.id] = [doc._rev];
    }
    if (Object.keys(revs).length === 0) return { ok: true, value: [] };
    const missing = await remote.revsDiff(revs);
    return { ok: true, value: Object.keys(missing) };
  } catch (e) {
    return failure(e);
  }
}
