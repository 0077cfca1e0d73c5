// Test fixture for the units and settings screens: fresh screen states, their
// objects registered, a user database in memory and a worker that writes
// what it is handed into it, as the real one does.
import { globalData, resetState } from '../global/globalData';
import { registerMethods, registerState } from '../global/registry';
import type { WorkerPutMessage } from '../global/workerHandoff';
import { openLocalDb, type Database, type StoredDoc } from '../sync/database';
import { settleWorkerWrite } from '../sync/workerWrites';
import { form_10Data, createForm10Data } from '../form_10Gauge/form_10Data';
import { form_17Data, createForm17Data } from '../form_17UnitOfMeasurements/form_17Data';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_24Data, createForm24Data } from './form_24Data';
import { form_24Methods } from './form_24Methods';

export function resetUnitsAndSettingsScreens(): void {
  resetState(form_10Data, createForm10Data());
  resetState(form_17Data, createForm17Data());
  resetState(form_24Data, createForm24Data());
  registerState('form_10Data', form_10Data);
  registerState('form_17Data', form_17Data);
  registerState('form_24Data', form_24Data);
  registerMethods('form_17Methods', form_17Methods);
  registerMethods('form_24Methods', form_24Methods);
}

let dbCount = 0;

export interface UserDbFixture {
  db: Database;
  /** Every message posted to the worker, as the worker receives it (a structured clone). */
  posted: WorkerPutMessage[];
  /** Waits until the worker has written everything handed to it so far. */
  settle(): Promise<void>;
  stored(id?: string): Promise<StoredDoc | null>;
}

/** A signed-in user's database and replication worker. */
export function useUserDb(): UserDbFixture {
  const db = openLocalDb(`user-settings-${++dbCount}`);
  const posted: WorkerPutMessage[] = [];
  const writes: Promise<unknown>[] = [];
  globalData.userDB = db;
  globalData.testWorker = {
    postMessage(message: unknown) {
      // A real worker gets a structured clone: a reactive proxy in the document would throw here.
      const received = structuredClone(message) as WorkerPutMessage;
      posted.push(received);
      if (!received.put) return;
      const { doc } = received;
      // Answered as the worker answers: an echo of the document handed in, or a failure.
      const answer = db.put(doc).then(
        () => settleWorkerWrite({ direction: 'push', change: { docs: [doc] } }),
        (e: { status?: number; message?: string }) =>
          settleWorkerWrite({
            putFailed: true,
            id: doc._id,
            rev: doc._rev ?? null,
            status: e.status ?? 500,
            message: e.message ?? '',
          }),
      );
      writes.push(answer);
    },
  };
  return {
    db,
    posted,
    async settle() {
      // Writers read before they post, and read again after a conflict: wait until no write is left.
      // The read before a post can take a while on a loaded machine, so a quiet spell
      // (no new write for a few tens of milliseconds) counts as settled, not a few ticks.
      for (let seen = -1; seen !== writes.length;) {
        seen = writes.length;
        await new Promise((r) => setTimeout(r, 40));
        await Promise.all(writes);
      }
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
