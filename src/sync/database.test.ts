import { describe, expect, it, vi } from 'vitest';
import { getDoc, openLocalDb, pendingUpload, putDoc, retryUntilWritten } from './database';
import { userDbFilter } from './replicationFilters';

let n = 0;
const freshDb = () => openLocalDb(`test-db-${n++}`);

describe('database gateway', () => {
  it('reports a missing document and a conflict by status', async () => {
    const db = freshDb();
    expect(await getDoc(db, 'nope')).toMatchObject({ ok: false, status: 404 });
    expect((await putDoc(db, { _id: 'a' })).ok).toBe(true);
    expect(await putDoc(db, { _id: 'a' })).toMatchObject({ ok: false, status: 409 });
  });

  it('re-reads the revision after a conflict and writes again', async () => {
    const db = freshDb();
    await putDoc(db, { _id: 'tutorial', form_9Mapping: true });
    let calls = 0;
    const res = await retryUntilWritten(db, 'tutorial', async (stored) => {
      calls++;
      // Another writer gets in between the first read and write.
      if (calls === 1) await db.put({ ...(stored as { _id: string }), other: true });
      return { ...(stored ?? { _id: 'tutorial' }), form_10Gauge: true };
    });
    expect(calls).toBe(2);
    expect(res.ok).toBe(true);
    const doc = await db.get('tutorial');
    expect(doc).toMatchObject({ form_9Mapping: true, form_10Gauge: true, other: true });
  });

  it('creates the document when none is stored', async () => {
    const db = freshDb();
    expect((await retryUntilWritten(db, 'rms', () => ({ _id: 'rms', type: 'rms', data: [] }))).ok).toBe(true);
    expect(await db.get('rms')).toMatchObject({ type: 'rms', data: [] });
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

    await phone.put({ ...(await phone.get('refused')), changed: true });
    // The server takes every document but that one.
    const bulkDocs = server.bulkDocs.bind(server) as unknown as (
      body: object,
      opts: object,
    ) => Promise<unknown>;
    const refusing = (body: { docs: { _id: string }[] }, opts: object) =>
      bulkDocs({ ...body, docs: body.docs.filter((d) => d._id !== 'refused') }, opts);
    vi.spyOn(server, 'bulkDocs').mockImplementation(refusing as unknown as typeof server.bulkDocs);
    expect(await pendingUpload(phone, server, userDbFilter)).toEqual({ ok: true, value: ['refused'] });
  });
});
