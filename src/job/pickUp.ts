import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { showModalMessage } from '../core/messages';
import {
  getDoc,
  getDocWithConflicts,
  leafRevisions,
  MAX_CONFLICT_RETRIES,
  putDoc,
  type Database,
  type StoredDoc,
} from '../sync/database';
import { applyFieldChanges, fieldChanges } from '../sync/fieldMerge';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import { jobNotSavedMessage } from './jobWriter';
import { rememberStoredJob } from './openJobBase';
import { func_takeStoredJob } from './openJobSync';

// One job, one technician. Online, the company's copy on the server is read
// (with its conflicts) before a job is taken; a copy that is gone, taken or
// changed since the list showed it is not taken. Offline the job is taken
// and marked; once the company database is reachable again the mark is
// checked: a copy someone else took meanwhile is told to the technician, who
// keeps their entries in their own copy. The company copy is deleted only
// once the user's own copy is stored.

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

/** The company copy is taken: no longer offered, or deleted on one of its branches (a pick-up met an office edit). */
async function isTaken(remote: Database, copy: StoredDoc): Promise<boolean> {
  if (copy.type !== 'unassignedJobs' || copy.State !== 'Unassigned') return true;
  const leaves = await leafRevisions(remote, copy._id);
  return leaves.ok && leaves.value.some((leaf) => leaf._deleted === true);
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

// ---------------------------------------------------------------- jobs taken offline

const PENDING_ID = '_local/pickUpsToCheck';

interface PendingPickUp {
  id: string;
  /** The job's name, for the message. */
  name: string;
  /** The company copy as it was taken, with its revision. */
  taken: StoredDoc;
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

function nameOf(job: StoredDoc): string {
  const info = job.jobInfo as { jobId?: unknown; jobNumber?: unknown } | undefined;
  const parts = [info?.jobNumber, info?.jobId].filter((p) => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(' - ') : job._id;
}

let checking: Promise<void> | null = null;

async function checkOne(db: Database, remote: Database, pending: PendingPickUp): Promise<boolean> {
  const read = await getDocWithConflicts(remote, pending.id);
  if (!read.ok && read.status !== 404) return false;
  const outcome: Removal =
    !read.ok || (await isTaken(remote, read.value))
      ? 'taken'
      : await (async () => {
          if (read.value._rev !== pending.taken._rev)
            await takeOfficeChanges(pending.id, pending.taken, read.value);
          return removeCompanyCopy(remote, read.value);
        })();
  if (outcome === 'unreachable') return false;
  if (outcome === 'taken') {
    log.warn(`"${pending.id}" was picked up elsewhere while this phone was offline`);
    showModalMessage(pickedUpElsewhereMessage(pending.name));
  }
  await changePending(db, (list) => list.filter((p) => p.id !== pending.id));
  return true;
}

/**
 * Checks every job taken offline against the server's company copy, once
 * the company database is reachable; one check at a time.
 */
export function checkPendingPickUps(): Promise<void> {
  checking ??= (async () => {
    const db = globalData.userDB;
    const remote = globalData.remoteCouchForCompany;
    if (!db || !remote) return;
    for (const pending of (await readPending(db)).pickUps) {
      if (!(await checkOne(db, remote, pending))) return;
    }
  })().finally(() => {
    checking = null;
  });
  return checking;
}

// ---------------------------------------------------------------- taking

/**
 * Takes an offered company job that the check let through: the user's copy
 * first; then the company copy goes (online), or the job is marked for the
 * check once the server is reachable (offline). False when the user's copy
 * could not be stored (the message is up).
 */
export async function takeCompanyJob(job: StoredDoc, check: OfferCheck): Promise<boolean> {
  const taken = (check.kind === 'free' ? check.copy : job) as StoredDoc;
  if (!(await storeUserCopy(job))) return false;
  const db = globalData.userDB;
  const remote = globalData.remoteCouchForCompany;
  const removal: Removal =
    check.kind === 'free' && remote ? await removeCompanyCopy(remote, taken) : 'unreachable';
  if (removal === 'taken') showModalMessage(JOB_TAKEN);
  if (removal === 'unreachable' && db) {
    const pending: PendingPickUp = {
      id: job._id,
      name: nameOf(job),
      taken: JSON.parse(JSON.stringify(taken)),
    };
    await changePending(db, (list) => [...list.filter((p) => p.id !== job._id), pending]);
  }
  return true;
}
