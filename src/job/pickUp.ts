import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { showModalMessage } from '../core/messages';
import {
  getDoc,
  getDocWithConflicts,
  getRevision,
  leafRevisions,
  MAX_CONFLICT_RETRIES,
  putDoc,
  type Database,
  type StoredDoc,
} from '../sync/database';
import { CLAIMED_BY, CLAIMED_STATE, isClaimedCopy } from '../sync/companyClaims';
import { applyFieldChanges, fieldChanges } from '../sync/fieldMerge';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import { jobNotSavedMessage } from './jobWriter';
import { rememberStoredJob } from './openJobBase';
import { func_takeStoredJob } from './openJobSync';

// One job, one technician. Online, the company's copy on the server is read
// (with its conflicts) before a job is taken; a copy that is gone, taken or
// changed since the list showed it is not taken. Taking it claims it first:
// one write of the company copy, marked taken by this user, onto the
// revision that was read, so of two technicians tapping together only one
// write succeeds and the other is refused before anything opens. Then the
// user's own copy is stored, then the company copy is deleted. Offline the
// job is taken and checked once the company database is reachable again: a
// copy someone else took meanwhile is told to the technician, who keeps
// their entries in their own copy. Every pick-up is marked pending before
// its first write and the mark cleared after the deletion, so one broken
// off at any point (the app killed) is finished at the next check.

export const JOB_GONE =
  'This job is no longer offered: another technician has picked it up or the office has withdrawn it.';
export const JOB_TAKEN = 'Another technician has already picked up this job.';
export const JOB_CHANGED =
  'The office changed this job since the list showed it. Please look at it again before picking it up.';

export function pickedUpElsewhereMessage(name: string): string {
  return `Another technician picked up the job "${name}" while this phone was offline. Your entries stay in your copy of the job; please check with the office.`;
}

/** What the server's copy says about taking the job. */
export type OfferCheck =
  { kind: 'free'; copy: StoredDoc } | { kind: 'offline' } | { kind: 'refused'; message: string };

const claimedByMe = (copy: StoredDoc) =>
  typeof copy[CLAIMED_BY] === 'string' &&
  copy[CLAIMED_BY] === globalData.userName &&
  globalData.userName !== '';

/**
 * The company copy is taken by someone else: no longer offered, or deleted on
 * one of its branches (a pick-up met an office edit). This user's own claim is not.
 */
async function isTaken(remote: Database, copy: StoredDoc): Promise<boolean> {
  if (claimedByMe(copy)) return false;
  if (copy.type !== 'unassignedJobs' || copy.State !== 'Unassigned') return true;
  const leaves = await leafRevisions(remote, copy._id);
  return leaves.ok && leaves.value.some((leaf) => leaf._deleted === true);
}

/**
 * Whether a job opened from a list may be opened, by the phone's copy of it
 * (null: the company copy is gone from the phone, another technician took
 * it or the office withdrew it). A copy still offered, or one that some
 * technician's claim has reached (it may be another's), is checked with the
 * server's copy. The answer needs no server for a gone copy or the user's
 * own job, and then comes at once, so such a job opens in the same turn.
 */
export function checkOpenedCopy(copy: StoredDoc | null): OfferCheck | Promise<OfferCheck> {
  if (!copy) return { kind: 'refused', message: JOB_GONE };
  if (copy.State !== 'Unassigned' && !isClaimedCopy(copy)) return { kind: 'offline' };
  return checkOfferedJob(copy);
}

/** The server's copy of an offered job, read just before the job is taken. */
export async function checkOfferedJob(local: StoredDoc): Promise<OfferCheck> {
  const remote = globalData.remoteCouchForCompany;
  if (!globalData.internetAvailable || !remote) return { kind: 'offline' };
  const read = await getDocWithConflicts(remote, local._id);
  if (!read.ok) {
    if (read.status === 404) return { kind: 'refused', message: JOB_GONE };
    log.warn(`The company copy of "${local._id}" could not be read (${read.status}): ${read.message}`);
    return { kind: 'offline' };
  }
  const copy = read.value;
  if (await isTaken(remote, copy)) return { kind: 'refused', message: JOB_TAKEN };
  if (copy._rev !== local._rev || (copy._conflicts?.length ?? 0) > 0)
    return { kind: 'refused', message: JOB_CHANGED };
  return { kind: 'free', copy };
}

/** The job as the user database stores it: its own document, no revision of the company's. */
function userCopyOf(job: StoredDoc): StoredDoc {
  const copy = JSON.parse(JSON.stringify(job)) as StoredDoc;
  for (const key of Object.keys(copy)) if (key.startsWith('_') && key !== '_id') delete copy[key];
  return copy;
}

/** Writes the taken job into the user's database; a copy already there (taken before) takes its fields. */
async function storeUserCopy(job: StoredDoc): Promise<boolean> {
  const copy = userCopyOf(job);
  let written: StoredDoc = copy;
  const outcome = await retryUntilWrittenThroughWorker({
    id: copy._id,
    apply: (stored) => {
      written = stored ? (applyFieldChanges(stored, fieldChanges(null, copy)) as StoredDoc) : copy;
      return written;
    },
    failureMessage: null,
  });
  if (!outcome.ok) {
    log.error(`Taking "${copy._id}" failed (${outcome.status}): ${outcome.message}`);
    showModalMessage(jobNotSavedMessage(copy._id, outcome.status));
    return false;
  }
  rememberStoredJob(written);
  return true;
}

// ---------------------------------------------------------------- the company copy

/** The office's changes to the company copy since it was taken go into the user's copy, where the technician left the field. */
async function takeOfficeChanges(id: string, taken: StoredDoc, now: StoredDoc): Promise<void> {
  const office = fieldChanges(taken, now).filter(
    (c) => !['State', 'type', 'AssignedHistory'].includes(c.path[0]),
  );
  if (office.length === 0) return;
  const takenCopy = userCopyOf(taken);
  await retryUntilWrittenThroughWorker({
    id,
    apply: (stored) => {
      if (!stored) return null;
      const mine = fieldChanges(takenCopy, stored);
      const free = office.filter((c) => !mine.some((m) => m.path[0] === c.path[0]));
      return applyFieldChanges(stored, free) as StoredDoc;
    },
    failureMessage: null,
  });
  await func_takeStoredJob(id);
}

type Removal = 'deleted' | 'taken' | 'unreachable';

/**
 * Deletes the company copy on the server at the revision read, so every
 * technician's list drops it. A change of the office in between is taken
 * into the user's copy first, then the newer revision is deleted.
 */
async function removeCompanyCopy(remote: Database, taken: StoredDoc): Promise<Removal> {
  let seen = taken;
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const removed = await putDoc(remote, { _id: seen._id, _rev: seen._rev, type: seen.type, _deleted: true });
    if (removed.ok) return 'deleted';
    // Anything but a newer revision or a missing copy is tried again at the next check.
    if (removed.status === 404) return 'taken';
    if (removed.status !== 409) return 'unreachable';
    const read = await getDocWithConflicts(remote, taken._id);
    if (!read.ok) return read.status === 404 ? 'taken' : 'unreachable';
    if (await isTaken(remote, read.value)) return 'taken';
    await takeOfficeChanges(taken._id, seen, read.value);
    seen = read.value;
  }
  return 'unreachable';
}

// ---------------------------------------------------------------- pick-ups to check

const PENDING_ID = '_local/pickUpsToCheck';

interface PendingPickUp {
  id: string;
  /** The job's name, for the message. */
  name: string;
  /** The company copy as it was taken, with its revision. */
  taken: StoredDoc;
  /** The user's copy to store, where the pick-up broke off before it was stored. */
  job?: StoredDoc;
}

interface PendingDoc extends StoredDoc {
  pickUps: PendingPickUp[];
}

async function readPending(db: Database): Promise<PendingDoc> {
  const read = await getDoc<PendingDoc>(db, PENDING_ID);
  return read.ok && Array.isArray(read.value.pickUps) ? read.value : { _id: PENDING_ID, pickUps: [] };
}

async function changePending(
  db: Database,
  change: (list: PendingPickUp[]) => PendingPickUp[],
): Promise<void> {
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const doc = await readPending(db);
    const written = await putDoc(db, { ...doc, pickUps: change(doc.pickUps) } as StoredDoc);
    if (written.ok || written.status !== 409) return;
  }
}

const markPending = (db: Database, pending: PendingPickUp) =>
  changePending(db, (list) => [...list.filter((p) => p.id !== pending.id), pending]);

const clearPending = (db: Database, id: string) =>
  changePending(db, (list) => list.filter((p) => p.id !== id));

function nameOf(job: StoredDoc): string {
  const info = job.jobInfo as { jobId?: unknown; jobNumber?: unknown } | undefined;
  const parts = [info?.jobNumber, info?.jobId].filter((p) => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(' - ') : job._id;
}

const plainCopy = (doc: StoredDoc) => JSON.parse(JSON.stringify(doc)) as StoredDoc;

/** Who holds the company copy now, as far as the server tells. */
type Holder = { kind: 'free' | 'mine'; copy: StoredDoc } | { kind: 'deletedByMe' | 'others' | 'unreachable' };

/** A deleted company copy was deleted by this user when the revision before the deletion is this user's claim. */
async function deletedByMe(remote: Database, id: string): Promise<boolean> {
  const leaves = await leafRevisions(remote, id);
  if (!leaves.ok) return false;
  for (const leaf of leaves.value) {
    const history = leaf._revisions;
    if (leaf._deleted !== true || !history || history.ids.length < 2) continue;
    const before = await getRevision(remote, id, `${history.start - 1}-${history.ids[1]}`);
    if (before.ok && claimedByMe(before.value)) return true;
  }
  return false;
}

async function holderOf(remote: Database, id: string): Promise<Holder> {
  const read = await getDocWithConflicts(remote, id);
  if (!read.ok) {
    if (read.status !== 404) return { kind: 'unreachable' };
    return (await deletedByMe(remote, id)) ? { kind: 'deletedByMe' } : { kind: 'others' };
  }
  if (claimedByMe(read.value)) return { kind: 'mine', copy: read.value };
  return (await isTaken(remote, read.value)) ? { kind: 'others' } : { kind: 'free', copy: read.value };
}

async function holdsUserCopy(db: Database, id: string): Promise<boolean | null> {
  const read = await getDoc(db, id);
  return read.ok ? true : read.status === 404 ? false : null;
}

let checking: Promise<void> | null = null;

/** Pick-ups this page is carrying out now: the check leaves their marks to them. */
const takingNow = new Set<string>();

/** Finishes one pick-up; false when the server could not be asked (tried again at the next check). */
async function checkOne(db: Database, remote: Database, pending: PendingPickUp): Promise<boolean> {
  const holder = await holderOf(remote, pending.id);
  const held = await holdsUserCopy(db, pending.id);
  if (holder.kind === 'unreachable' || held === null) return false;
  if (holder.kind === 'others') {
    if (held) {
      log.warn(`"${pending.id}" was picked up elsewhere while this phone was offline`);
      showModalMessage(pickedUpElsewhereMessage(pending.name));
    }
  } else if (holder.kind === 'free') {
    // Not claimed: taken offline (the user copy is there), or broken off before the claim (nothing to finish).
    if (held) {
      if (holder.copy._rev !== pending.taken._rev)
        await takeOfficeChanges(pending.id, pending.taken, holder.copy);
      const outcome = await removeCompanyCopy(remote, holder.copy);
      if (outcome === 'unreachable') return false;
      if (outcome === 'taken') showModalMessage(pickedUpElsewhereMessage(pending.name));
    }
  } else {
    // This user's claim stands: the pick-up broke off after it; finish it.
    if (!held && !(pending.job && (await storeUserCopy(pending.job)))) return false;
    if (holder.kind === 'mine' && (await removeCompanyCopy(remote, holder.copy)) === 'unreachable')
      return false;
  }
  await clearPending(db, pending.id);
  return true;
}

/**
 * Checks every pick-up not finished (taken offline, or broken off) against
 * the server's company copy, once the company database is reachable; one
 * check at a time.
 */
export function checkPendingPickUps(): Promise<void> {
  checking ??= (async () => {
    const db = globalData.userDB;
    const remote = globalData.remoteCouchForCompany;
    if (!db || !remote) return;
    for (const pending of (await readPending(db)).pickUps) {
      if (takingNow.has(pending.id)) continue;
      if (!(await checkOne(db, remote, pending))) return;
    }
  })().finally(() => {
    checking = null;
  });
  return checking;
}

// ---------------------------------------------------------------- taking

type Claim =
  { kind: 'claimed'; copy: StoredDoc } | { kind: 'lost'; message: string } | { kind: 'unreachable' };

/** One write of the company copy, marked taken by this user, onto the revision read: only one technician's succeeds. */
async function claimCompanyCopy(remote: Database, read: StoredDoc): Promise<Claim> {
  const claim: StoredDoc = { ...plainCopy(read), State: CLAIMED_STATE, [CLAIMED_BY]: globalData.userName };
  delete claim._conflicts;
  const written = await putDoc(remote, claim);
  if (written.ok) return { kind: 'claimed', copy: { ...claim, _rev: written.value.rev } };
  if (written.status === 404) return { kind: 'lost', message: JOB_GONE };
  if (written.status !== 409) return { kind: 'unreachable' };
  const now = await getDocWithConflicts(remote, read._id);
  if (!now.ok) return { kind: 'lost', message: now.status === 404 ? JOB_GONE : JOB_TAKEN };
  return { kind: 'lost', message: (await isTaken(remote, now.value)) ? JOB_TAKEN : JOB_CHANGED };
}

/** Gives a claimed copy back as it was read, when the user's copy could not be stored. */
async function releaseClaim(remote: Database, read: StoredDoc, claimed: StoredDoc): Promise<void> {
  const released = await putDoc(remote, { ...plainCopy(read), _rev: claimed._rev });
  if (!released.ok)
    log.warn(`Giving back the claim on "${read._id}" failed (${released.status}): ${released.message}`);
}

/**
 * Takes an offered company job that the check let through. Online the
 * company copy is claimed first (a lost claim refuses, with the message),
 * then the user's copy is stored and the company copy goes; offline (or when
 * the claim cannot reach the server) the user's copy is stored and the job
 * is checked once the server is reachable. False when the job was not taken
 * (the message is up).
 */
export async function takeCompanyJob(job: StoredDoc, check: OfferCheck): Promise<boolean> {
  takingNow.add(job._id);
  try {
    return await take(job, check);
  } finally {
    takingNow.delete(job._id);
  }
}

async function take(job: StoredDoc, check: OfferCheck): Promise<boolean> {
  const read = (check.kind === 'free' ? check.copy : job) as StoredDoc;
  const db = globalData.userDB;
  const remote = globalData.remoteCouchForCompany;
  const pending: PendingPickUp = {
    id: job._id,
    name: nameOf(job),
    taken: plainCopy(read),
    job: plainCopy(job),
  };
  if (db) await markPending(db, pending);
  const claim: Claim =
    check.kind === 'free' && remote ? await claimCompanyCopy(remote, read) : { kind: 'unreachable' };
  if (claim.kind === 'lost') {
    if (db) await clearPending(db, job._id);
    log.info(`"${job._id}" was not taken: ${claim.message}`);
    showModalMessage(claim.message);
    return false;
  }
  if (!(await storeUserCopy(job))) {
    if (claim.kind === 'claimed' && remote) await releaseClaim(remote, read, claim.copy);
    if (db) await clearPending(db, job._id);
    return false;
  }
  if (claim.kind !== 'claimed' || !remote) return true;
  const removal = await removeCompanyCopy(remote, claim.copy);
  if (removal === 'deleted' && db) await clearPending(db, job._id);
  if (removal === 'taken') showModalMessage(JOB_TAKEN);
  return true;
}
