/*
 * Checks that getDoc and putDoc report failures as results with a status, and that pendingUpload
 * names what a replication pass left behind. Local databases play both the phone and the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDoc, openLocalDb, pendingUpload, putDoc } from './database';
import { userDbFilter } from './replicationFilters';

let n = 0;
const freshDb = () => openLocalDb(`test-db-${n++}`);

describe('database gateway', () => {
  it('reports a missing document and a conflict by status', async () => {
    const db = freshDb();
    expect(await getDoc(db, 'nope')).toMatchObject({ ok: false, status: 404 });
    expect((await putDoc(db, { _id: 'a' })).ok).toBe(true);
    // The second put carries no `_rev` although the document exists, hence the 409.
    expect(await putDoc(db, { _id: 'a' })).toMatchObject({ ok: false, status: 409 });
  });
});

describe('what the server still lacks', () => {
  it('uploads what it can and names the documents the server refused; kept types do not count', async () => {
    const phone = freshDb();
    const server = freshDb();
    await phone.bulkDocs([
      { _id: 'job_1', type: 'myJobs' },
      { _id: 'job_2', type: 'completedJobs' },
      { _id: 'refused' },
    ]);
    expect(await pendingUpload(phone, server, userDbFilter)).toEqual({ ok: true, value: [] });

    // The server already holds the first revision from the pass above, so only a new one can be
    // missing there.
    await phone.put({ ...(await phone.get('refused')), changed: true });
    // The server takes every document but that one.
    const bulkDocs = server.bulkDocs.bind(server) as unknown as (
      body: object,
      opts: object,
    ) => Promise<unknown>;
    // Drops the document without reporting an error, so the replication itself does not fail; the
    // revsDiff afterwards reveals the gap.
    const refusing = (body: { docs: { _id: string }[] }, opts: object) =>
      bulkDocs({ ...body, docs: body.docs.filter((d) => d._id !== 'refused') }, opts);
    vi.spyOn(server, 'bulkDocs').mockImplementation(refusing as unknown as typeof server.bulkDocs);
    expect(await pendingUpload(phone, server, userDbFilter)).toEqual({ ok: true, value: ['refused'] });
  });
});
