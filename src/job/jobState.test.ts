/*
 * Runs state changes and pick-ups against real local databases: the user's behind the worker
 * fixture, the phone's company copy, and a third that plays the company's server. A pick-up test
 * offers a job, reads the server's copy with `checkOfferedJob`, and hands that result to
 * `func_updateState` with the open job. Changes by others are placed before, between or during
 * these calls, the last through the `beforePut` hook of the fixture. The outcome is then read back
 * from the databases, the lists and the modal message. Pick-ups still to be confirmed are kept in
 * the local document `_local/pickUpsToCheck`, which `checkPendingPickUps` works off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { getDocWithConflicts, openLocalDb, putDoc, type Database, type StoredDoc } from '../sync/database';
import { whenWritesSettled } from '../sync/workerWrites';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { rememberStoredJob } from './openJobBase';
import { form_3Data } from '../test/jobStores';
import { func_updateState } from './jobState';
import { obj_job } from './obj_job';
import {
  checkOfferedJob,
  checkPendingPickUps,
  JOB_CHANGED,
  JOB_GONE,
  JOB_TAKEN,
  pickedUpElsewhereMessage,
} from './pickUp';

// Moving a job to its next state is stored through the shared conflict
// writer; a job taken from the company is checked against the server's copy
// and becomes the user's own before the company copy goes.

let n = 0;
let w: WorkerFixture;
let company: Database;
let server: Database;

// Both names take the same number and the second raises it, so the first test gets state-company-0
// and state-server-0 and each later test a new pair. The code under test and the tests share the
// `server` object, so a test can change the server's copy directly. The user name is what a claim
// later carries in `takenBy`.
beforeEach(() => {
  w = startUserDbWorker();
  company = openLocalDb(`state-company-${n}`);
  server = openLocalDb(`state-server-${n++}`);
  globalData.companyDB = company;
  globalData.remoteCouchForCompany = server;
  globalData.internetAvailable = true;
  globalData.userName = 'tech@example.com';
});
// Tests that simulate a failing write have already called `stop` themselves, so it has to bear a
// second call.
afterEach(() => w.stop());

/**
 * Job number and name together give the title "4711 - Roof" that the message about a job taken
 * elsewhere shows.
 */
const offered = (id: string) =>
  jobDoc({
    _id: id,
    type: 'unassignedJobs',
    State: 'Unassigned',
    jobInfo: { jobId: 'Roof', jobNumber: '4711', workPerformed: 'Equipment Service' },
  });

/** The office's job in the company database, replicated to the phone. */
async function offer(id: string): Promise<StoredDoc> {
  // Written on the server first and then replicated, so both databases hold the same revision. The
  // checks depend on that: a local copy with a revision of its own would not match the server's.
  await server.put(offered(id) as never);
  await company.replicate.from(server);
  // Read back because the job as built has no `_rev`; the tests pass this stored copy on to the
  // check.
  const local = (await company.get(id)) as StoredDoc;
  form_3Data.unassignedJobs[id] = new obj_job(local).jobObj;
  return local;
}

/**
 * A mark document that was never written reads as an error and counts as no pending pick-ups. Ids
 * under `_local/` are not replicated, so the mark stays on this device.
 */
const pendingPickUps = async () => {
  const read = await getDocWithConflicts(w.db, '_local/pickUpsToCheck');
  return read.ok ? (read.value.pickUps as unknown[]) : [];
};

/**
 * A deleted document answers 404. Any other failed read gives false, so a broken read is not taken
 * for a deletion.
 */
const deletedOnServer = async (id: string) => {
  const read = await getDocWithConflicts(server, id);
  return !read.ok && read.status === 404;
};

describe('an assigned job started', () => {
  it('its move is written onto the revision stored now, so a save that landed meanwhile stays', async () => {
    const stored = jobDoc({ _id: 'job_A_1', type: 'assignedJobs', State: 'Assigned' });
    await w.db.put(stored as never);
    const read = (await w.db.get('job_A_1')) as StoredDoc;
    // Records what the database held when the job was opened. The open job is then made from a
    // clone, so moving it to its next state cannot alter this record.
    rememberStoredJob(read);
    const job = openJob(structuredClone(read) as never) as unknown as StoredDoc;
    form_3Data.assignedJobs.job_A_1 = new obj_job(job).jobObj;
    // Stores a change while the move is being written: the database goes from revision 1 to
    // revision 2, although the move was prepared on revision 1. The hook clears itself first, so a
    // repeated write by the move meets no further change.
    w.beforePut = async () => {
      w.beforePut = null;
      await w.db.put({
        ...((await w.db.get('job_A_1')) as Record<string, unknown>),
        notes: 'Office: gate code 0815',
      } as never);
    };
    expect(await func_updateState(job)).toBe(true);
    // The open job never had these notes, so they survive only if the move is applied to the newer
    // stored copy instead of replacing it whole.
    expect(await w.db.get('job_A_1')).toMatchObject({
      State: 'In Progress',
      type: 'inprogressJobs',
      notes: 'Office: gate code 0815',
    });
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual(['job_A_1']);
  });

  it('a move that is not stored puts the job and the lists back as the database holds them, with the message', async () => {
    const stored = jobDoc({ _id: 'job_A_2', type: 'assignedJobs', State: 'Assigned' });
    await w.db.put(stored as never);
    const job = openJob(structuredClone(await w.db.get('job_A_2')) as never) as unknown as StoredDoc;
    form_3Data.assignedJobs.job_A_2 = new obj_job(job).jobObj;
    // With the worker stopped the write fails with 503, while `w.db` can still be read directly
    // for the last expectation.
    w.stop();
    expect(await func_updateState(job)).toBe(false);
    // The caller's own object is checked: state and list type must go back together, or the open
    // job would disagree with its list.
    expect([job.State, job.type]).toEqual(['Assigned', 'assignedJobs']);
    expect([Object.keys(form_3Data.assignedJobs), Object.keys(form_3Data.inprogressJobs)]).toEqual([
      ['job_A_2'],
      [],
    ]);
    expect(globalData.showModalMessage).toBe('"job_A_2" could not be saved (503). Please try again.');
    expect(await w.db.get('job_A_2')).toMatchObject({ State: 'Assigned' });
  });

  it('a state without a successor changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = jobDoc({ _id: 'job_Arch_1', type: 'archivedJobs', State: 'Archived' });
    expect(await func_updateState(doc)).toBe(false);
    // An empty `puts` shows that no write was even tried, not merely that one failed.
    expect([doc.State, w.puts]).toEqual(['Archived', []]);
  });
});

describe("the server's copy of an offered job, read before it is taken", () => {
  // Each case changes the server's copy after the phone replicated it, and the message depends on
  // what is found: nothing, a job no longer free, or a job still free but with other content.
  it.each([
    ['gone', async (id: string) => server.remove((await server.get(id)) as never), JOB_GONE],
    [
      'assigned by the office meanwhile',
      async (id: string) =>
        server.put({ ...((await server.get(id)) as Record<string, unknown>), type: 'assignedJobs' } as never),
      JOB_TAKEN,
    ],
    [
      'deleted on one branch, changed on another (a pick-up racing an office edit)',
      async (id: string) => {
        // Builds two branches from one parent. The office edit makes a living revision 2; the bulk
        // write adds a deleted revision 2 beside it. `new_edits: false` stores that revision as
        // given instead of treating it as a new edit. A plain read would return the living branch
        // and hide the deletion, so the check has to look at the conflicts too.
        const first = (await server.get(id)) as StoredDoc;
        await server.put({ ...first, notes: 'office edit' } as never);
        // A revision reads "1-hash"; the revision list of the bulk write wants the hash without
        // its number.
        const parent = String(first._rev).split('-')[1];
        await server.bulkDocs(
          [
            { _id: id, _rev: '2-0000', _deleted: true, _revisions: { start: 2, ids: ['0000', parent] } },
          ] as never,
          { new_edits: false },
        );
      },
      JOB_TAKEN,
    ],
    [
      'changed since the list showed it',
      async (id: string) =>
        server.put({
          ...((await server.get(id)) as Record<string, unknown>),
          notes: 'Bring a ladder',
        } as never),
      JOB_CHANGED,
    ],
  ])('%s: refused with its message', async (_label, change, message) => {
    // The local copy is taken before the change and keeps the older revision, as a list on the
    // phone would.
    const local = await offer('job_U_1');
    await change('job_U_1');
    expect(await checkOfferedJob(local)).toEqual({ kind: 'refused', message });
  });

  it('offline it cannot be read: the job is taken and checked later', async () => {
    const local = await offer('job_U_2');
    // The flag alone decides here: the server database remains readable in the test, and the check
    // must still answer "offline".
    globalData.internetAvailable = false;
    expect(await checkOfferedJob(local)).toEqual({ kind: 'offline' });
  });
});

describe('taking an offered job', () => {
  it('online: the company copy is claimed first, then the user copy is stored, then the company copy is deleted', async () => {
    const local = await offer('job_U_3');
    const check = await checkOfferedJob(local);
    let serverCopyAtUserCopy: Record<string, unknown> | null = null;
    // Looks at the server at the moment the user copy is about to be stored. The claim must
    // already be there and the document not yet deleted, so that a pick-up broken off at this
    // point loses nothing.
    w.beforePut = async () => {
      serverCopyAtUserCopy = (await server.get('job_U_3')) as Record<string, unknown>;
    };
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    expect(await func_updateState(job, check)).toBe(true);
    expect(serverCopyAtUserCopy).toMatchObject({ type: 'unassignedJobs', takenBy: 'tech@example.com' });
    expect(await deletedOnServer('job_U_3')).toBe(true);
    expect(await w.db.get('job_U_3')).toMatchObject({ State: 'In Progress', type: 'inprogressJobs' });
    // The user copy starts a history of its own at revision 1; the company document's `_rev`
    // belongs to another database and must not come along.
    expect((await w.db.get('job_U_3'))._rev).toMatch(/^1-/);
    expect(await pendingPickUps()).toEqual([]);
  });

  // The check read revision 1, and each case then moves the server past it, so a claim written
  // onto revision 1 is refused. The message follows from what the server holds by then.
  it.each([
    [
      'another technician claimed it first',
      async (id: string) =>
        server.put({
          ...((await server.get(id)) as Record<string, unknown>),
          State: 'In Progress',
          takenBy: 'other@example.com',
        } as never),
      JOB_TAKEN,
    ],
    [
      'another technician took it whole',
      async (id: string) => server.remove((await server.get(id)) as never),
      JOB_GONE,
    ],
    [
      'the office changed it after the check',
      async (id: string) =>
        server.put({
          ...((await server.get(id)) as Record<string, unknown>),
          notes: 'Dog in the yard',
        } as never),
      JOB_CHANGED,
    ],
  ])(
    'a lost claim (%s) refuses: nothing opens, no user copy, no pending mark',
    async (_case, before, message) => {
      const local = await offer('job_U_8');
      // The check must come before the change; the other way round it would refuse by itself and
      // the claim would not be tested.
      const check = await checkOfferedJob(local);
      await before('job_U_8');
      const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
      expect(await func_updateState(job, check)).toBe(false);
      expect(globalData.showModalMessage).toBe(message);
      expect(w.puts).toEqual([]);
      // The job stays listed because the phone's company database has not received the other
      // change yet. The next test replicates it first and expects the entry to go.
      expect(Object.keys(form_3Data.unassignedJobs)).toEqual(['job_U_8']);
      expect(await pendingPickUps()).toEqual([]);
    },
  );

  it.each([
    [
      'claimed',
      async (id: string) =>
        server.put({ ...(await server.get(id)), State: 'In Progress', takenBy: 'other@example.com' }),
      JOB_TAKEN,
    ],
    ['deleted', async (id: string) => server.remove(await server.get(id)), JOB_GONE],
  ])(
    "the other technician's copy (%s) reached the phone during the pick-up: the job is not offered again",
    async (_case, take, message) => {
      const local = await offer('job_U_11');
      const check = await checkOfferedJob(local);
      await take('job_U_11');
      // Brings the other technician's claim or deletion into the phone's company database after
      // the check but before the pick-up, so the local copy already shows that the job is gone.
      await company.replicate.from(server);
      const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
      expect(await func_updateState(job, check)).toBe(false);
      expect(globalData.showModalMessage).toBe(message);
      expect([Object.keys(form_3Data.unassignedJobs), Object.keys(form_3Data.inprogressJobs)]).toEqual([
        [],
        [],
      ]);
    },
  );

  it('two technicians tapping together: exactly one owns the job', async () => {
    const local = await offer('job_U_9');
    // Both checks see the same revision, so both report the job as free; only the claim can decide
    // between them.
    const [checkA, checkB] = [await checkOfferedJob(local), await checkOfferedJob(local)];
    const jobA = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    // B's phone writes its claim onto the revision both read, while A's pick-up runs.
    const claimB = async () =>
      checkB.kind === 'free' &&
      (await putDoc(server, { ...checkB.copy, State: 'In Progress', takenBy: 'other@example.com' })).ok;
    // Both claims are written onto one revision and the database accepts a single successor, so
    // one of them fails. Which one is left open.
    const [tookA, tookB] = await Promise.all([func_updateState(jobA, checkA), claimB()]);
    expect([tookA, tookB].filter(Boolean)).toHaveLength(1);
    const userCopy = await getDocWithConflicts(w.db, 'job_U_9');
    // Tied to `tookA` instead of a fixed value, so the test holds for either winner: if A won, the
    // user copy exists and the server copy is deleted; if B won, neither is so.
    expect(userCopy.ok).toBe(tookA);
    expect(await deletedOnServer('job_U_9')).toBe(tookA);
  });

  it('a check of pending pick-ups that runs while the pick-up is under way (its claim replicated) leaves it alone', async () => {
    const local = await offer('job_U_10');
    const check = await checkOfferedJob(local);
    // Runs the check from inside the write of the user copy, when the claim is on the server but
    // the deletion is still to come. The hook is cleared first, so a write made by the check
    // cannot start it again.
    w.beforePut = async () => {
      w.beforePut = null;
      await checkPendingPickUps();
    };
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    expect(await func_updateState(job, check)).toBe(true);
    await whenWritesSettled();
    expect(await deletedOnServer('job_U_10')).toBe(true);
    // Taking the running pick-up for one lost to somebody else would open the message here.
    expect(globalData.showModal).toBe(false);
    expect(await pendingPickUps()).toEqual([]);
  });

  it('an office change between the claim and the deletion goes into the user copy, then the copy is deleted', async () => {
    const local = await offer('job_U_4');
    const check = await checkOfferedJob(local);
    // The offer is revision 1, the claim revision 2 and this office change revision 3, so the
    // deletion meets a newer copy than the one claimed. Deleting it unseen would lose the note.
    w.beforePut = async () => {
      w.beforePut = null;
      await server.put({
        ...((await server.get('job_U_4')) as Record<string, unknown>),
        notes: 'Dog in the yard — ring twice',
      } as never);
    };
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    expect(await func_updateState(job, check)).toBe(true);
    // Waits for writes still under way before the databases are compared.
    await whenWritesSettled();
    expect(await deletedOnServer('job_U_4')).toBe(true);
    expect(await w.db.get('job_U_4')).toMatchObject({
      State: 'In Progress',
      notes: 'Dog in the yard — ring twice',
    });
  });

  it('offline, then another technician took it first: the technician is told, their entries stay', async () => {
    const local = await offer('job_U_5');
    globalData.internetAvailable = false;
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    // Without a connection the job is taken on the phone alone; the server copy stays as it is
    // until the pending check.
    expect(await func_updateState(job, await checkOfferedJob(local))).toBe(true);
    expect(await deletedOnServer('job_U_5')).toBe(false);
    await w.db.put({
      ...((await w.db.get('job_U_5')) as Record<string, unknown>),
      notes: 'Measured offline',
    } as never);
    // Meanwhile another technician took it online.
    await server.remove((await server.get('job_U_5')) as never);

    globalData.internetAvailable = true;
    await checkPendingPickUps();
    expect(globalData.showModalMessage).toBe(pickedUpElsewhereMessage('4711 - Roof'));
    expect(await w.db.get('job_U_5')).toMatchObject({ State: 'In Progress', notes: 'Measured offline' });
    // Closing the message and checking again shows that the technician is told once: the first
    // check has settled the pick-up.
    globalData.showModal = false;
    await checkPendingPickUps();
    expect(globalData.showModal).toBe(false);
  });

  it('offline, nobody else took it: at the check the company copy goes', async () => {
    const local = await offer('job_U_6');
    globalData.internetAvailable = false;
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    await func_updateState(job, await checkOfferedJob(local));
    // The server copy is unchanged since the offer, so the check can complete the pick-up
    // silently.
    globalData.internetAvailable = true;
    await checkPendingPickUps();
    expect(await deletedOnServer('job_U_6')).toBe(true);
    expect(globalData.showModal).toBe(false);
  });

  it('a user copy that cannot be stored leaves the company copy and the lists as they were', async () => {
    const local = await offer('job_U_7');
    const check = await checkOfferedJob(local);
    // Stopped after the check succeeded, so the failure lies in storing the user copy; the company
    // and server databases go on working.
    w.stop();
    const job = openJob(structuredClone(local) as never) as unknown as StoredDoc;
    expect(await func_updateState(job, check)).toBe(false);
    expect(await deletedOnServer('job_U_7')).toBe(false);
    expect(Object.keys(form_3Data.unassignedJobs)).toEqual(['job_U_7']);
    expect(globalData.showModalMessage).toBe('"job_U_7" could not be saved (503). Please try again.');
  });
});

describe('a pick-up broken off (the app killed) is finished at the next check', () => {
  type Step = 'marked' | 'claimed' | 'stored' | 'deleted';
  // The order in which a pick-up leaves its traces; `brokenOff` compares positions in it. For
  // "stored", position 2, the mark, the claim and the user copy are made, but not the deletion at
  // position 3.
  const steps: Step[] = ['marked', 'claimed', 'stored', 'deleted'];

  /** The state a pick-up leaves when it is killed right after `last`. */
  async function brokenOff(id: string, last: Step) {
    const local = await offer(id);
    const reached = (step: Step) => steps.indexOf(step) <= steps.indexOf(last);
    const job = { ...structuredClone(local), State: 'In Progress', type: 'inprogressJobs' } as StoredDoc;
    // The user database does not know this document yet, and a put with the company's revision
    // would be refused as a conflict.
    delete job._rev;
    // The mark carries the copy that was taken and the job to be stored, so the check can still
    // write the user copy if the app was killed before that happened.
    await w.db.put({
      _id: '_local/pickUpsToCheck',
      pickUps: [{ id, name: '4711 - Roof', taken: local, job }],
    } as never);
    // The claim leaves the list type as it was and is recognised by `takenBy`, here the same name
    // that `beforeEach` sets as the user.
    if (reached('claimed'))
      await server.put({
        ...((await server.get(id)) as object),
        State: 'In Progress',
        takenBy: 'tech@example.com',
      } as never);
    if (reached('stored')) await w.db.put(job as never);
    if (reached('deleted')) await server.remove((await server.get(id)) as never);
  }

  // The claim is the turning point. With the mark alone the job was not yet won, so the pick-up is
  // dropped and the job stays on the server; from the claim on, the check carries it through to
  // the end.
  it.each<[Step, boolean]>([
    ['marked', false],
    ['claimed', true],
    ['stored', true],
    ['deleted', true],
  ])(
    'killed after it was %s: the technician holds it: %s; the mark is cleared, nothing is told',
    async (last, owns) => {
      const id = `job_K_${last}`;
      await brokenOff(id, last);
      await checkPendingPickUps();
      await whenWritesSettled();
      expect(await pendingPickUps()).toEqual([]);
      // User copy and server copy are opposites after the check: either the technician holds the
      // job and the server copy is deleted, or neither has happened.
      expect((await getDocWithConflicts(w.db, id)).ok).toBe(owns);
      expect(await deletedOnServer(id)).toBe(owns);
      // Matters most for "deleted": the server copy is gone there too, but by the technician's own
      // pick-up, so it must not be reported as taken by another.
      expect(globalData.showModal).toBe(false);
    },
  );
});
