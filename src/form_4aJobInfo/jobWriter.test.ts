/*
 * Runs job saves against a database and a worker started afresh for each test, and checks what
 * ends up stored. Edits go in through updateJobModel on the opened job, or straight through
 * func_retryUntillWrittenJob. The fixture records each document handed over for writing in `puts`,
 * and its `beforePut` hook lets a test slip a competing change in just before a write. The
 * revisions in `puts` show which attempt built on which stored copy, while reads from `w.db` show
 * what finally landed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../global/globalData';
import type { Database } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { openJob as open, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { func_retryUntillWrittenJob } from './jobWriter';
import { updateJobModel } from './updateJobModel';

// Job writes go through the worker: the stored revision is read before each
// attempt, a conflict is read again and written again, and a job whose
// stored copy was removed is never brought back.

let w: WorkerFixture;
const OK = { ok: true, value: true };

beforeEach(() => {
  w = startUserDbWorker();
});
afterEach(() => w.stop());

describe('storing the open job', () => {
  it('a new job is created without a revision; the next write carries the stored one', async () => {
    const job = open(jobDoc());
    expect(await updateJobModel('notes', 'first', '')).toEqual(OK);
    const first = await w.db.get(job._id);
    expect(await updateJobModel('notes', 'second', '')).toEqual(OK);
    // Nothing was stored at the first write, so it went over without a revision; before the
    // second, the writer read the stored one and copied it into the job.
    expect(w.puts.map((p) => p._rev)).toEqual([undefined, first._rev]);
    expect(await w.db.get(job._id)).toMatchObject({ notes: 'second', _rev: expect.stringMatching(/^2-/) });
    // The open job gets its revision from the read before a write, not from the write's result, so
    // it stays one behind the stored copy: 1 here, while 2 is stored.
    expect(job._rev).toBe(first._rev);
  });

  it('two saves started together both land: the second is read again and written after the first', async () => {
    const job = open(jobDoc());
    // Storing once beforehand gives both concurrent saves the same revision 1 to start from, which
    // forces the conflict.
    await updateJobModel('notes', 'stored', '');
    const saves = [updateJobModel('notes', 'first', ''), updateJobModel('geoTag', { lat: 1, lng: 2 }, '')];
    expect(await Promise.all(saves)).toEqual([OK, OK]);
    // Both read revision 1; the one that lost is read again and written on revision 2.
    expect(w.puts.slice(1).map((p) => p._rev?.slice(0, 2))).toEqual(['1-', '1-', '2-']);
    // Each attempt sends the whole open document, so the last write holds both changes whichever
    // save lost the race.
    expect(await w.db.get(job._id)).toMatchObject({
      notes: 'first',
      geoTag: { lat: 1, lng: 2 },
      _rev: expect.stringMatching(/^3-/),
    });
    expect(globalData.showModal).toBe(false);
  });

  it('a conflict with a replicated revision writes the open document as it is at the retry', async () => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    let replicated = false;
    // The flag is set before the competing write, so the interference happens once; otherwise the
    // retry would run into a fresh conflict too.
    w.beforePut = async () => {
      if (replicated) return;
      replicated = true;
      const current = await w.db.get(job._id);
      await w.db.put({ ...current, State: 'Assigned' });
      // The first attempt has already taken its copy of the job, so this text can reach the
      // database only through the new copy made for the retry.
      job.notes = 'typed while the first attempt was under way';
    };
    expect(await updateJobModel('preInspect', { Filter: { info: 'clean' } }, '')).toEqual(OK);
    // Revision 1 is the first save, 2 the replicated change and 3 the retry.
    expect(await w.db.get(job._id)).toMatchObject({
      notes: 'typed while the first attempt was under way',
      preInspect: { Filter: { info: 'clean' } },
      _rev: expect.stringMatching(/^3-/),
    });
  });
});

describe('a job whose stored copy was removed', () => {
  it.each([
    ['before the write', false],
    ['between a conflict and its retry', true],
  ])('removed %s: nothing is written and the removal stands', async (_label, duringWrite) => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    const { _rev } = await w.db.get(job._id);
    if (duringWrite) {
      w.beforePut = async () => {
        // The hook unhooks itself first, so the removal runs once. The write under way then fails
        // on its outdated revision, and the next read finds the copy deleted.
        w.beforePut = null;
        await w.db.remove(job._id, _rev);
      };
    } else {
      await w.db.remove(job._id, _rev);
    }
    // Earlier saves are in `puts` too, so the count is taken relative to this point.
    const handedBefore = w.puts.length;
    expect(await updateJobModel('notes', 'late change', '')).toEqual({
      ok: false,
      status: 404,
      message: 'deleted',
    });
    // With the removal during the write, one attempt was already handed over and lost; with the
    // removal before it, the read stops the save before anything is handed over.
    expect(w.puts.length - handedBefore).toBe(duringWrite ? 1 : 0);
    await expect(w.db.get(job._id)).rejects.toMatchObject({ status: 404, reason: 'deleted' });
    // A removed job is reported through the result and the log, not through a popup.
    expect(globalData.showModal).toBe(false);
  });
});

describe('failed reads and writes', () => {
  it('a stored copy that cannot be read: the document goes over with the revision it carries', async () => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    // The job carries no revision yet, since its first write found none to read. Without this line
    // the blind hand-over would have no revision and would conflict with the stored copy.
    job._rev = (await w.db.get(job._id))._rev;
    const realDb = globalData.userDB;
    // Status 500 matters: a 404 would count as a new or removed job, while any other failure means
    // the copy is unreadable. The write still lands because it goes through the worker and not
    // through this object.
    globalData.userDB = {
      get: () => Promise.reject(Object.assign(new Error('io error'), { status: 500 })),
    } as unknown as Database;
    expect(await func_retryUntillWrittenJob(job)).toEqual(OK);
    globalData.userDB = realDb;
    expect(w.puts.at(-1)?._rev).toBe(job._rev);
    expect((await w.db.get(job._id))._rev).toMatch(/^2-/);
  });

  it('a write the worker cannot take is shown to the user', async () => {
    open(jobDoc({ _id: 'job_Late_1' }));
    // Stopping the worker before the save makes the write itself fail, so the 503 has to appear
    // both in the result and in the popup text.
    w.stop();
    expect(await updateJobModel('notes', 'after logout', '')).toMatchObject({ ok: false, status: 503 });
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      '"job_Late_1" could not be saved (503). Please try again.',
    ]);
  });
});
