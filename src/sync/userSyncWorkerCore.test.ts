/*
 * Drives the sync worker's message handler without a thread or a network: a second local database
 * takes the server's place, and posted messages are collected in an array. A test sends the start
 * message, writes through the handler or straight into one of the two databases, then polls until
 * the messages or the stored documents show the result. Replication runs in the background, hence
 * the polling, and tests that start it end with a cancel message. The databases are named from a
 * shared counter, so no test sees another's documents.
 */
import { describe, expect, it } from 'vitest';
import { createUserSyncWorkerCore } from './userSyncWorkerCore';
import { openLocalDb } from './database';
import { isTwoWayChange, type WorkerStartMessage, type WorkerToPageMessage } from './workerMessages';
import { WAIT_LIMIT_MS } from '../test/generousWaits';
import { unsentDocuments } from './pushCheckpoint';
import { userDbFilter } from './replicationFilters';

let n = 0;

/** The worker's handler with a local database standing in for the server. */
function harness(kind: 'sync' | 'replicate') {
  // The counter goes up between the two names, so worker-user-0 is paired with worker-server-1.
  // What matters is that neither name is used twice.
  const name = `worker-user-${n++}`;
  const server = openLocalDb(`worker-server-${n}`);
  const posted: WorkerToPageMessage[] = [];
  let ended = false;
  const core = createUserSyncWorkerCore({
    // A real worker's messages are copied on their way to the page. Cloning does the same here:
    // later changes to a message do not alter the record, and content that cannot be cloned fails
    // the test.
    post: (m) => posted.push(structuredClone(m)),
    end: () => (ended = true),
    openRemote: () => server,
  });
  const start: WorkerStartMessage = {
    user_dbName: name,
    iv_syncType: kind,
    userDBString: 'http://couch.invalid/' + name,
    userOptions: { auth: { username: 'u', password: 'p' }, revs_limit: 10, auto_compaction: true },
  };
  // `isEnded` is a function because the flag changes later; returning its value would fix it at
  // false. `local` opens the database by the worker's own name, so tests read and write what the
  // worker does.
  return { core, posted, server, start, name, isEnded: () => ended, local: () => openLocalDb(name) };
}

/**
 * The condition is tried before the clock is looked at, so one that has just come true still
 * passes at the deadline.
 */
async function until(check: () => boolean | Promise<boolean>, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('sync worker', () => {
  // The echo has no `_rev`, because the document goes back as it was handed in and not as it was
  // stored. Other reports may be among the messages, so the test looks for a matching one instead
  // of comparing the list.
  it('echoes a written document as handed in, and reports a refused write with its id, revision and status', async () => {
    const h = harness('replicate');
    await h.core.receive(h.start);
    await h.core.receive({ put: true, doc: { _id: 'job_1', type: 'myJobs' }, retry: true });
    expect(h.posted).toContainEqual({
      direction: 'push',
      change: { docs: [{ _id: 'job_1', type: 'myJobs' }] },
    });

    // A well-formed revision that is not the stored one makes the database answer 409. The failure
    // message repeats that revision, which tells the page which version of the document was
    // refused.
    const stale = { _id: 'job_1', _rev: '1-00000000000000000000000000000000', type: 'myJobs' };
    await h.core.receive({ put: true, doc: stale, retry: true });
    expect(h.posted).toContainEqual(
      expect.objectContaining({ putFailed: true, id: 'job_1', rev: stale._rev, status: 409 }),
    );
    // A revision's leading number goes up with every accepted write, so 1 shows that the refused
    // write changed nothing.
    const stored = await h.local().get('job_1');
    expect(stored._rev.startsWith('1-')).toBe(true);
    await h.core.receive({ cancel: true });
  });

  it('refuses a write that comes before the start message, and takes nothing after cancel', async () => {
    const h = harness('replicate');
    // Before the start message the worker has no database to write to. It answers 503 instead of
    // staying silent, and `rev` is null because the document has none.
    await h.core.receive({ put: true, doc: { _id: 'early' }, retry: true });
    expect(h.posted).toEqual([
      expect.objectContaining({ putFailed: true, id: 'early', rev: null, status: 503 }),
    ]);

    await h.core.receive(h.start);
    await h.core.receive({ cancel: true });
    expect(h.isEnded()).toBe(true);
    await h.core.receive({ put: true, doc: { _id: 'late' }, retry: true });
    // The one message is still the refusal of the early write. After the cancel a write is neither
    // answered nor stored.
    expect(h.posted).toHaveLength(1);
    await expect(h.local().get('late')).rejects.toMatchObject({ status: 404 });
  });

  // The second case fits both message shapes at once and must be taken as neither. Not even a
  // failed write is reported for these.
  it.each([
    ['a message without put', { doc: { _id: 'x' } }],
    [
      'a start message that also says put',
      { put: true, user_dbName: 'x', iv_syncType: 'sync', userDBString: 'y', userOptions: {} },
    ],
    ['a text', 'hello'],
  ])('ignores %s', async (_label, message) => {
    const h = harness('replicate');
    await h.core.receive(message);
    expect(h.posted).toEqual([]);
  });

  it('one-way: reports carry the documents and no direction; kept types and deletions stay on the phone', async () => {
    const h = harness('replicate');
    await h.core.receive(h.start);
    const local = h.local();
    // Written straight into the phone's database and not handed to the worker, so the reports
    // below come from the replication alone.
    await local.bulkDocs([
      { _id: 'a', type: 'myJobs' },
      { _id: 'b', type: 'completedJobs' },
      { _id: 'c', type: 'logging' },
      { _id: 'd' },
    ]);
    // Created and then removed, so the phone holds a deletion that must not reach the server.
    const gone = await local.put({ _id: 'e', type: 'myJobs' });
    await local.remove('e', gone.rev);
    // One-way reports have `docs` at the top level, while two-way ones nest it under `change`.
    // This test therefore finds only the former.
    await until(() => h.posted.some((m) => 'docs' in m && m.docs.some((d) => d._id === 'd')));
    const report = h.posted.find((m) => 'docs' in m) as { docs: unknown[]; direction?: unknown };
    expect(report.direction).toBeUndefined();
    // Of the five, 'b' and 'c' are of types that stay on the phone and 'e' is deleted. 'd' has no
    // type at all and still travels, as does 'a'.
    const onServer = (await h.server.allDocs()).rows.map((r) => r.id).sort();
    expect(onServer).toEqual(['a', 'd']);
    await h.core.receive({ cancel: true });
  });

  it('one-way: a new device takes its open jobs from the server, and nothing else', async () => {
    const h = harness('replicate');
    await h.server.bulkDocs([
      { _id: 'job_open_1', type: 'inprogressJobs', usertype: 0, notes: 'offline edit' },
      { _id: 'job_mine_2', type: 'myJobs', usertype: 0 },
      { _id: 'job_done_3', type: 'completedJobs', usertype: 0 },
      { _id: 'token', type: 'token', token: 'of-the-other-device' },
      { _id: 'settings', type: 'settings' },
    ]);
    // A deleted open job on the server: its deletion must not be brought to a new device as if it
    // were a job.
    const dropped = await h.server.put({ _id: 'job_gone_4', type: 'inprogressJobs' });
    await h.server.remove('job_gone_4', dropped.rev);
    await h.core.receive(h.start);

    const pulledIds = () =>
      h.posted
        .filter(isTwoWayChange)
        .filter((m) => m.direction === 'pull')
        .flatMap((m) => m.change.docs.map((d) => d._id));
    // Waits for at least two, and the exact comparison after it would show a third that should not
    // have come.
    await until(() => pulledIds().length >= 2);
    expect(pulledIds().sort()).toEqual(['job_mine_2', 'job_open_1']);
    // Nothing of the account's pull progress changes: the pass reports nothing pending.
    expect(
      h.posted.filter(isTwoWayChange).every((m) => m.change.pending === 0 || m.direction === 'push'),
    ).toBe(true);
    const local = h.local();
    expect((await local.get('job_open_1')).notes).toBe('offline edit');
    // Lists everything on the phone, so a token or settings document that had arrived without a
    // report would be noticed too.
    const onPhone = (await local.allDocs()).rows.map((r) => r.id).sort();
    expect(onPhone).toEqual(['job_mine_2', 'job_open_1']);
    await h.core.receive({ cancel: true });
  });

  it('two-way: pulled documents come as pull reports, written ones leave as push reports', async () => {
    const h = harness('sync');
    await h.core.receive(h.start);
    // Put on the server after the worker has started, so it arrives only if the pull goes on
    // listening for changes.
    await h.server.put({ _id: 'from-server', type: 'settings' });
    await until(() => h.posted.filter(isTwoWayChange).some((m) => m.direction === 'pull'));
    await h.core.receive({ put: true, doc: { _id: 'from-phone', type: 'myJobs' }, retry: true });
    // A write is first echoed as a push message too, but without `docs_written`. Requiring that
    // field waits for the replication's own report, after which the document must be on the
    // server.
    await until(() =>
      h.posted
        .filter(isTwoWayChange)
        .some(
          (m) =>
            m.direction === 'push' &&
            m.change.docs_written !== undefined &&
            m.change.docs[0]?._id === 'from-phone',
        ),
    );
    expect((await h.server.get('from-phone')).type).toBe('myJobs');
    await h.core.receive({ cancel: true });
  });

  it.each(['sync', 'replicate'] as const)(
    '%s: what came from the server, or was already there, never counts as unsent',
    async (kind) => {
      const h = harness(kind);
      // The server holds documents from an earlier install of this account; the phone starts empty.
      await h.server.bulkDocs([
        { _id: 'job_earlier_1', type: 'myJobs' },
        { _id: 'job_earlier_2', type: 'myJobs' },
      ]);
      await h.core.receive(h.start);
      // Written on the phone and on the server alike: nothing of it needs to travel.
      const twin = { _id: 'settings_same', type: 'settings' };
      const onServer = await h.server.put(twin);
      // `new_edits: false` stores the document under the revision given, without making a new one.
      // Both sides then hold the very same revision, as if it had already travelled.
      await h.local().bulkDocs([{ ...twin, _rev: onServer.rev }], { new_edits: false });
      // In the two-way kind the earlier jobs have to be on the phone first. Otherwise a count of 0
      // could be read before they arrive and would prove nothing about pulled documents.
      if (kind === 'sync')
        await until(async () => (await h.local().allDocs({ key: 'job_earlier_2' })).rows.length === 1);
      // The count reaches 0 only when the push has worked through the phone's changes, so it is
      // polled. A failed count is treated as not there yet.
      await until(async () => {
        const unsent = await unsentDocuments(h.local(), userDbFilter);
        return unsent.ok && unsent.value === 0;
      });
      await h.core.receive({ cancel: true });
    },
  );
});
