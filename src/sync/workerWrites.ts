import { globalData } from '../global/globalData';
import { func_putWorker } from '../global/workerHandoff';
import { showModalMessage } from '../global/popups';
import { log } from '../global/log';
import { getDoc, MAX_CONFLICT_RETRIES, type DbResult, type StoredDoc } from './database';
import { isPutFailure, type WorkerPutFailureMessage } from './workerMessages';

// The outcome of the writes handed to the worker. The worker answers each put
// with an echo or a failure message, in the order of the puts; a writer that
// needs the outcome waits here for the answer to its document and revision.

export type WriteOutcome = { ok: true } | { ok: false; status: number; message: string };

type Waiter = (outcome: WriteOutcome) => void;
const waiters = new Map<string, Waiter[]>();

const keyOf = (id: string, rev: string | null | undefined) => `${id}\u0000${rev ?? ''}`;

function settle(key: string, outcome: WriteOutcome): boolean {
  const queue = waiters.get(key);
  const next = queue?.shift();
  if (queue && queue.length === 0) waiters.delete(key);
  next?.(outcome);
  return next !== undefined;
}

/** An echo is a push whose change holds the one document and nothing else. */
function echoedDoc(message: unknown): StoredDoc | null {
  const m = message as { direction?: unknown; change?: Record<string, unknown> } | null;
  if (m?.direction !== 'push' || !m.change) return null;
  const keys = Object.keys(m.change);
  const docs = m.change.docs;
  if (keys.length !== 1 || !Array.isArray(docs) || docs.length !== 1) return null;
  return docs[0] as StoredDoc;
}

/**
 * Called with every message of the worker before it is dispatched. Returns
 * true for a failure message, which is not a change and is not dispatched.
 */
export function settleWorkerWrite(message: unknown): boolean {
  if (isPutFailure(message)) {
    const f: WorkerPutFailureMessage = message;
    const claimed = settle(keyOf(f.id, f.rev), { ok: false, status: f.status, message: f.message });
    if (!claimed) log.warn(`Writing "${f.id}" failed (${f.status}): ${f.message}`);
    return true;
  }
  const doc = echoedDoc(message);
  if (doc) settle(keyOf(doc._id, doc._rev), { ok: true });
  return false;
}

/** The worker is gone (logout, a crash): nobody will answer the writes still waiting. */
export function abandonWorkerWrites(reason: string): void {
  const pending = [...waiters.values()].flat();
  waiters.clear();
  for (const waiter of pending) waiter({ ok: false, status: 503, message: reason });
}

/** Hands a document to the worker and resolves with the worker's answer to it. */
export function writeThroughWorker(doc: StoredDoc): Promise<WriteOutcome> {
  if (!globalData.testWorker)
    return Promise.resolve({ ok: false, status: 503, message: 'the sync worker is not running' });
  const key = keyOf(doc._id, doc._rev);
  const answered = new Promise<WriteOutcome>((resolve) => {
    waiters.set(key, [...(waiters.get(key) ?? []), resolve]);
  });
  func_putWorker(doc, true);
  return answered;
}

export interface RetryOptions {
  /** Shows failures other than a conflict in the message modal (default true). */
  showFailure?: boolean;
  /** Updates only: without a local copy nothing is written and the answer is 404. */
  onlyExisting?: boolean;
}

/**
 * Writes a document through the worker, built from its current local copy
 * (null when there is none). When the worker answers with a conflict, the
 * copy is read again and the write repeated, a bounded number of times.
 */
export async function retryUntilWrittenThroughWorker(
  id: string,
  build: (stored: StoredDoc | null) => StoredDoc | Promise<StoredDoc>,
  options: RetryOptions = {},
): Promise<DbResult<true>> {
  let last: WriteOutcome = { ok: false, status: 409, message: 'conflict' };
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const db = globalData.userDB;
    const stored = db ? await getDoc(db, id) : null;
    const base = stored?.ok ? stored.value : null;
    if (options.onlyExisting && !base) {
      const missing =
        stored && !stored.ok
          ? stored
          : { ok: false as const, status: 503, message: 'the database is not open' };
      log.info(`"${id}" is not written: no local copy (${missing.status})`);
      return missing;
    }
    const doc: StoredDoc = { ...(await build(base)), _id: id };
    if (base?._rev) doc._rev = base._rev;
    else delete doc._rev;
    last = await writeThroughWorker(doc);
    if (last.ok) return { ok: true, value: true };
    if (last.status !== 409) break;
  }
  log.error(`Writing "${id}" failed (${last.status}): ${last.message}`);
  if (options.showFailure !== false) {
    showModalMessage(`"${id}" could not be saved (${last.status}). Please try again.`);
  }
  return last;
}
