// A signed-in user's database in memory and a replication worker that writes
// what it is handed into it and answers as the real one does, for the tests
// of the writers that go through the worker.
import { globalData } from './writableGlobalData';
import type { WorkerPutMessage } from '../sync/workerHandoff';
import { openLocalDb, type Database, type StoredDoc } from '../sync/database';
import { settleWorkerWrite, whenWritesSettled } from '../sync/workerWrites';

let dbCount = 0;

export interface UserDbFixture {
  db: Database;
  /** Every message posted to the worker, as the worker receives it (a structured clone). */
  posted: WorkerPutMessage[];
  /** Waits until every writer has its outcome and the worker has written everything handed to it. */
  settle(): Promise<void>;
  /**
   * Holds the writes handed over from now on until `release`, as a busy
   * worker does, so that later writers read the revision before them.
   */
  hold(): void;
  release(): void;
  stored(id?: string): Promise<StoredDoc | null>;
}

/** A signed-in user's database and replication worker. */
export function useUserDb(): UserDbFixture {
  const db = openLocalDb(`user-db-${++dbCount}`);
  const posted: WorkerPutMessage[] = [];
  const writes: Promise<unknown>[] = [];
  let gate: Promise<void> = Promise.resolve();
  let open: (() => void) | null = null;
  // The worker writes one message after the other.
  let queue: Promise<unknown> = Promise.resolve();
  globalData.userDB = db;
  globalData.testWorker = {
    postMessage(message: unknown) {
      // A real worker gets a structured clone: a reactive proxy in the document would throw here.
      const received = structuredClone(message) as WorkerPutMessage;
      posted.push(received);
      if (!received.put) return;
      const { doc } = received;
      // Answered as the worker answers: an echo of the document handed in, or a failure.
      const waitFor = gate;
      const answer = (queue = queue.then(() =>
        waitFor.then(() =>
          db.put(doc).then(
            () => settleWorkerWrite({ direction: 'push', change: { docs: [doc] } }),
            (e: { status?: number; message?: string }) =>
              settleWorkerWrite({
                putFailed: true,
                id: doc._id,
                rev: doc._rev ?? null,
                status: e.status ?? 500,
                message: e.message ?? '',
              }),
          ),
        ),
      ));
      writes.push(answer);
    },
  };
  return {
    db,
    posted,
    async settle() {
      // The writers' own outcomes (a conflict's retry included), then every put the worker still holds.
      for (let seen = -1; seen !== writes.length;) {
        seen = writes.length;
        await whenWritesSettled();
        await Promise.all(writes);
      }
    },
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      open?.();
      gate = Promise.resolve();
    },
    async stored(id = 'settings') {
      try {
        return (await db.get(id)) as StoredDoc;
      } catch {
        return null;
      }
    },
  };
}
