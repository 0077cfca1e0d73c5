import type { StoredDoc } from './database';
import type { WorkerCancelMessage, WorkerPutMessage } from './workerHandoff';

// The messages between the page and the replication worker. The worker tells
// the page's messages apart by their fields, in the order of the guards below.

export type { WorkerCancelMessage, WorkerPutMessage };

export type SyncKind = 'sync' | 'replicate';

/** Posted once, right after the worker is created. */
export interface WorkerStartMessage {
  user_dbName: string;
  /** "sync": both directions; "replicate": phone to server only. */
  iv_syncType: SyncKind;
  /** `couchURL` followed by the database name; no credentials inside. */
  userDBString: string;
  userOptions: {
    auth: { username: string; password: string };
    revs_limit: number;
    auto_compaction: boolean;
  };
}

export type ChangeDirection = 'pull' | 'push';

/** A two-way report or the echo of a write (the echo has no `pending`). */
export interface WorkerTwoWayChange {
  direction: ChangeDirection;
  change: { docs: StoredDoc[]; pending?: number; [counter: string]: unknown };
}

/** A one-way report: the documents only, no direction. */
export interface WorkerOneWayChange {
  docs: StoredDoc[];
  [counter: string]: unknown;
}

export type WorkerChangeMessage = WorkerTwoWayChange | WorkerOneWayChange;

/** A write the worker could not perform: which document, with which revision, and why. */
export interface WorkerPutFailureMessage {
  putFailed: true;
  id: string;
  /** The revision the document was handed in with; null for a new document. */
  rev: string | null;
  status: number;
  message: string;
}

/** A document the server refused to take: it stays on the phone, the push goes on without it. */
export interface WorkerPushRefusedMessage {
  pushRefused: true;
  id: string;
  /** The server's error: "too_large", "forbidden", ... */
  error: string;
  reason: string;
}

/** The server no longer lets this sign-in's database credentials in (a logout, a password change elsewhere, expiry). */
export interface WorkerSignInEndedMessage {
  signInEnded: true;
}

/** The worker thread's first message: its script has loaded and takes messages. */
export interface WorkerStartedMessage {
  workerStarted: true;
}

export type WorkerToPageMessage =
  WorkerChangeMessage | WorkerPutFailureMessage | WorkerPushRefusedMessage | WorkerSignInEndedMessage;

function record(m: unknown): Record<string, unknown> | null {
  return typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : null;
}

export function isStartMessage(m: unknown): m is WorkerStartMessage {
  const r = record(m);
  return (
    r !== null &&
    r.user_dbName != null &&
    r.iv_syncType != null &&
    r.userDBString != null &&
    r.userOptions != null &&
    !r.put
  );
}

export function isPutMessage(m: unknown): m is WorkerPutMessage {
  const r = record(m);
  return r !== null && r.put === true && r.doc != null;
}

export function isCancelMessage(m: unknown): m is WorkerCancelMessage {
  return record(m)?.cancel === true;
}

export function isWorkerStarted(m: unknown): m is WorkerStartedMessage {
  return record(m)?.workerStarted === true;
}

export function isPutFailure(m: unknown): m is WorkerPutFailureMessage {
  return record(m)?.putFailed === true;
}

export function isPushRefused(m: unknown): m is WorkerPushRefusedMessage {
  const r = record(m);
  return r?.pushRefused === true && typeof r.id === 'string' && typeof r.error === 'string';
}

export function isSignInEnded(m: unknown): m is WorkerSignInEndedMessage {
  return record(m)?.signInEnded === true;
}

export function isTwoWayChange(m: unknown): m is WorkerTwoWayChange {
  const change = record(m)?.change as { docs?: unknown } | undefined;
  return typeof change === 'object' && change !== null && Array.isArray(change.docs);
}
