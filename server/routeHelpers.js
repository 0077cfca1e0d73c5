// Shared by the stand-in's route tables.
import { HASH_RETRY_AFTER_SECONDS, HashQueueFull } from './secrets.js';

/** The answer to a request whose password check found the queue of hashes full. */
export function answerHashQueueFull(res) {
  res.set('Retry-After', String(HASH_RETRY_AFTER_SECONDS));
  res.status(503).json({ status: false, showMessage: true, message: SERVER_BUSY });
}

export const SERVER_BUSY = 'The server is busy. Please try again in a moment.';

/**
 * Runs the handler once the accounts are ready; a full queue of password
 * checks answers 503 with a time to retry, an unexpected failure 500 (logged).
 */
export function readyHandler(ready) {
  return (handler) => async (req, res) => {
    try {
      await ready;
      await handler(req, res);
    } catch (e) {
      if (e instanceof HashQueueFull) {
        if (!res.headersSent) answerHashQueueFull(res);
        return;
      }
      console.error(`stand-in: ${req.method} ${req.path} failed: ${e?.message ?? e}`);
      if (!res.headersSent)
        res.status(500).json({ status: false, showMessage: false, message: 'Server error' });
    }
  };
}

/** A plain object (not null, not a list): the shape of a JSON record. */
export const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored document (read with PouchDB's `options`), or null when there is none. */
export async function docOrNull(db, id, options) {
  try {
    return await db.get(id, options);
  } catch (e) {
    if (e.status === 404) return null;
    throw e;
  }
}

/**
 * A reply a test run switched a route to: "statusFalse" (200, `status`
 * false) or "fail" (500); null for the route's own answer ("accept").
 */
export function switchedReply(mode) {
  if (mode === 'statusFalse') return [200, { status: false, message: 'Not stored' }];
  if (mode === 'fail') return [500, { status: false, message: 'Server error' }];
  return null;
}

/** The test logs (calls received, mails sent) keep this many of their latest entries. */
export const KEPT_LOG_ENTRIES = 100;

/** Adds the entry to a test log, dropping the oldest beyond the limit. */
export function logEntry(list, entry, limit = KEPT_LOG_ENTRIES) {
  list.push(entry);
  list.splice(0, Math.max(0, list.length - limit));
  return entry;
}
