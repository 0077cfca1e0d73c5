import { globalData } from '../core/globalData';
import { func_putWorker } from './workerHandoff';
import { showModalMessage } from '../core/messages';
import { log } from '../platform/log';
import { getDoc, MAX_CONFLICT_RETRIES, type StoredDoc } from './database';
import { describeError } from './describeError';
import { signInLoadOf } from './signInLoads';
import { isPutFailure, type WorkerPutFailureMessage } from './workerMessages';

// The outcome of the writes handed to the worker. The worker answers each put
// with an echo or a failure message, in the order of the puts; a writer that
// needs the outcome waits here for the answer to its document and revision.
// Below them, the shared conflict writer that every writer of a whole
// document goes through (`retryUntilWrittenThroughWorker`).

export type WriteOutcome = { ok: true } | { ok: false; status: number; message: string };

type Waiter = (outcome: WriteOutcome) => void;
const waiters = new Map<string, Waiter[]>();

// Changes between their first read and their outcome, and the callers
// waiting for none to be left (tests, and anything that must not race them).
let changesInFlight = 0;
let idleListeners: (() => void)[] = [];

function writesIdle(): boolean {
  return changesInFlight === 0 && waiters.size === 0;
}

function notifyIfIdle(): void {
  if (!writesIdle()) return;
  const listeners = idleListeners;
  idleListeners = [];
  for (const listener of listeners) listener();
}

/**
 * Resolves once every change handed to `retryUntilWrittenThroughWorker` has
 * its outcome and the worker has answered every write that waits for one.
 */
export function whenWritesSettled(): Promise<void> {
  if (writesIdle()) return Promise.resolve();
  return new Promise((resolve) => idleListeners.push(resolve));
}

const keyOf = (id: string, rev: string | null | undefined) => `${id}\u0000${rev ?? ''}`;

function settle(key: string, outcome: WriteOutcome): boolean {
  const queue = waiters.get(key);
  const next = queue?.shift();
  if (queue && queue.length === 0) waiters.delete(key);
  next?.(outcome);
  // After the writer's own continuation has run, which may start the next attempt.
  queueMicrotask(notifyIfIdle);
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
  queueMicrotask(notifyIfIdle);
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

/**
 * One change of a document that is read and written whole (settings,
 * profiles, cylinders, jobs, mappings ...), for `retryUntilWrittenThroughWorker`.
 */
export interface DocumentChange<D extends StoredDoc = StoredDoc> {
  /** `_id` of the document in the signed-in user's local database. */
  id: string;
  /**
   * Applies the user's change to the freshly read revision and returns the
   * document to write; `stored` is null when the database has no such
   * document yet. Returning null writes nothing (for a writer that never
   * creates the document). After a conflict it is called again with the newer
   * revision, so it must apply the change afresh, from values an echo cannot
   * have replaced since: captured when the user made the change (an echo or a
   * replicated document may have replaced the screen's state by then), or,
   * for counters the page alone keeps, read at the moment of writing. The
   * writer sets `_id` and `_rev`.
   */
  apply: (stored: D | null) => StoredDoc | null | Promise<StoredDoc | null>;
  /**
   * Shown in the message modal when the change is not stored: the conflicts
   * go on past the bound, or the database refuses the read or the write.
   * Null keeps the failure in the console (changes the user did not make).
   */
  failureMessage: string | null;
}

export type ChangeOutcome = { ok: true; written: boolean } | { ok: false; status: number; message: string };

/**
 * The one conflict rule of the documents that are read and written whole:
 * read the stored revision, apply the user's change to it, hand it to the
 * worker, and when the worker answers with a conflict start again from the
 * read, at most `MAX_CONFLICT_RETRIES` times more. When the change cannot be
 * stored the user is told with the change's failure message. A document the
 * sign-in is still loading is read once that load is over. A change whose
 * user signed out (or another signed in) during the read is dropped quietly:
 * the document belongs to that session.
 */
export function retryUntilWrittenThroughWorker<D extends StoredDoc = StoredDoc>(
  change: DocumentChange<D>,
): Promise<ChangeOutcome> {
  return countedChange(() => writeChange(change));
}

/**
 * Runs the work of one change (what a screen does before and around its
 * write, such as waiting for a load) as a change in flight, so that
 * `whenWritesSettled` waits for it as well.
 */
export async function countedChange<T>(work: () => Promise<T>): Promise<T> {
  changesInFlight++;
  try {
    return await work();
  } finally {
    changesInFlight--;
    notifyIfIdle();
  }
}

async function writeChange<D extends StoredDoc>(change: DocumentChange<D>): Promise<ChangeOutcome> {
  const { id } = change;
  const db = globalData.userDB;
  // Never before the sign-in has loaded the document: the stored copy comes first.
  await signInLoadOf(id);
  let last: { status: number; message: string } = { status: 0, message: 'no user database is open' };
  for (let attempt = 0; db && attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const read = await getDoc<D>(db, id);
    if (globalData.userDB !== db) {
      log.warn(`Writing "${id}": the session ended while it was read; not written`);
      return { ok: false, status: 0, message: 'the session ended' };
    }
    if (!read.ok && read.status !== 404) {
      last = read;
      if (read.status === 409) continue;
      break;
    }
    const stored = read.ok ? read.value : null;
    let built: StoredDoc | null;
    try {
      built = await change.apply(stored);
    } catch (e) {
      last = { status: 0, message: `the change could not be applied: ${describeError(e)}` };
      break;
    }
    if (!built) return { ok: true, written: false };
    const doc: StoredDoc = { ...built, _id: id };
    if (stored?._rev) doc._rev = stored._rev;
    else delete doc._rev;
    const outcome = await writeThroughWorker(doc);
    if (outcome.ok) return { ok: true, written: true };
    last = outcome;
    if (outcome.status !== 409) break;
  }
  log.error(`Writing "${id}" failed (${last.status}): ${last.message}`);
  if (change.failureMessage !== null) showModalMessage(change.failureMessage);
  return { ok: false, ...last };
}
