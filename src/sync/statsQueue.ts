import { log } from '../platform/log';
import { describeError } from './describeError';

// All statistics work runs here, one task at a time in the order handed in:
// counting, delivering and writing never overlap, so no count is read twice
// or written over. A task never waits for another queued task.

let tail: Promise<void> = Promise.resolve();

/** Queues a task; the promise settles when it has run (a failing task is logged, never rethrown). */
export function runInStatsQueue(label: string, task: () => Promise<void>): Promise<void> {
  const run = tail
    .then(task)
    .catch((e: unknown) => log.warn(`Statistics: ${label} failed: ${describeError(e)}`));
  tail = run;
  return run;
}

/** Settles once every task queued so far has run. */
export function statsQueueIdle(): Promise<void> {
  return tail;
}

// Each sign-in starts a new session of the period statistics; writes queued
// by an earlier session are dropped instead of reaching the new account.
let session = 0;

export function startStatsSession(): void {
  session++;
}

export function statsSession(): number {
  return session;
}
