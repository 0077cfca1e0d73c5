import { markRaw } from 'vue';
import { log } from '../platform/log';
import { createUserSyncWorkerCore } from './userSyncWorkerCore';
import { toCloneable } from './cloneable';
import { abandonWorkerWrites, settleWorkerWrite } from './workerWrites';
import { isCancelMessage, isPutMessage, isWorkerStarted } from './workerMessages';
import { describeError } from './describeError';

// The page's side of the replication worker: a real Web Worker where the
// platform has them, else the same handler run on the page's thread (unit
// tests, and a worker whose script could not load), with messages delivered
// asynchronously and in order either way.

export interface SyncWorkerHandle {
  postMessage(message: unknown): void;
  terminate(): void;
}

type Listener = (data: unknown) => void;

/**
 * A real worker thread. Until the thread reports that its script has loaded,
 * what is posted is also kept: when the script cannot load (no network and no
 * offline copy of the app) the handler runs on the page's thread instead and
 * gets those messages, so the start and every write handed over are answered.
 */
function createThreadWorker(onMessage: Listener): SyncWorkerHandle {
  const thread = new Worker(new URL('./userSyncWorker.ts', import.meta.url), { type: 'module' });
  let started = false;
  let unsent: unknown[] | null = [];
  let fallback: SyncWorkerHandle | null = null;
  thread.onmessage = (event: MessageEvent<unknown>) => {
    if (isWorkerStarted(event.data)) {
      started = true;
      unsent = null;
      return;
    }
    onMessage(event.data);
  };
  thread.onerror = (event: Event) => {
    if (started) {
      // An error inside a running worker; it goes on with the next message.
      log.error(`Sync worker failed: ${(event as ErrorEvent).message ?? 'unknown error'}`);
      return;
    }
    event.preventDefault();
    log.warn('The sync worker could not start; the page writes and replicates the user database itself');
    thread.terminate();
    fallback = createInPageWorker(onMessage);
    for (const message of unsent ?? []) fallback.postMessage(message);
    unsent = null;
  };
  return {
    postMessage(message) {
      if (fallback) return fallback.postMessage(message);
      unsent?.push(message);
      thread.postMessage(message);
    },
    terminate() {
      thread.terminate();
      fallback?.terminate();
    },
  };
}

/** The worker's handler on this thread; copies stand in for the thread boundary. */
function createInPageWorker(onMessage: Listener): SyncWorkerHandle {
  let stopped = false;
  const core = createUserSyncWorkerCore({
    post: (message) => {
      const copy = structuredClone(message);
      queueMicrotask(() => {
        if (!stopped) onMessage(copy);
      });
    },
    end: () => undefined,
  });
  return {
    postMessage: (message) => {
      const copy = structuredClone(message);
      queueMicrotask(() => void core.receive(copy));
    },
    terminate: () => {
      stopped = true;
    },
  };
}

/**
 * Starts a worker whose messages go to `onMessage`. The handle copies what it
 * posts out of reactive state, and after the cancel message it posts nothing
 * more: a write handed over after it fails at once.
 */
export function createSyncWorker(onMessage: Listener): SyncWorkerHandle {
  const inner: SyncWorkerHandle =
    typeof Worker === 'function' ? createThreadWorker(onMessage) : createInPageWorker(onMessage);
  let cancelled = false;
  return markRaw({
    postMessage(message: unknown) {
      const refusePut = (status: number, text: string) => {
        if (!isPutMessage(message)) return;
        const { _id, _rev } = message.doc;
        settleWorkerWrite({ putFailed: true, id: _id, rev: _rev ?? null, status, message: text });
      };
      if (cancelled) {
        refusePut(503, 'signed out');
        return;
      }
      try {
        inner.postMessage(toCloneable(message));
      } catch (e) {
        log.error(`Posting to the sync worker failed: ${describeError(e)}`);
        refusePut(400, describeError(e));
        return;
      }
      // The worker answers every put handed over before the cancel message, so those writes keep waiting.
      if (isCancelMessage(message)) cancelled = true;
    },
    terminate() {
      cancelled = true;
      inner.terminate();
      abandonWorkerWrites('the sync worker stopped');
    },
  });
}
