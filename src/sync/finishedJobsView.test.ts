/*
 * Runs the sign-in clean-up against a local database and checks which documents remain and which
 * had to be read. `phone` opens a fresh database and also places it in `globalData.userDB`, since
 * the clean-up takes no argument. `bodyReads` wraps the methods of that same handle, so it has to
 * be called after the first clean-up has built the index and before the one being measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { func_removeCompArchJobsLocalDb } from '../form_0Login/successLogin';
import { jobDoc } from '../test/jobFactory';
import { openLocalDb, type Database } from './database';
import { FINISHED_JOBS_DESIGN_ID } from './finishedJobsView';

// The clean-up at sign-in: finished jobs leave the phone, found by id and
// revision alone.

let n = 0;
afterEach(() => {
  globalData.userDB = null;
});

async function phone(): Promise<Database> {
  const db = openLocalDb(`finished-${n++}`);
  globalData.userDB = db;
  await db.bulkDocs([
    jobDoc({ _id: 'job_myJobs_1', type: 'myJobs' }, { photoBytes: 2000 }),
    jobDoc({ _id: 'job_inprogressJobs_2', type: 'inprogressJobs' }),
    jobDoc({ _id: 'job_completedJobs_3', type: 'completedJobs' }, { photoBytes: 2000 }),
    jobDoc({ _id: 'job_archivedJobs_4', type: 'archivedJobs' }),
    { _id: 'settings', settings: {} },
  ]);
  return db;
}

/**
 * Ids beginning with `_` are dropped because the clean-up stores its own design document in the
 * same database.
 */
const ids = async (db: Database) =>
  (await db.allDocs()).rows.map((r) => r.id).filter((id) => !id.startsWith('_'));

/** Every read of the database that carries document bodies, by the ids it returned. */
function bodyReads(db: Database): { ids: Set<string>; withAttachments: boolean; listings: number } {
  const seen = { ids: new Set<string>(), withAttachments: false, listings: 0 };
  // The original is bound before the property is replaced: the wrapper calls it, and would
  // otherwise call itself without end.
  const changes = db.changes.bind(db);
  db.changes = ((opts: PouchDB.Core.ChangesOptions) => {
    const feed = changes(opts);
    if (opts?.include_docs) feed.on('change', (c) => seen.ids.add(c.id));
    if (opts?.attachments) seen.withAttachments = true;
    return feed;
  }) as typeof db.changes;
  const allDocs = db.allDocs.bind(db);
  db.allDocs = ((opts?: PouchDB.Core.AllDocsOptions) => {
    if (opts?.include_docs) seen.listings++;
    return allDocs((opts ?? {}) as PouchDB.Core.AllDocsOptions);
  }) as typeof db.allDocs;
  return seen;
}

describe('finished jobs at sign-in', () => {
  it('removes both kinds of finished job, photo and all, and keeps every other document', async () => {
    const db = await phone();
    await func_removeCompArchJobsLocalDb();
    // `allDocs` answers in id order, not in the order of writing.
    expect(await ids(db)).toEqual(['job_inprogressJobs_2', 'job_myJobs_1', 'settings']);
    expect((await db.get('job_myJobs_1', { attachments: true }))._attachments).toBeDefined();
  });

  it('a later clean-up reads no body of the jobs that did not change, and no photo', async () => {
    const db = await phone();
    // This run indexes the documents `phone` wrote. Recording starts only afterwards, so the
    // second run should show just what changed since: one new job and two deletions.
    await func_removeCompArchJobsLocalDb();
    await db.put(jobDoc({ _id: 'job_completedJobs_5', type: 'completedJobs' }, { photoBytes: 2000 }));
    const reads = bodyReads(db);
    await func_removeCompArchJobsLocalDb();
    expect(await ids(db)).toEqual(['job_inprogressJobs_2', 'job_myJobs_1', 'settings']);
    expect(reads.listings).toBe(0);
    expect(reads.withAttachments).toBe(false);
    // Only the new job and the tombstones of the removed ones.
    expect(reads.ids.has('job_completedJobs_5')).toBe(true);
    for (const id of ['job_myJobs_1', 'job_inprogressJobs_2', 'settings'])
      expect(reads.ids.has(id)).toBe(false);
  });

  it('keeps its index on the phone: the design document never travels', async () => {
    const db = await phone();
    await func_removeCompArchJobsLocalDb();
    const { userDbFilter } = await import('./replicationFilters');
    // `get` rejects when there is no such document, so this also fails if the clean-up installed
    // no index.
    expect(userDbFilter(await db.get(FINISHED_JOBS_DESIGN_ID))).toBe(false);
  });
});
