/*
 * Saves an open job through the app's own functions and compares three things: the stored
 * document, the open copy and the message shown to the user. The fixture's database doubles as the
 * other device, since a put made straight into it bypasses the app's save. Its puts list records
 * what was handed over for writing, and its beforePut hook slips a change in between the read of
 * the revision and the write. Most tests save once at the start, so that a stored revision exists
 * for the later changes to differ from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import type { Database } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { openJob as open, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { func_retryUntillWrittenJob } from './jobWriter';
import { updateJobModel } from './updateJobModel';
import { rememberScreenStart } from './openJobBase';
import { func_takeStoredJob } from './openJobSync';
import { whenWritesSettled } from '../sync/workerWrites';
import { toCloneable } from '../sync/cloneable';
import { createFixedSlots, FIXED_PHOTO_HEADERS } from '../checklists/fixedSlots';
import type { PhotoSlot } from '../core/photoSlot';

// Job writes go through the worker: the stored revision is read before each
// attempt, a conflict is read again and written again, and a job whose
// stored copy was removed is never brought back.

let w: WorkerFixture;
const OK = { ok: true, value: true };

// A new fixture for each test starts with an empty puts list, which the tests that compare the
// whole list or its first entries rely on.
beforeEach(() => {
  w = startUserDbWorker();
});
// The last test stops the worker itself, so stop runs twice there and has to bear it.
afterEach(() => w.stop());

describe('storing the open job', () => {
  it('a new job is created without a revision; the next write carries the stored one', async () => {
    const job = open(jobDoc());
    expect(await updateJobModel('notes', 'first', '')).toEqual(OK);
    const first = await w.db.get(job._id);
    expect(await updateJobModel('notes', 'second', '')).toEqual(OK);
    expect(w.puts.map((p) => p._rev)).toEqual([undefined, first._rev]);
    expect(await w.db.get(job._id)).toMatchObject({ notes: 'second', _rev: expect.stringMatching(/^2-/) });
    // The open job holds the revision that was read before the second write, so it is one behind
    // the 2- revision now in the database.
    expect(job._rev).toBe(first._rev);
  });

  it('two saves started together both land, one after the other', async () => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    // Neither save is awaited before the other starts. The first stored document is 1-, so the two
    // puts must carry 1- and 2- and leave 3- behind; had both read 1-, the second would have met a
    // conflict.
    const saves = [updateJobModel('notes', 'first', ''), updateJobModel('geoTag', { lat: 1, lng: 2 }, '')];
    expect(await Promise.all(saves)).toEqual([OK, OK]);
    // Saves of one job take turns: the second reads the revision the first wrote.
    expect(w.puts.slice(1).map((p) => p._rev?.slice(0, 2))).toEqual(['1-', '2-']);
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
    // The flag limits the hook to the first attempt; without it every retry would find yet another
    // new revision. The first attempt carries 1- while the hook has already stored 2-, so it
    // conflicts, and the retry on top of 2- gives the 3- expected below.
    let replicated = false;
    w.beforePut = async () => {
      if (replicated) return;
      replicated = true;
      const current = await w.db.get(job._id);
      await w.db.put({ ...current, State: 'Assigned' });
      // Changed after the first attempt was handed over, so this text can reach the database only
      // if the retry takes the open document afresh.
      job.notes = 'typed while the first attempt was under way';
    };
    expect(await updateJobModel('preInspect', { Filter: { info: 'clean' } }, '')).toEqual(OK);
    expect(await w.db.get(job._id)).toMatchObject({
      notes: 'typed while the first attempt was under way',
      preInspect: { Filter: { info: 'clean' } },
      _rev: expect.stringMatching(/^3-/),
    });
  });
});

describe('saving field by field', () => {
  // Stands for a write from another device. The document read here carries its current revision,
  // so the put is accepted, and the open job learns nothing of it until the app next reads the
  // stored copy.
  const officeWrites = async (id: string, change: (doc: Record<string, unknown>) => void) => {
    const current = (await w.db.get(id)) as Record<string, unknown>;
    change(current);
    await w.db.put(current as never);
  };

  it("a change the office made to the open job survives the phone's next save, and the open copy takes it", async () => {
    const job = open(jobDoc({ notes: '' }));
    // Storing the empty notes first sets the common starting point: afterwards only the office has
    // changed notes and only the phone has changed Customer, so both changes can be kept without a
    // message.
    await updateJobModel('notes', '', '');
    await officeWrites(job._id, (doc) => (doc.notes = 'Gate code 4711 — chien méchant'));
    const customer = { ...job.Customer, customerName: 'Nguyễn Thị Minh Khai' };
    expect(await updateJobModel('Customer', customer, '')).toEqual(OK);
    expect(await w.db.get(job._id)).toMatchObject({
      notes: 'Gate code 4711 — chien méchant',
      Customer: { customerName: 'Nguyễn Thị Minh Khai', customerPhone: '5550100' },
    });
    expect(job.notes).toBe('Gate code 4711 — chien méchant');
    expect(globalData.showModal).toBe(false);
  });

  it("a field both the office and a save in flight changed keeps the technician's value and is named", async () => {
    const job = open(jobDoc({ notes: '' }));
    await updateJobModel('notes', '', '');
    w.beforePut = async () => {
      // The hook removes itself first, so the retry goes through undisturbed. Both sides have then
      // changed notes, where the technician's value wins, but only the office has changed State,
      // which is taken over and not named in the message.
      w.beforePut = null;
      await officeWrites(job._id, (doc) => {
        doc.notes = 'office notes';
        doc.State = 'Assigned';
      });
    };
    expect(await updateJobModel('notes', 'technician notes', '')).toEqual(OK);
    expect(await w.db.get(job._id)).toMatchObject({ notes: 'technician notes', State: 'Assigned' });
    expect(job.State).toBe('Assigned');
    expect(globalData.showModalMessage).toBe('This job was also changed on another device: notes.');
  });

  it('photos taken in different slots on the phone and elsewhere all stay, and the open copy shows them all', async () => {
    // The number makes each image text different, so the checks can tell which photo ended up in
    // which slot.
    const photo = (n: number) => `data:image/jpeg;base64,/9j/${n}AAAA`;
    const job = open(jobDoc({ photos: { photosBucket: createFixedSlots(), additionalPhotosBucket: [] } }));
    await updateJobModel('notes', '', '');
    await officeWrites(job._id, (doc) => {
      const photos = doc.photos as { photosBucket: PhotoSlot[]; additionalPhotosBucket: PhotoSlot[] };
      photos.photosBucket[2] = { ...photos.photosBucket[2], captured: true, imgSrc: photo(2) };
      photos.additionalPhotosBucket.push({ header: 'Disconnect box', captured: true, imgSrc: photo(90) });
    });
    // The photos screen stores what it holds: the phone's photo in slot 5 and one added photo.
    const slots = createFixedSlots();
    slots[5] = { ...slots[5], captured: true, imgSrc: photo(5) };
    job.photos = {
      photosBucket: slots,
      additionalPhotosBucket: [{ header: 'Rusty pad', captured: true, imgSrc: photo(91) }],
    };
    // The photos were set on the open job directly, so the whole document is written rather than a
    // single field through updateJobModel.
    expect(await func_retryUntillWrittenJob(job)).toEqual(OK);

    const stored = (await w.db.get(job._id)) as unknown as { photos: Record<string, PhotoSlot[]> };
    // The stored and the open copy must pass the same checks. Slots 2 and 5 hold their own photo
    // and the others stay empty; of the added photos, the phone's comes before the office's.
    for (const photos of [stored.photos, job.photos as Record<string, PhotoSlot[]>]) {
      expect(photos.photosBucket.map((s) => s.imgSrc)).toEqual(
        FIXED_PHOTO_HEADERS.map((_, i) => (i === 2 || i === 5 ? photo(i) : '')),
      );
      expect(photos.additionalPhotosBucket.map((s) => s.header)).toEqual(['Rusty pad', 'Disconnect box']);
    }
    expect(globalData.showModal).toBe(false);
  });

  it('a screen that stores what it found keeps a change that arrived while it was open', async () => {
    const job = open(jobDoc());
    await updateJobModel('notes', '', '');
    // The customer screen opens with the customer as it is now.
    rememberScreenStart(job as never);
    const onScreen = toCloneable(job.Customer);
    await officeWrites(
      job._id,
      (doc) => ((doc.Customer as Record<string, unknown>).customerPhone = '5550199'),
    );
    await func_takeStoredJob(job._id);
    expect(job.Customer.customerPhone).toBe('5550199');
    // This customer was taken when the screen opened, before the office entered 5550199. Compared
    // with that start only the name has changed, so the save must not put the earlier phone number
    // back.
    expect(
      await updateJobModel('Customer', { ...onScreen, customerName: 'Αλέξανδρος Παπαδόπουλος' }, ''),
    ).toEqual(OK);
    expect((await w.db.get(job._id)).Customer).toMatchObject({
      customerName: 'Αλέξανδρος Παπαδόπουλος',
      customerPhone: '5550199',
    });
  });
  it("a screen that changed a field the office changed while it was open: the technician's value, named once", async () => {
    const job = open(jobDoc({ notes: 'first' }));
    await updateJobModel('notes', 'first', '');
    rememberScreenStart(job as never);
    await officeWrites(job._id, (doc) => (doc.notes = 'office: ring twice'));
    // The phone has not changed notes yet, so the office text comes in without a message. The
    // clash arises only with the save below, where both texts differ from the 'first' the screen
    // started with.
    await func_takeStoredJob(job._id);
    expect(job.notes).toBe('office: ring twice');
    expect(globalData.showModal).toBe(false);
    expect(await updateJobModel('notes', 'technician: replaced the contactor', '')).toEqual(OK);
    expect((await w.db.get(job._id)).notes).toBe('technician: replaced the contactor');
    expect(globalData.showModalMessage).toBe('This job was also changed on another device: notes.');
  });
});

describe('a revision of the open job from elsewhere', () => {
  it("comes into the fields the technician left alone; a field both changed keeps the technician's value, is stored again and named each time it is overwritten", async () => {
    const job = open(jobDoc({ notes: '' }));
    await updateJobModel('notes', '', '');
    // Changed on the phone, not stored yet.
    job.notes = 'Compressor hums, fan does not start';
    const office = (await w.db.get(job._id)) as Record<string, unknown>;
    await w.db.put({
      ...office,
      notes: 'Customer asks for a call first',
      Customer: { ...(office.Customer as object), customerPhone: '5550123' },
    } as never);
    await func_takeStoredJob(job._id);
    // Taking the stored job starts a write of its own to put the technician's notes back, and it
    // has to finish before the database is read.
    await whenWritesSettled();
    expect(job.Customer.customerPhone).toBe('5550123');
    expect(job.notes).toBe('Compressor hums, fan does not start');
    expect(globalData.showModalMessage).toBe('This job was also changed on another device: notes.');
    expect(await w.db.get(job._id)).toMatchObject({
      notes: 'Compressor hums, fan does not start',
      Customer: { customerPhone: '5550123' },
    });

    // The second message has the same text as the first, so only the flag, lowered here, can show
    // that it was raised again.
    globalData.showModal = false;
    job.notes = 'Capacitor replaced';
    const again = (await w.db.get(job._id)) as Record<string, unknown>;
    await w.db.put({ ...again, notes: 'Office again' } as never);
    await func_takeStoredJob(job._id);
    await whenWritesSettled();
    expect(job.notes).toBe('Capacitor replaced');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      'This job was also changed on another device: notes.',
    ]);
  });
});

describe('a job whose stored copy was removed', () => {
  it.each([
    ['before the write', false],
    ['between a conflict and its retry', true],
  ])('removed %s: nothing is written and the removal stands', async (_label, duringWrite) => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    // A removal needs the current revision, just as a put does.
    const { _rev } = await w.db.get(job._id);
    if (duringWrite) {
      w.beforePut = async () => {
        w.beforePut = null;
        await w.db.remove(job._id, _rev);
      };
    } else {
      await w.db.remove(job._id, _rev);
    }
    // The first save has already been counted. Removed beforehand, the job is found deleted on
    // reading and nothing is handed over; removed during the write, one attempt is handed over and
    // the read before the retry ends it.
    const handedBefore = w.puts.length;
    expect(await updateJobModel('notes', 'late change', '')).toEqual({
      ok: false,
      status: 404,
      message: 'deleted',
    });
    expect(w.puts.length - handedBefore).toBe(duringWrite ? 1 : 0);
    await expect(w.db.get(job._id)).rejects.toMatchObject({ status: 404, reason: 'deleted' });
    // The caller gets the 404, but the user sees no failure message for a job that was removed.
    expect(globalData.showModal).toBe(false);
  });
});

describe('failed reads and writes', () => {
  it('a stored copy that cannot be read: the document goes over with the revision it carries', async () => {
    const job = open(jobDoc());
    await updateJobModel('notes', 'stored', '');
    // With reads failing below, the revision on the open job is the only one the write can carry,
    // so it is brought up to date by hand.
    job._rev = (await w.db.get(job._id))._rev;
    const realDb = globalData.userDB;
    // Only reading through globalData fails; the worker still writes to the fixture's database,
    // which is why the put succeeds and gives a 2- revision.
    globalData.userDB = {
      get: () => Promise.reject(Object.assign(new Error('io error'), { status: 500 })),
    } as unknown as Database;
    expect(await func_retryUntillWrittenJob(job)).toEqual(OK);
    globalData.userDB = realDb;
    expect(w.puts.at(-1)?._rev).toBe(job._rev);
    expect((await w.db.get(job._id))._rev).toMatch(/^2-/);
  });

  it('a write the worker cannot take is shown to the user', async () => {
    // The id is fixed because the message quotes it.
    open(jobDoc({ _id: 'job_Late_1' }));
    w.stop();
    expect(await updateJobModel('notes', 'after logout', '')).toMatchObject({ ok: false, status: 503 });
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([
      true,
      '"job_Late_1" could not be saved (503). Please try again.',
    ]);
  });
});
