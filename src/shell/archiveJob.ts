import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { displayPopup, showModalMessage } from './popups';
import { getDoc, MAX_CONFLICT_RETRIES, putDoc, type StoredDoc } from '../sync/database';
import { getJobCount } from '../sync/jobCounts';
import { fileJob, unfileJob } from '../sync/jobLists';
import { removeJob } from '../sync/localJobRemoval';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { remoteUserDb } from '../sync/remoteDatabases';
import type { UsageEventName } from '../sync/usageEvents';
import { form_4aData } from '../job/jobInfoState';
import { isOpenJob } from '../job/jobModel';

// Archiving a completed job. Completed and archived jobs live only in the
// server's copy of the user database (they never replicate), so the archive
// writes that copy directly; the phone's lists and counts follow once the
// server has it.

export const ARCHIVE_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet to archive the job. If this problem persists, try switching on & off Airplane Mode & try again';
export const ARCHIVE_NOT_FOUND = 'The job could not be found on the server, so it was not archived.';
export const ARCHIVE_FAILED = 'The job could not be archived. Please try again later.';

const ARCHIVED_EVENTS: Readonly<Record<string, UsageEventName>> = {
  legacy: 'jobArchived',
  vuz: 'vuzJobArchived',
};

type Outcome = { ok: true; doc: StoredDoc; from: string } | { ok: false; message: string };

/** Marks the server's copy archived; a conflict reads it again and writes again. */
async function archiveServerCopy(id: string): Promise<Outcome> {
  const db = remoteUserDb();
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const read = await getDoc(db, id);
    if (!read.ok) {
      log.warn(`Archiving "${id}": reading the server's copy failed (${read.status}): ${read.message}`);
      return { ok: false, message: read.status === 404 ? ARCHIVE_NOT_FOUND : ARCHIVE_FAILED };
    }
    const from = String(read.value.type);
    const doc: StoredDoc = { ...read.value, State: 'Archived', type: 'archivedJobs' };
    const written = await putDoc(db, doc);
    if (written.ok) return { ok: true, doc: { ...doc, _rev: written.value.rev }, from };
    if (written.status !== 409) {
      log.warn(`Archiving "${id}" failed (${written.status}): ${written.message}`);
      return { ok: false, message: ARCHIVE_FAILED };
    }
  }
  log.warn(`Archiving "${id}": the server's copy kept changing`);
  return { ok: false, message: ARCHIVE_FAILED };
}

async function isOnPhone(id: string): Promise<boolean> {
  const db = globalData.userDB;
  return db ? (await getDoc(db, id)).ok : false;
}

/**
 * "Archived": the open job, a completed one, becomes archived on the server;
 * only then is the use counted, the lists changed and the success shown.
 * Without a connection, or when the server has no such job, nothing changes.
 */
export async function click_archiveOrCompleteorDeleteJob(action: string): Promise<void> {
  if (action !== 'Archived') return;
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  // The caller leaves the job right after this call: keep what is needed of it.
  const { _id: id, jobMode } = job;
  if (!globalData.internetAvailable) {
    showModalMessage(ARCHIVE_NEEDS_INTERNET);
    return;
  }
  const outcome = await archiveServerCopy(id);
  if (!outcome.ok) {
    showModalMessage(outcome.message);
    return;
  }
  const event = ARCHIVED_EVENTS[jobMode];
  if (event) func_incrementAndHandleAllStats(event);
  unfileJob(outcome.doc, outcome.from);
  fileJob(outcome.doc, 'archivedJobs');
  // A local copy would be an old In Progress or Completed one; removing it counts the jobs again.
  if (await isOnPhone(id)) await removeJob({ _id: id, type: outcome.from });
  else await getJobCount();
  await displayPopup('Success', null, 'Job is Archived');
}
