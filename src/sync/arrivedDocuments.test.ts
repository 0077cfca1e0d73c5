/*
 * Drives the settling of conflicting revisions with real local databases, a second one standing
 * for the server. The setup points the app's data at both and collects the merge and job events in
 * two shared arrays. The user cases enter through the worker callback, which returns before the
 * settling ends, so they wait for the job event before looking at the writes. The company case
 * awaits the settling directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { jobDoc } from '../test/jobFactory';
import { startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { func_userWorkerDbCallback } from './changeDispatch';
import { openLocalDb, type Database } from './database';
import { wireSyncEvents, type DocumentMerge } from './syncEvents';
import { whenWritesSettled } from './workerWrites';
import { settleArrivedDocument } from './arrivedDocuments';
import { form_3Data } from '../test/jobStores';
import { obj_job } from '../job/obj_job';

// A pulled revision that met one of this phone's is merged through the
// worker before the screens hear of the job again.

let w: WorkerFixture;
let server: Database;
const merges: DocumentMerge[] = [];
const stored: string[] = [];

beforeEach(() => {
  w = startUserDbWorker();
  server = openLocalDb(`arrived-server-${Math.random()}`);
  globalData.remoteCouchForUser = server;
  // The arrays outlive a test and the listeners push into them, so they are emptied in place.
  merges.length = 0;
  stored.length = 0;
  wireSyncEvents({ documentMerged: (m) => merges.push(m), jobStored: (id) => stored.push(id) });
});
afterEach(() => w.stop());

/**
 * Reading first supplies the current _rev, without which the put would be refused as a conflict.
 */
async function edit(db: Database, id: string, change: (doc: Record<string, unknown>) => void) {
  const doc = (await db.get(id)) as Record<string, unknown>;
  change(doc);
  await db.put(doc as never);
}

describe('a pulled job revision', () => {
  it('that conflicts with this phone: merged through the worker, the fields named, the job announced', async () => {
    const job = jobDoc({ _id: 'job_Pulled_1', notes: '' });
    await server.put(job as never);
    // Copying the job first gives both sides the same first revision, so the two edits below
    // become siblings with a common ancestor.
    await w.db.replicate.from(server);
    await edit(w.db, job._id, (d) => (d.notes = 'phone'));
    await edit(server, job._id, (d) => {
      d.notes = 'office';
      d.State = 'Assigned';
    });
    // The second copy brings the office revision beside the phone's. Both changed notes but only
    // the office changed State, so the merge reports notes alone.
    await w.db.replicate.from(server);
    const pulled = await server.get(job._id);

    func_userWorkerDbCallback({ direction: 'pull', change: { docs: [pulled], pending: 0 } });
    await vi.waitFor(() => expect(stored).toEqual([job._id]));
    await whenWritesSettled();
    const after = await w.db.get(job._id, { conflicts: true });
    expect(after._conflicts).toBeUndefined();
    expect(after).toMatchObject({ State: 'Assigned' });
    expect(merges).toEqual([expect.objectContaining({ id: job._id, kind: 'job', fields: ['notes'] })]);
    // Merged through the worker: its writes are the merged revision and the removal of the other.
    expect(w.puts.map((p) => (p._deleted ? 'removal' : 'merge'))).toEqual(['merge', 'removal']);
  });

  it('without a conflict: nothing is written, the job is announced for the open copy', async () => {
    const job = jobDoc({ _id: 'job_Pulled_2' });
    await w.db.put(job as never);
    func_userWorkerDbCallback({ direction: 'pull', change: { docs: [await w.db.get(job._id)], pending: 0 } });
    await vi.waitFor(() => expect(stored).toEqual([job._id]));
    expect(w.puts).toEqual([]);
    expect(merges).toEqual([]);
  });
});

describe('a company job that arrives', () => {
  it('deleted on one branch and changed by the office on another: taken, offered no more', async () => {
    const company = openLocalDb(`arrived-company-${Math.random()}`);
    globalData.companyDB = company;
    const offered = jobDoc({ _id: 'job_Race_1', type: 'unassignedJobs', State: 'Unassigned' });
    const first = await company.put(offered as never);
    const edited = { ...offered, _rev: first.rev, notes: 'office edit' };
    await company.put(edited as never);
    // With new_edits off the revision is stored as given instead of being refused. If the first
    // revision is 1-abc, ids reads 0000, abc, which makes the deletion 2-0000 a sibling of the
    // office edit.
    await company.bulkDocs(
      [
        {
          _id: 'job_Race_1',
          _rev: '2-0000',
          _deleted: true,
          _revisions: { start: 2, ids: ['0000', first.rev.split('-')[1]] },
        },
      ] as never,
      { new_edits: false },
    );
    form_3Data.unassignedJobs.job_Race_1 = new obj_job(offered).jobObj;
    // A plain get returns the live branch, so the document is not skipped as deleted; the deletion
    // shows up only among the leaf revisions.
    await settleArrivedDocument((await company.get('job_Race_1')) as never, 'company');
    expect(Object.keys(form_3Data.unassignedJobs)).toEqual([]);
  });
});
