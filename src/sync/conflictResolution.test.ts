/*
 * Exercises resolveConflicts on PouchDB replicas that play the server and one or two phones. A
 * case usually seeds one copy, replicates it, edits the replicas apart and replicates again until
 * a phone holds two leaf revisions, then settles them and checks the outcome and the stored
 * document. How many edits a branch gets matters, because PouchDB ranks the longer branch current.
 * Which merge base can be read matters too: phones compact old bodies away, so it comes from the
 * server replica, a recorded synced revision or a registered fresh document.
 */
import { describe, expect, it } from 'vitest';
import { jobDoc } from '../test/jobFactory';
import { openLocalDb, PHONE_DB_OPTIONS, putDoc, type Database, type StoredDoc } from './database';
import { registerFreshDocument } from './conflictMerge';
import { resolveConflicts, type ConflictContext, type ConflictStore } from './conflictResolution';
import { noteReplicatedRevision, syncedRevisionOf } from './syncedRevisions';
import { fieldChanges } from './fieldMerge';
import { stampChangedFields } from './fieldTimes';
import {
  copyProfile,
  createBlankProfile,
  storeInUserList,
  type SystemProfileRecord,
} from '../settings/systemProfile';
import {
  newSystemProfileDocument,
  withUserProfiles,
  type SystemProfileDocument,
} from '../settings/systemProfileDocument';

// Two phones change one document while apart; the server keeps both
// revisions. The phone that meets the conflict merges it field by field,
// writes the merge onto the current revision and removes the other, and the
// replication leaves the server with one revision holding every change.

let n = 0;
/**
 * The counter gives each replica a name of its own, so no case opens another's documents. Without
 * options nothing is compacted automatically, so a server replica can still hand out the bodies of
 * earlier revisions.
 */
const replica = (options = {}) => openLocalDb(`conflicts-${n++}`, options);
/**
 * Auto compaction drops the body of a revision once a newer one follows it, so after an edit the
 * common ancestor can no longer be read here and ancestorBody has to ask the remote.
 */
const phoneDb = () => replica(PHONE_DB_OPTIONS);
/** A phone of an older build, which kept ten revisions of a document. */
const shortHistoryPhoneDb = () => replica({ revs_limit: 10, auto_compaction: true });

/**
 * Passing null as the remote plays a phone that cannot reach the server: a base whose body was
 * compacted locally is then unreadable.
 */
function storeOf(db: Database, remote: Database | null): ConflictStore {
  return {
    db,
    remote,
    // Takes the merged revision and the removals alike. A failure is passed on whole because
    // resolveConflicts reads its status: a 409 makes it start again from the read.
    write: async (doc) => {
      const written = await putDoc(db, doc);
      return written.ok ? { ok: true } : written;
    },
  };
}

/**
 * Reads the current revision, changes it in place and puts it back under its own `_rev`, so each
 * call lengthens that branch by exactly one revision. Cases rely on this to decide which branch
 * ranks current.
 */
async function edit(db: Database, id: string, change: (doc: Record<string, unknown>) => void) {
  const doc = (await db.get(id)) as Record<string, unknown>;
  change(doc);
  await db.put(doc as never);
}

/** The server and two phones holding the same first revision. */
async function threeCopies(first: StoredDoc) {
  // The phones pull the document instead of saving it themselves, so all three replicas share one
  // revision id. That revision is the common ancestor of whatever is edited afterwards.
  const server = replica();
  const a = phoneDb();
  const b = phoneDb();
  await server.put(first as never);
  await a.replicate.from(server);
  await b.replicate.from(server);
  return { server, a, b };
}

/** Both phones push what they changed apart; phone A pulls what B sent. */
async function meet(server: Database, a: Database, b: Database) {
  // Replication stores the second branch beside the first instead of refusing it, so the server
  // ends up with two leaves. Phone B does not pull here; a case that needs the conflict on B as
  // well pulls it separately.
  await a.replicate.to(server);
  await b.replicate.to(server);
  await a.replicate.from(server);
}

describe('conflicting revisions of a job', () => {
  it('fields changed on one side each are all kept; the server ends with one revision', async () => {
    const job = jobDoc({ _id: 'job_Conflict_1', notes: '' });
    const { server, a, b } = await threeCopies(job);
    await edit(a, job._id, (d) => (d.notes = 'Filter replaced, 16×25×1'));
    await edit(b, job._id, (d) => ((d.Customer as Record<string, unknown>).customerPhone = '5550142'));
    await meet(server, a, b);
    // `_conflicts` lists the leaves other than the current one, so a length of one means two
    // branches.
    expect((await a.get(job._id, { conflicts: true }))._conflicts).toHaveLength(1);

    // Measured against the shared first revision, the notes differ only on A and the customer only
    // on B, so no field counts as changed by both.
    const outcome = await resolveConflicts(storeOf(a, server), job._id);
    expect(outcome).toMatchObject({ ok: true, value: { merged: true, fields: [] } });
    // The push carries the merged revision and also the deletion of the losing leaf. Without that
    // deletion the server would go on reporting a conflict.
    await a.replicate.to(server);
    const stored = await server.get(job._id, { conflicts: true });
    expect(stored).toMatchObject({
      notes: 'Filter replaced, 16×25×1',
      Customer: { customerName: 'Pat Customer', customerPhone: '5550142' },
    });
    expect(stored._conflicts).toBeUndefined();
  });

  it('a field both changed keeps the value of the revision the database ranks current, and is named', async () => {
    const job = jobDoc({ _id: 'job_Conflict_2', notes: '' });
    const { server, a, b } = await threeCopies(job);
    await edit(a, job._id, (d) => (d.notes = 'phone A'));
    await edit(b, job._id, (d) => {
      d.notes = 'phone B';
      d.State = 'Assigned';
    });
    await meet(server, a, b);
    // Both branches are one edit long, so the revision ids decide which is current, not the order
    // of the pushes. The winner is therefore read before the merge rather than assumed.
    const current = await a.get(job._id);

    const outcome = await resolveConflicts(storeOf(a, server), job._id);
    expect(outcome).toMatchObject({ ok: true, value: { fields: ['notes'] } });
    expect(await a.get(job._id, { conflicts: true })).toMatchObject({
      notes: current.notes,
      State: 'Assigned',
    });
    expect((await a.get(job._id, { conflicts: true }))._conflicts).toBeUndefined();
  });

  /** A phone's save of the notes as the job writer makes it: the field and its change time. */
  const savedNotes = (notes: string, at: number | null) => (d: Record<string, unknown>) => {
    // The changes have to be worked out before the assignment below; afterwards the document would
    // equal its changed copy and nothing would be stamped. A null time leaves the edit unstamped.
    const changes = fieldChanges(d, { ...d, notes });
    d.notes = notes;
    if (at !== null) stampChangedFields(d, changes, at);
  };

  // After the case name and B's time come the notes that must stand, the values the outcome
  // reports as lost by this phone, and the list stored in the job. The last two differ in the
  // first row: A's value wins, so nothing of its own was replaced, yet B's value is still kept in
  // the job.
  it.each<[string, number | null, string, { field: string; value: unknown }[], unknown[]]>([
    [
      'both carry their edit time: the later edit stands, though the other history is longer',
      2000,
      'A later',
      [],
      [{ field: 'notes', value: 'B earlier', at: 1500 }],
    ],
    [
      'the longer history carries no time (the office): the database order decides',
      null,
      'B office',
      [{ field: 'notes', value: 'A later' }],
      [{ field: 'notes', value: 'A later', at: 2001 }],
    ],
  ])(
    'both changed the notes apart; %s; the value not kept is listed in the job',
    async (_case, bTime, expected, replaced, kept) => {
      // Beyond naming the document, `bTime` only tells whether B stamps its edits; the stamps
      // themselves are 1000 and 1500.
      const job = jobDoc({ _id: `job_Later_${bTime ?? 0}`, notes: '' });
      const { server, a, b } = await threeCopies(job);
      // B saves twice and A once, so B's branch is at generation 3 against 2 and ranks current. In
      // the first row A's stamp of 2001 beats 1500 in spite of that; in the second B has no stamp
      // and the rank decides.
      await edit(b, job._id, savedNotes('B first', bTime === null ? null : 1000));
      await edit(
        b,
        job._id,
        savedNotes(bTime === null ? 'B office' : 'B earlier', bTime === null ? null : 1500),
      );
      await edit(a, job._id, savedNotes('A later', 2000 + 1));
      // Names B's leaf as the one that came from the server. replacedOf takes the other leaf for
      // this phone's, and would answer null if no leaf had this revision.
      const arrivedRev = (await b.get(job._id))._rev;
      await meet(server, a, b);

      // Phone A pulled B's revision: it tells which value of its own did not stand.
      const context = { job: true, arrivedRev, keepReplaced: true };
      const outcome = await resolveConflicts(storeOf(a, server), job._id, context);
      expect(outcome).toMatchObject({ ok: true, value: { fields: ['notes'], replaced } });
      const stored = await a.get<Record<string, unknown>>(job._id);
      expect([stored.notes, stored.replacedValues]).toEqual([expected, kept]);
    },
  );

  const photo = (header: string, imgSrc: string) => ({ header, captured: true, imgSrc });
  type Photos = { additionalPhotosBucket: ReturnType<typeof photo>[] };
  const photosOf = (d: Record<string, unknown>) => d.photos as Photos;

  // In the first row both phones touch entry 0, so the removal clashes with a change; in the
  // second B touches entry 1 and nothing clashes. The expected notice uses the header from before
  // B's change, "Nameplate", not "Nameplate, serial 4711".
  it.each<[string, (d: Record<string, unknown>) => void, string[], string[]]>([
    [
      'the other changed the removed photo: the notice names it',
      (d) => (photosOf(d).additionalPhotosBucket[0].header = 'Nameplate, serial 4711'),
      ['photos'],
      ['the photo "Nameplate"'],
    ],
    [
      'the other changed another photo: both changes stand, nothing is named',
      (d) => (photosOf(d).additionalPhotosBucket[1].header = 'Filter, 16×25×1'),
      [],
      [],
    ],
  ])('one phone removed an added photo; %s', async (_case, otherChange, fields, removed) => {
    const job = jobDoc({
      _id: `job_Removed_${fields.length}`,
      photos: {
        photosBucket: [],
        additionalPhotosBucket: [
          photo('Nameplate', 'data:image/jpeg;base64,AA'),
          photo('Filter', 'data:image/jpeg;base64,BB'),
        ],
      },
    });
    const { server, a, b } = await threeCopies(job);
    await edit(a, job._id, (d) => photosOf(d).additionalPhotosBucket.splice(0, 1));
    await edit(b, job._id, otherChange);
    await meet(server, a, b);
    const outcome = await resolveConflicts(storeOf(a, server), job._id);
    expect(outcome).toMatchObject({ ok: true, value: { fields, removed } });
  });

  // The status is the fill in percent with two decimals, as text: 20 of 30 gives 6666.67, rounded
  // to 6667, so "66.67". All cylinders get the same `uId`, so that field cannot tell them apart in
  // the merge.
  const cylinder = (qr_uId: string, refrigerantId: string, weight: number) => ({
    uId: 7,
    qr_uId,
    refrigerantId,
    weight,
    capacity: 30,
    status: String(Math.round((weight / 30) * 10000) / 100),
  });

  it('the cylinder inventory merges by cylinder: one added on each phone and one weighed on another all stay', async () => {
    const rms = { _id: 'rms', type: 'rms', data: [cylinder('QR-1', 'R410A', 20), cylinder('', 'R22', 12)] };
    const { server, a, b } = await threeCopies(rms);
    // Both phones append at index 2, so a merge by position would set two different cylinders
    // against each other. Two shared cylinders plus one from each phone must give four.
    await edit(a, 'rms', (d) => (d.data as unknown[]).push(cylinder('', 'R32', 25)));
    await edit(b, 'rms', (d) => {
      const data = d.data as ReturnType<typeof cylinder>[];
      data[0] = cylinder('QR-1', 'R410A', 14.5);
      data[1] = cylinder('', 'R22', 9);
      data.push(cylinder('QR-2', 'R454B', 30));
    });
    await meet(server, a, b);

    const outcome = await resolveConflicts(storeOf(a, server), 'rms');
    expect(outcome).toMatchObject({ ok: true, value: { merged: true, fields: [] } });
    const stored = await a.get<{ data: ReturnType<typeof cylinder>[] }>('rms', { conflicts: true });
    // Both lists are sorted before comparing, so the order in which the merge places the cylinders
    // is not part of the expectation.
    expect(stored.data.map((c) => [c.qr_uId, c.refrigerantId, c.weight]).sort()).toEqual(
      [
        ['QR-1', 'R410A', 14.5],
        ['', 'R22', 9],
        ['', 'R32', 25],
        ['QR-2', 'R454B', 30],
      ].sort(),
    );
    expect(stored._conflicts).toBeUndefined();
  });

  it('the phone that resolves first and the one that resolves next write the same content', async () => {
    const job = jobDoc({ _id: 'job_Conflict_3', notes: '' });
    const { server, a, b } = await threeCopies(job);
    await edit(a, job._id, (d) => (d.notes = 'A'));
    await edit(b, job._id, (d) => (d.geoTag = { lat: 64.1466, lng: -21.9426 }));
    await meet(server, a, b);
    // Now both phones hold the same two leaves, and nothing is replicated between the two calls
    // below, so each phone merges on its own. Different results would put the replicas in conflict
    // again.
    await b.replicate.from(server);
    await resolveConflicts(storeOf(a, server), job._id);
    await resolveConflicts(storeOf(b, server), job._id);
    const contentOf = async (db: Database) => {
      const { _rev: _ignored, ...rest } = await db.get(job._id);
      return rest;
    };
    expect(await contentOf(b)).toEqual(await contentOf(a));
  });

  it('without the ancestor (compacted here, no server) the current revision stands and what only the other holds is added', async () => {
    const job = jobDoc({ _id: 'job_Conflict_4', notes: '' });
    const { server, a, b } = await threeCopies(job);
    await edit(a, job._id, (d) => (d.notes = 'A'));
    await edit(b, job._id, (d) => {
      d.notes = 'B';
      d.reports = { basic: true };
    });
    await meet(server, a, b);
    const current = await a.get(job._id);
    // A's own edit compacted the first revision away and there is no remote, so the histories
    // still share a revision id but its body is lost. With nothing to compare against, the
    // differing notes count as changed by both, while `reports`, which only B holds, is taken over
    // whichever leaf is current.
    const outcome = await resolveConflicts(storeOf(a, null), job._id);
    expect(outcome).toMatchObject({ ok: true, value: { fields: ['notes'] } });
    expect(await a.get(job._id)).toMatchObject({ notes: current.notes, reports: { basic: true } });
  });

  it('a document without conflicts is left as it is', async () => {
    const db = phoneDb();
    await db.put(jobDoc({ _id: 'job_Single_1' }) as never);
    expect(await resolveConflicts(storeOf(db, null), 'job_Single_1')).toEqual({
      ok: true,
      value: { merged: false },
    });
  });
});

/** A day offline: every step save is a revision, and its visited mark another. */
async function dayOffline(phone: Database, id: string, saves: number) {
  // Each pass makes two revisions, so 15 saves add 30: far below the limit of 1000 on a current
  // phone, but more than the 10 that an older one keeps.
  for (let i = 1; i <= saves; i++) {
    await edit(phone, id, (d) => {
      d.notes = `Step ${i}: coil cleaned, superheat 11 K`;
      (d.Customer as Record<string, unknown>).customerName = 'Ана Петровић';
    });
    await edit(phone, id, (d) => (d.visited = { ...(d.visited as object), [`step${i}`]: true }));
  }
}

/** The office changes two other fields on the server meanwhile. */
async function officeEdits(server: Database, id: string) {
  // The phone changes the name inside the same `Customer` object, so keeping both sides requires a
  // merge within that object and not just between top-level fields.
  await edit(server, id, (d) => ((d.Customer as Record<string, unknown>).customerPhone = '7165550199'));
  await edit(server, id, (d) => (d.jobInfo = { ...(d.jobInfo as object), csrNotes: 'Gate code 4711' }));
}

describe('a long day offline, then the office and the phone meet', () => {
  // The name and the notes come from the phone, the phone number and the gate code from the
  // office. Only the first and last visited marks are listed, as toMatchObject ignores the others.
  const everyEntry = {
    notes: 'Step 15: coil cleaned, superheat 11 K',
    Customer: { customerName: 'Ана Петровић', customerPhone: '7165550199' },
    jobInfo: { csrNotes: 'Gate code 4711' },
    visited: { step1: true, step15: true },
  };

  it('fifteen saves offline keep a common ancestor: every field of both sides is kept, none named', async () => {
    const job = jobDoc({ _id: 'job_LongDay_1', notes: '' });
    const server = replica();
    await server.put(job as never);
    const phone = phoneDb();
    await phone.replicate.from(server);
    await dayOffline(phone, job._id, 15);
    await officeEdits(server, job._id);
    await phone.replicate.to(server);
    await phone.replicate.from(server);

    // The histories reach back to the shared first revision, so ancestorOf finds the base before
    // it looks at the `job` flag. The body comes from the server, since the phone compacted its
    // copy.
    const outcome = await resolveConflicts(storeOf(phone, server), job._id, { job: true });
    expect(outcome).toMatchObject({ ok: true, value: { merged: true, fields: [] } });
    await phone.replicate.to(server);
    expect(await server.get(job._id, { conflicts: true })).toMatchObject(everyEntry);
  });

  /** An older phone's cut history meets the office's branch; the pull recorded the revision both shared. */
  async function cutHistories(id: string) {
    const server = replica();
    await server.put(jobDoc({ _id: id, notes: '' }) as never);
    const phone = shortHistoryPhoneDb();
    await phone.replicate.from(server);
    // Has to run before the offline day, while the phone's current revision is still the one it
    // pulled.
    await noteReplicatedRevision(phone, await phone.get(id), 'pull');
    const shared = await syncedRevisionOf(phone, id);
    // The branch reaches generation 31 and keeps ten revisions, 22 to 31, so its history no longer
    // includes generation 1.
    await dayOffline(phone, id, 15);
    await officeEdits(server, id);
    // Read before the phone pushes: afterwards the phone's longer branch would be the server's
    // current revision and this would name the wrong one.
    const officeRev = (await server.get(id))._rev;
    await phone.replicate.to(server);
    // The phone's pushed branch does not reach the shared revision: it is not recorded in its place.
    await noteReplicatedRevision(phone, await phone.get(id), 'push');
    expect(await syncedRevisionOf(phone, id)).toBe(shared);
    await phone.replicate.from(server);
    return { server, phone, officeRev };
  }

  it("with no revision in common, the recorded synced revision is the base: both sides' entries are kept", async () => {
    const { server, phone } = await cutHistories('job_LongDay_2');
    // The `job` flag is what lets ancestorOf fall back on the recorded revision once the histories
    // share none. Its body is then read from the server.
    const outcome = await resolveConflicts(storeOf(phone, server), 'job_LongDay_2', { job: true });
    expect(outcome).toMatchObject({ ok: true, value: { merged: true, fields: [] } });
    await phone.replicate.to(server);
    expect(await server.get('job_LongDay_2', { conflicts: true })).toMatchObject(everyEntry);
  });

  // The context is built by a function because the office revision is known only after
  // cutHistories ran. In the first row the phone's branch is recognised by lacking the recorded
  // revision, which the office branch holds; in the second by not being the one the pull brought.
  it.each<[string, boolean, (revs: { officeRev: string }) => ConflictContext]>([
    ['the base is unreadable (no server)', false, () => ({ job: true })],
    [
      'nothing was recorded, the pull brought the office branch',
      true,
      (r) => ({ job: true, arrivedRev: r.officeRev }),
    ],
  ])(
    "with no base at all (%s), the phone's value of each differing field stands and is named",
    async (_case, forget, contextOf) => {
      const id = `job_LongDay_${forget ? 4 : 3}`;
      const { server, phone, officeRev } = await cutHistories(id);
      if (forget) await phone.remove((await phone.get(`_local/syncedRevision_${id}`)) as never);
      const outcome = await resolveConflicts(
        storeOf(phone, forget ? server : null),
        id,
        contextOf({ officeRev }),
      );
      // A failed or unmerged outcome makes this expression false, so the assertion fails instead
      // of being skipped. Other fields may be named as well.
      expect(outcome.ok && outcome.value.merged && outcome.value.fields).toEqual(
        expect.arrayContaining(['notes', 'Customer']),
      );
      expect(await phone.get(id)).toMatchObject({
        notes: 'Step 15: coil cleaned, superheat 11 K',
        Customer: { customerName: 'Ана Петровић' },
      });
    },
  );
});

describe('a copy a new phone made offline, meeting the server copy', () => {
  it("the settings: the fields changed offline go onto the server's copy, the rest of it stays", async () => {
    // The registered content serves as the base for copies that share no history. The phone's
    // `degF` equals it and so is no change, while `kPa` differs from `psi` and goes onto the
    // server's copy.
    registerFreshDocument('settings', () => ({
      unitOfMeasurements: { pressure: 'psi', temperature: 'degF' },
      settings: { frequency: '60Hz', custPhoneMandt: true },
    }));
    const server = replica();
    await server.put({
      _id: 'settings',
      unitOfMeasurements: { pressure: 'psi', temperature: 'degC' },
      settings: { frequency: '50Hz', custPhoneMandt: true },
      customEmail: ['büro@example.de'],
    } as never);
    // A second revision makes the server's branch longer than the phone's single save, so the
    // server's copy ranks current.
    await edit(server, 'settings', (d) => ((d.settings as Record<string, unknown>).custPhoneMandt = false));
    const phone = phoneDb();
    // The phone could not read the server's copy: its first save started a document of its own.
    await phone.put({
      _id: 'settings',
      unitOfMeasurements: { pressure: 'kPa', temperature: 'degF' },
    } as never);
    await phone.replicate.from(server);

    const outcome = await resolveConflicts(storeOf(phone, server), 'settings');
    expect(outcome).toMatchObject({ ok: true, value: { merged: true } });
    expect(await phone.get('settings')).toMatchObject({
      unitOfMeasurements: { pressure: 'kPa', temperature: 'degC' },
      settings: { frequency: '50Hz', custPhoneMandt: false },
      customEmail: ['büro@example.de'],
    });
  });

  /** A profile list as the profile screen stores it. */
  function profileDocument(names: readonly string[], defaultIndex = 0, base?: SystemProfileDocument) {
    // The base's profiles are copied so that adding to the list leaves the base as it was.
    // `defaultIndex` counts through the whole list, the base's profiles first.
    const list: SystemProfileRecord[] = base ? base.data.map((p) => copyProfile(p)) : [];
    for (const name of names) storeInUserList(list, { ...createBlankProfile(12), profileName: name });
    const defaultId = list[defaultIndex]?.id ?? 90001;
    return base ? withUserProfiles(base, list, defaultId) : newSystemProfileDocument(list, defaultId);
  }

  it('the profiles: a profile made offline joins the server list under a free id, and stays the default', async () => {
    registerFreshDocument('systemprofile', () => ({ data: [], defaultProfileId: 90001 }));
    const server = replica();
    await server.put(profileDocument(['Rooftop R410A', 'Walk-in cooler'], 1) as never);
    await edit(server, 'systemprofile', (d) => (d.defaultProfileId = 0));
    const phone = phoneDb();
    // Built from an empty list, this profile gets id 0, which "Rooftop R410A" already has on the
    // server. The merge must therefore renumber it to 2 and move the default along; a default left
    // at 0 would point to the rooftop profile.
    await phone.put(profileDocument(['Chiller 北棟']) as never);
    await phone.replicate.from(server);

    await resolveConflicts(storeOf(phone, server), 'systemprofile');
    const merged = (await phone.get('systemprofile')) as unknown as SystemProfileDocument;
    expect(merged.data.map((p) => [p.id, p.profileName])).toEqual([
      [0, 'Rooftop R410A'],
      [1, 'Walk-in cooler'],
      [2, 'Chiller 北棟'],
    ]);
    expect(merged.defaultProfileId).toBe(2);
  });

  // `shaped` is applied to the first document and to A's later one, so the whole case runs in one
  // format.
  it.each([
    ['stored by this app (id)', (doc: SystemProfileDocument) => doc],
    [
      'stored by an older phone (profileId)',
      (doc: SystemProfileDocument) => ({
        ...doc,
        data: doc.data.map(({ id, ...p }) => ({ ...p, profileId: id })),
      }),
    ],
  ])('a profile conflict keeps every profile once, %s', async (_shape, shaped) => {
    const first = profileDocument(['Rooftop R410A', 'Walk-in cooler']);
    const { server, a, b } = await threeCopies(shaped(first) as never);
    const { _rev } = await a.get('systemprofile');
    // This replaces the whole document with one built from `first`, which has no revision, so A's
    // current `_rev` is added; without it the put would be refused as a conflict.
    await a.put({ ...shaped(profileDocument(['Chiller'], 0, first)), _rev } as never);
    await edit(b, 'systemprofile', (d) => {
      const list = d.data as Record<string, unknown>[];
      list[1] = { ...list[1], profileName: 'Walk-in cooler, bay 2' };
    });
    await meet(server, a, b);

    await resolveConflicts(storeOf(a, server), 'systemprofile');
    const merged = (await a.get('systemprofile')) as unknown as { data: Record<string, unknown>[] };
    // `??` reads the id in either format and keeps an id of 0, which `||` would skip.
    expect(merged.data.map((p) => [p.id ?? p.profileId, p.profileName])).toEqual([
      [0, 'Rooftop R410A'],
      [1, 'Walk-in cooler, bay 2'],
      [2, 'Chiller'],
    ]);
  });
});
