import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { runBusyTask } from '../../core/state/busyOverlay';
import { log } from '../../platform/log';
import { getDoc } from '../../sync/database';
import { retryUntilWrittenThroughWorker } from '../../sync/workerWrites';
import { listJob, takeListedJob } from '../../job/jobsState';
import type { JobListType } from '../../job/jobModel';
import { rebuildJobList } from '../../job/continueJobState';
import type { JobCardEntry } from './jobListEntries';

// Deleting a job from the list: the local document is marked deleted through
// the shared conflict writer, the card goes at once, and the list is built
// anew a moment later; a deletion that is not stored brings the card back.

export const DELETE_QUESTION = 'Are you sure you want to delete this Job?';
export const DELETE_BUTTON = 'Yes, Delete This Job';
export const REBUILD_AFTER_MS = 300;
export const JOB_NOT_DELETED = 'The job could not be deleted. Please try again.';

const JOB_LISTS: readonly JobListType[] = [
  'assignedJobs',
  'unassignedJobs',
  'inprogressJobs',
  'completedJobs',
  'archivedJobs',
  'myJobs',
];

/** Deletes the job of `entry` (after the technician said yes). */
export async function deleteListedJob(
  id: string,
  entry: JobCardEntry,
  entries: JobCardEntry[],
): Promise<void> {
  await runBusyTask('Deleting the job', () => deleteJob(id, entry, entries));
}

async function deleteJob(id: string, entry: JobCardEntry, entries: JobCardEntry[]): Promise<void> {
  const db = globalData.userDB;
  const read = db ? await getDoc(db, id) : null;
  if (!read?.ok) {
    // Not on the phone (a job listed from the server): nothing to delete.
    log.warn(`Deleting "${id}": the job is not in the local database`);
    return;
  }
  const at = entries.indexOf(entry);
  if (at >= 0) entries.splice(at, 1);
  const list = JOB_LISTS.find((name) => name === read.value.type);
  const listed = list ? takeListedJob(list, id) : undefined;
  clock.setTimeout(rebuildJobList, REBUILD_AFTER_MS);
  // The deletion goes onto the revision stored now, so a save that landed meanwhile is not written back.
  const outcome = await retryUntilWrittenThroughWorker({
    id,
    apply: (stored) => (stored ? { ...stored, _deleted: true } : null),
    failureMessage: JOB_NOT_DELETED,
  });
  if (outcome.ok) return;
  // Not deleted: the card comes back as the database holds the job.
  if (list && listed) listJob(list, id, listed);
  if (at >= 0) entries.splice(at, 0, entry);
  rebuildJobList();
}
