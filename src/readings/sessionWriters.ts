import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc, MAX_CONFLICT_RETRIES, putDoc, type Database, type StoredDoc } from '../sync/database';
import type { ChunkDocument, RowValue, SessionDocument, SessionState } from './sessionDocuments';

// Writing the logging documents. The writes of one document run one after
// the other, so a session's own rows never race each other into conflicts;
// writes that wait behind a running one are merged into one (the session
// document is written with its current fields, a chunk's waiting rows are
// appended together). A conflict with another writer reads the revision again
// and repeats, at most MAX_CONFLICT_RETRIES times. Every write that fails for
// good is counted, so the session's end can say whether everything was stored.

/** Failed writes of one session. */
export interface WriteTally {
  failed: number;
  pending: Set<Promise<unknown>>;
}

export function createWriteTally(): WriteTally {
  return { failed: 0, pending: new Set() };
}

/** Settles once every write of the tally sent so far has ended. */
export async function writesSettled(tally: WriteTally): Promise<void> {
  while (tally.pending.size > 0) await Promise.allSettled([...tally.pending]);
}

/** The last write of each document, and its write that has not started yet. */
const tails = new Map<string, Promise<unknown>>();
const waiting = new Map<string, { rows: RowValue[][]; promise: Promise<boolean> }>();

function enqueue(
  id: string,
  tally: WriteTally,
  rows: RowValue[][],
  write: (rows: RowValue[][]) => Promise<boolean>,
): Promise<boolean> {
  const open = waiting.get(id);
  if (open) {
    open.rows.push(...rows);
    return open.promise;
  }
  const entry = { rows: [...rows], promise: Promise.resolve(false) };
  const run = () => {
    if (waiting.get(id) === entry) waiting.delete(id);
    return write(entry.rows);
  };
  entry.promise = (tails.get(id) ?? Promise.resolve()).then(run, run);
  waiting.set(id, entry);
  tails.set(id, entry.promise);
  tally.pending.add(entry.promise);
  void entry.promise.finally(() => {
    tally.pending.delete(entry.promise);
    if (tails.get(id) === entry.promise) tails.delete(id);
  });
  return entry.promise;
}

function loggingDb(): Database | null {
  return toRaw(globalData).user_loggingDB;
}

function failed(tally: WriteTally, id: string, status: number, message: string): false {
  tally.failed += 1;
  log.warn(`Logging: writing ${id} failed (${status}): ${message}`);
  return false;
}

/** Reads, changes and writes one document until it is stored; true when it was. */
async function writeWithRetries(
  db: Database,
  id: string,
  tally: WriteTally,
  onStored: (stored: StoredDoc) => StoredDoc,
  whenMissing: () => StoredDoc,
): Promise<boolean> {
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await getDoc(db, id);
    const written = await putDoc(db, stored.ok ? onStored(stored.value) : whenMissing());
    if (written.ok) return true;
    if (written.status !== 409) return failed(tally, id, written.status, written.message);
  }
  return failed(tally, id, 409, `still in conflict after ${MAX_CONFLICT_RETRIES} retries`);
}

/**
 * The session document gets the state and the progress (a progress of 0 or
 * none keeps the one it has), then is written as `writeSessionInfo` writes it.
 */
export function retryUntilWrittenSessionInfo(
  doc: SessionDocument,
  state: SessionState,
  progress: number | undefined,
  tally: WriteTally,
): Promise<boolean> {
  doc.state = state;
  if (progress) doc.progress = progress;
  return writeSessionInfo(doc, tally);
}

/**
 * The session document written whole over its stored revision; missing, it
 * is written as it stands, which is how its first write creates it.
 */
export function writeSessionInfo(doc: SessionDocument, tally: WriteTally): Promise<boolean> {
  const db = loggingDb();
  if (!db) return Promise.resolve(failed(tally, doc._id, 0, 'no logging database is open'));
  const current = (): StoredDoc => {
    const { _rev: _dropped, ...fields } = structuredClone(toRaw(doc));
    return fields;
  };
  return enqueue(doc._id, tally, [], () =>
    writeWithRetries(db, doc._id, tally, (stored) => ({ ...current(), _rev: stored._rev }), current),
  );
}

/** A chunk's rows appended to the stored chunk; a missing chunk is created holding them. */
export function func_retryUntilWrittenSessionData(chunk: ChunkDocument, tally: WriteTally): Promise<boolean> {
  const db = loggingDb();
  if (!db) return Promise.resolve(failed(tally, chunk._id, 0, 'no logging database is open'));
  return enqueue(chunk._id, tally, structuredClone(toRaw(chunk.data)), (rows) =>
    writeWithRetries(
      db,
      chunk._id,
      tally,
      (stored) => ({ ...stored, data: [...(Array.isArray(stored.data) ? stored.data : []), ...rows] }),
      () => ({ _id: chunk._id, type: 'loggingData', data: rows }),
    ),
  );
}
