import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { createFixedSlots } from '../checklists/fixedSlots';
import { jobDoc } from '../test/jobFactory';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';
import { openLocalDb, PHONE_DB_OPTIONS, putDoc, type Database, type StoredDoc } from './database';
import { resolveConflicts, type ConflictStore } from './conflictResolution';
import { noteReplicatedRevision } from './syncedRevisions';

// Two to four copies of one job change apart (this phone, the office on the
// server, other phones of older builds that kept ten revisions), each its
// own fields, over up to fifteen saves, so that some histories no longer
// reach the revision they started from. Whatever the mix, once this phone
// has merged the conflict and pushed, the server holds one revision with
// every field each side changed, entries of one list changed on different
// sides included.

useFuzzTimeout();

type Job = Record<string, unknown>;
type Edit = (doc: Job, save: number) => void;

const photo = (slot: number, save: number) => `data:image/jpeg;base64,/9j/${slot}${save}AAAA`;

/** One-sided edits of a job, each a field no other edit touches; the value tells the save it came from. */
const EDITS: readonly { name: string; edit: Edit; read: (doc: Job) => unknown }[] = [
  { name: 'notes', edit: (d, s) => (d.notes = `Save ${s}: 北棟 coil cleaned`), read: (d) => d.notes },
  {
    name: 'customer name',
    edit: (d, s) => ((d.Customer as Job).customerName = `Zoë Ångström ${s}`),
    read: (d) => (d.Customer as Job).customerName,
  },
  {
    name: 'customer phone',
    edit: (d, s) => ((d.Customer as Job).customerPhone = `71655501${String(s).padStart(2, '0')}`),
    read: (d) => (d.Customer as Job).customerPhone,
  },
  {
    name: 'office notes',
    edit: (d, s) => ((d.jobInfo as Job).csrNotes = `Gate code ${4700 + s}`),
    read: (d) => (d.jobInfo as Job).csrNotes,
  },
  ...[3, 7].map((slot) => ({
    name: `fixed photo slot ${slot}`,
    edit: (d: Job, s: number) => {
      const slots = (d.photos as { photosBucket: Job[] }).photosBucket;
      slots[slot] = { ...slots[slot], captured: true, imgSrc: photo(slot, s) };
    },
    read: (d: Job) => (d.photos as { photosBucket: Job[] }).photosBucket[slot],
  })),
  ...['Disconnect box', 'Rusty pad'].map((header, k) => ({
    name: `added photo "${header}"`,
    edit: (d: Job, s: number) => {
      const added = (d.photos as { additionalPhotosBucket: Job[] }).additionalPhotosBucket;
      const entry = { header, captured: true, imgSrc: photo(50 + k, s) };
      const at = added.findIndex((e) => e.header === header);
      if (at >= 0) added[at] = entry;
      else added.push(entry);
    },
    read: (d: Job) =>
      (d.photos as { additionalPhotosBucket: Job[] }).additionalPhotosBucket.find((e) => e.header === header),
  })),
  {
    name: 'custom checklist answers',
    edit: (d, s) =>
      ((d.checkLists as Job).customChkList = { 12: [{ question: 'Filter', answer: `size ${s}` }] }),
    read: (d) => (d.checkLists as Job).customChkList,
  },
  {
    name: 'a field only this side has',
    edit: (d, s) => (d.followUpNote = `Return with a 45/5 µF capacitor (${s})`),
    read: (d) => d.followUpNote,
  },
];

let n = 0;
const replica = (options = {}) => openLocalDb(`conflict-property-${n++}`, options);

function storeOf(db: Database, remote: Database): ConflictStore {
  return {
    db,
    remote,
    write: async (doc) => {
      const written = await putDoc(db, doc);
      return written.ok ? { ok: true } : written;
    },
  };
}

/** One save of the job: its edits, then the step's visited mark (a second revision, as the app writes it). */
async function save(db: Database, id: string, edits: readonly Edit[], at: number) {
  const doc = (await db.get(id)) as Job;
  for (const edit of edits) edit(doc, at);
  await db.put(doc as never);
  const marked = (await db.get(id)) as Job;
  marked.visited = { ...(marked.visited as Job), [`step${at}`]: true };
  await db.put(marked as never);
}

const side = fc.record({
  saves: fc.integer({ min: 1, max: 15 }),
  /** A copy of an older build kept ten revisions of a document. */
  shortHistory: fc.boolean(),
});

describe('merging the conflicting copies of a job', () => {
  it('2 to 4 sides, histories cut short or not: every field a side changed is on the server', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(side, { minLength: 1, maxLength: 3 }),
        fc.integer({ min: 1, max: 15 }),
        fc.shuffledSubarray([...EDITS.keys()], { minLength: 2 }),
        async (others, phoneSaves, order) => {
          const id = `job_Property_${n}`;
          const server = replica();
          const base = jobDoc({
            _id: id,
            notes: '',
            photos: { photosBucket: createFixedSlots(), additionalPhotosBucket: [] },
          });
          await server.put(base as never);
          const phone = replica(PHONE_DB_OPTIONS);
          await phone.replicate.from(server);
          await noteReplicatedRevision(phone, (await phone.get(id)) as StoredDoc, 'pull');

          // The edits dealt out: the phone first, then the other sides in turn; a side may be left with none.
          const sides = [
            { saves: phoneSaves, db: phone },
            ...others.map((o) => ({ saves: o.saves, db: replica(o.shortHistory ? { revs_limit: 10 } : {}) })),
          ];
          const dealt = sides.map((_, i) => order.filter((_, k) => k % sides.length === i));
          for (const { db } of sides.slice(1)) await db.replicate.from(server);
          for (const [i, { db, saves }] of sides.entries())
            for (let s = 1; s <= saves; s++)
              await save(
                db,
                id,
                dealt[i].map((e) => EDITS[e].edit),
                s,
              );
          for (const { db } of sides) await db.replicate.to(server);
          await phone.replicate.from(server);

          const outcome = await resolveConflicts(storeOf(phone, server), id, { job: true });
          expect(outcome.ok).toBe(true);
          await phone.replicate.to(server);
          const stored = (await server.get(id, { conflicts: true })) as Job;
          expect(stored._conflicts).toBeUndefined();
          for (const [i, { db, saves }] of sides.entries()) {
            const own = (await db.get(id)) as Job;
            for (const e of dealt[i])
              expect([EDITS[e].name, EDITS[e].read(stored)]).toEqual([EDITS[e].name, EDITS[e].read(own)]);
            expect((stored.visited as Job)[`step${saves}`]).toBe(true);
          }
        },
      ),
      fuzzCases(86, { normal: 12, long: 200 }),
    );
  });
});
