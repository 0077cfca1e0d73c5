import { describe, expect, it } from 'vitest';
import { openLocalDb } from './database';
import { createPushRecorder, unsentDocuments } from './pushCheckpoint';
import { companyDbFilter, userDbFilter } from './replicationFilters';

// What never reached the server, counted from the phone alone.

let n = 0;

describe('documents not sent yet', () => {
  it('counts the travelling documents changed after the last pushed batch, and only those', async () => {
    const db = openLocalDb(`push-${n++}`);
    await db.bulkDocs([{ _id: 'sent_1' }, { _id: 'sent_2' }]);
    const record = createPushRecorder(db);
    void record((await db.info()).update_seq);
    // A late checkpoint of an earlier batch does not move the record back.
    await record(1);
    await db.bulkDocs([
      { _id: 'job_new', type: 'myJobs' },
      { _id: 'job_done', type: 'completedJobs' },
    ]);
    await db.remove(await db.get('sent_1'));
    // The user database sends no finished jobs and no deletions; the company database sends deletions.
    expect(await unsentDocuments(db, userDbFilter)).toEqual({ ok: true, value: 1 });
    expect(await unsentDocuments(db, companyDbFilter)).toEqual({ ok: true, value: 3 });
  });

  it('counts every travelling document of a database that never pushed', async () => {
    const db = openLocalDb(`push-${n++}`);
    await db.bulkDocs([{ _id: 'a' }, { _id: 'b', type: 'logging' }]);
    expect(await unsentDocuments(db, userDbFilter)).toEqual({ ok: true, value: 1 });
  });
});
