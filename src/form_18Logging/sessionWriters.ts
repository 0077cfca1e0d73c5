import { toRaw } from 'vue';
import { globalData } from '../global/globalData';
import { log } from '../global/log';
import { getDoc, MAX_CONFLICT_RETRIES, putDoc, type Database, type StoredDoc } from '../sync/database';
import type { ChunkDocument, SessionDocument, SessionState } from './sessionDocuments';

// Writing the logging documents. The writes of one document run one after
// the other, so a session's own rows never race each other into conflicts; a
// conflict with another writer reads the revision again and repeats, at most
// MAX_CONFLICT_RETRIES times. Every write that fails for good is counted, so
// the session's end can say whether everything was stored.

/** Failed writes of one session. */
export interface WriteTally {
  failed: number;
  /** Settles once every write sent so far has ended. */
  settled(): Promise<void>;
}

const queues = new Map<string, Promise<unknown>>();
const inFlight = new Set<Promise<unknown>>();

function queued<T>(id: string, job: () => Promise<T>): Promise<T> {
  const next = (queues.get(id) ?? Promise.resolve()).then(job, job);
  queues.set(id, next);
  inFlight.add(next);
  void next.finally(() => {
    inFlight.delete(next);
    if (queues.get(id) === next) queues.delete(id);
  });
  return next;
}

export function createWriteTally(): WriteTally {
  return {
    failed: 0,
    settled: async () => {
      while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    },
  };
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
 * The session document, whole, over its stored revision with the given state
 * and progress (a progress of 0 or none keeps the one it has). Missing, it is
 * written as it stands: its first write creates it so.
 */
export function retryUntilWrittenSessionInfo(
  doc: SessionDocument,
  state: SessionState,
  progress: number | undefined,
  tally: WriteTally,
): Promise<boolean> {
  const db = loggingDb();
  if (!db) return Promise.resolve(failed(tally, doc._id, 0, 'no logging database is open'));
  return queued(doc._id, () =>
    writeWithRetries(
      db,
      doc._id,
      tally,
      (stored) => {
        doc.state = state;
        if (progress) doc.progress = progress;
        return { ...structuredClone(toRaw(doc)), _rev: stored._rev };
      },
      () => {
        const { _rev: _dropped, ...fresh } = structuredClone(toRaw(doc));
        return fresh;
      },
    ),
  );
}

/** A chunk's rows appended to the stored chunk; a missing chunk is created holding them. */
export function func_retryUntilWrittenSessionData(chunk: ChunkDocument, tally: WriteTally): Promise<boolean> {
  const db = loggingDb();
  if (!db) return Promise.resolve(failed(tally, chunk._id, 0, 'no logging database is open'));
  const rows = structuredClone(toRaw(chunk.data));
  return queued(chunk._id, () =>
    writeWithRetries(
      db,
      chunk._id,
      tally,
      (stored) => ({ ...stored, data: [...(Array.isArray(stored.data) ? stored.data : []), ...rows] }),
      () => ({ _id: chunk._id, type: 'loggingData', data: rows }),
    ),
  );
}
