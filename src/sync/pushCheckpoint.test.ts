import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { openLocalDb } from './database';
import { createPushRecorder, pushedSeqOf, unsentDocuments } from './pushCheckpoint';
import { companyDbFilter, userDbFilter } from './replicationFilters';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// What never reached the server, counted from the phone alone.

describe('the pushed sequence of a change report', () => {
  it.each([
    ['a one-way report', { docs: [], last_seq: 7 }, 7],
    ['a two-way push', { direction: 'push', change: { docs: [], last_seq: 9 } }, 9],
    ['a two-way pull', { direction: 'pull', change: { docs: [], last_seq: 3 } }, null],
    ['an echo of a write', { direction: 'push', change: { docs: [{ _id: 'a' }] } }, null],
    ['no report', null, null],
  ])('%s', (_name, report, seq) => {
    expect(pushedSeqOf(report)).toBe(seq);
  });

  it('takes any report without throwing: a sequence or nothing', async () => {
    const report = fc.oneof(
      fc.anything(),
      fc.record(
        { direction: fc.anything(), change: fc.anything(), last_seq: fc.anything() },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.property(report, (r) => {
        const seq = pushedSeqOf(r);
        return seq === null || typeof seq === 'number' || typeof seq === 'string';
      }),
      { seed: 1208, numRuns: 500 },
    );
  });
});

let n = 0;

describe('documents not sent yet', () => {
  it('counts the travelling documents changed after the last pushed batch, and only those', async () => {
    const db = openLocalDb(`push-${n++}`);
    await db.bulkDocs([{ _id: 'sent_1' }, { _id: 'sent_2' }]);
    const record = createPushRecorder(db);
    void record({ docs: [], last_seq: (await db.info()).update_seq });
    // A late report of an earlier batch does not move the record back.
    await record({ docs: [], last_seq: 1 });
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
