/// <reference lib="webworker" />
import PouchDB from 'pouchdb-browser';
import { installDatabaseLibrary } from './database';
import { createUserSyncWorkerCore } from './userSyncWorkerCore';
import { log } from '../platform/log';
import { describeError } from './describeError';
import type { WorkerStartedMessage } from './workerMessages';

// The replication worker's thread: it owns the user database's replication
// and performs the writes the page hands over.

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The database library's file is the one the page loads with the sign-in; the
// thread imports it at once.
installDatabaseLibrary(PouchDB);

const core = createUserSyncWorkerCore({
  post: (message) => scope.postMessage(message),
  end: () => scope.close(),
});

scope.onmessage = (event: MessageEvent<unknown>) => void core.receive(event.data);
// The page keeps what it posts until it knows the script has loaded.
scope.postMessage({ workerStarted: true } satisfies WorkerStartedMessage);

// While the phone is offline the database library leaves some of its failed
// requests unhandled; the replication retries them by itself, so they are
// logged here instead of reaching the page as uncaught errors.
scope.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  const reason = event.reason as { name?: unknown; message?: unknown } | null;
  if (reason?.name === 'TypeError' && /fetch/i.test(String(reason.message))) {
    log.warn(`Sync worker: a request failed while offline: ${describeError(reason)}`);
    event.preventDefault();
  }
});
