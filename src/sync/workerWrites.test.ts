/*
 * Runs the worker writers against a started sync handler and a local database. The tests also
 * write to that database directly through `db`, which is how a conflict arises between the
 * writer's read and its put. A case is judged by the returned outcome together with, where it
 * matters, the number of `apply` calls, the modal state and the stored document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { retryUntilWrittenThroughWorker, writeThroughWorker } from './workerWrites';
import { func_syncAllDocsforUser } from './userReplication';
import { MAX_CONFLICT_RETRIES, openLocalDb, type Database } from './database';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';

// Writers that hand documents to the worker learn each write's outcome and,
// on a conflict, read the current revision again and repeat the write.

let n = 0;
let db: Database;

beforeEach(() => {
  globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
  globalData.user_dbName = `writes-${n++}`;
  globalData.user_dbUsername = 'u';
  globalData.user_dbPassword = 'p';
  db = openLocalDb(globalData.user_dbName);
  // The writer reads through `globalData.userDB` and drops the change if that handle is replaced
  // during the read, so it is set before any write.
  globalData.userDB = db;
  func_syncAllDocsforUser('replicate');
});

afterEach(() => {
  globalData.testWorker?.postMessage({ cancel: true });
});

describe('writes through the worker', () => {
  it('a write that loses to another revision is rebuilt from the new one and written again', async () => {
    await db.put({ _id: 'job_retry', type: 'myJobs', notes: 'first' });
    let builds = 0;
    const result = await retryUntilWrittenThroughWorker({
      id: 'job_retry',
      apply: async (stored) => {
        builds++;
        // The replication stores a newer revision between the read and the write.
        if (builds === 1) await db.put({ ...stored!, State: 'pulled' });
        // On the first pass `stored` is revision 1 but the database is already at 2, so the put
        // answers 409. The second pass starts from 2, keeps `State` and is stored as revision 3.
        return { ...stored!, testin: { done: true } };
      },
      failureMessage: 'The job could not be saved.',
    });
    expect([result, builds, globalData.showModal]).toEqual([{ ok: true, written: true }, 2, false]);
    expect(await db.get('job_retry')).toMatchObject({
      notes: 'first',
      State: 'pulled',
      testin: { done: true },
    });
  });

  it('a document that keeps conflicting is given up after the bound, and the user is told', async () => {
    await db.put({ _id: 'job_busy', type: 'myJobs' });
    let builds = 0;
    const result = await retryUntilWrittenThroughWorker({
      id: 'job_busy',
      apply: async (stored) => {
        builds++;
        // Each attempt outdates its own read, so its put conflicts again.
        await db.put({ ...stored!, State: `pulled ${builds}` });
        return { ...stored!, notes: 'mine' };
      },
      failureMessage: 'The job could not be saved. Please try again.',
    });
    expect(result).toMatchObject({ ok: false, status: 409 });
    // Attempts run from 0 up to and including the bound: one first try plus `MAX_CONFLICT_RETRIES`
    // repeats.
    expect(builds).toBe(MAX_CONFLICT_RETRIES + 1);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      'The job could not be saved. Please try again.',
    ]);
  });

  it('a write the database refuses for another reason is shown to the user and not repeated', async () => {
    let builds = 0;
    const result = await retryUntilWrittenThroughWorker({
      id: '_reserved',
      apply: () => {
        builds++;
        // Ids with a leading underscore are reserved, so the put is refused with 400. Only a 409
        // leads to another attempt, hence the single build.
        return { _id: '_reserved' };
      },
      failureMessage: 'Not saved.',
    });
    expect(result).toMatchObject({ ok: false, status: 400 });
    expect(builds).toBe(1);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, 'Not saved.']);
  });

  it('a change that writes nothing for a missing document posts nothing and tells nobody', async () => {
    const result = await retryUntilWrittenThroughWorker({
      id: 'absent',
      // The read ends in 404, which reaches `apply` as null rather than as a failure. Returning
      // null ends the change before anything is handed to the worker.
      apply: (stored) => (stored ? { ...stored, seen: true } : null),
      failureMessage: 'Not saved.',
    });
    expect(result).toEqual({ ok: true, written: false });
    await expect(db.get('absent')).rejects.toMatchObject({ status: 404 });
    expect(globalData.showModal).toBe(false);
  });

  it('after logout a write fails at once and nothing is stored', async () => {
    globalData.testWorker?.postMessage({ cancel: true });
    // The page's handle settles this write during the call itself, with no round trip to the
    // worker.
    expect(await writeThroughWorker({ _id: 'late' })).toMatchObject({ ok: false, status: 503 });
    await expect(db.get('late')).rejects.toMatchObject({ status: 404 });
  });
});
