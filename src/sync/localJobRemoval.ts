import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc, removeDoc } from './database';
import { unfileJob } from './jobLists';
import { getJobCount } from './jobCounts';

// A completed job leaves the phone: its local copy is deleted, its entry
// leaves the list on the screen and the server's counts are read again. The
// deletion never replicates (deletions do not travel), so the server keeps
// its copy.

export interface RemovedJob {
  _id: string;
  /** Names the list of the job screen that holds the job ("inprogressJobs" ...). */
  type?: unknown;
}

/** Failures are only logged; the list and the counts then stay as they are. */
export async function removeJob(job: RemovedJob): Promise<void> {
  const db = globalData.userDB;
  if (!db) {
    log.warn(`Removing "${job._id}": no user database is open`);
    return;
  }
  const read = await getDoc(db, job._id);
  if (!read.ok) {
    log.warn(`Removing "${job._id}": reading it failed (${read.status}): ${read.message}`);
    return;
  }
  const removed = await removeDoc(db, job._id, read.value._rev ?? '');
  if (!removed.ok) {
    log.warn(`Removing "${job._id}" failed (${removed.status}): ${removed.message}`);
    return;
  }
  unfileJob({ _id: job._id }, String(job.type));
  await getJobCount();
}
