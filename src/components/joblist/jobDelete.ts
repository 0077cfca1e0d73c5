import { clock } from '../../global/clock';
import { globalData } from '../../global/globalData';
import { log } from '../../global/log';
import { func_putWorker } from '../../global/workerHandoff';
import { getDoc } from '../../sync/database';
import { form_3Data } from '../../form_3Jobs/form_3Data';
import type { JobListType } from '../../form_4aJobInfo/jobModel';
import { form_3bData } from '../../form_3Jobs/form_3bData';
import type { JobCardEntry } from './jobListEntries';

// Deleting a job from the list: the local document is marked deleted and
// handed to the worker, the card goes at once, and the list is built anew a
// moment later.

export const DELETE_QUESTION = 'Are you sure you want to delete this Job?';
export const DELETE_BUTTON = 'Yes, Delete This Job';
export const REBUILD_AFTER_MS = 300;

const JOB_LISTS: readonly JobListType[] = [
  'assignedJobs',
  'unassignedJobs',
  'inprogressJobs',
  'completedJobs',
  'archivedJobs',
  'myJobs',
];

/**
 * A new key for the list component, never the one it has: an equal number
 * would not build the list again, and only that hides the loading indicator.
 */
function newListKey(): number {
  const current = form_3bData.reloadJobComponent;
  let next = Math.floor(Math.random() * 1001);
  if (next === current) next = (current + 1) % 1001;
  return next;
}

/** Deletes the job of `entry` (after the technician said yes). */
export async function deleteListedJob(
  id: string,
  entry: JobCardEntry,
  entries: JobCardEntry[],
): Promise<void> {
  globalData.showLoadingModal = true;
  const db = globalData.userDB;
  const read = db ? await getDoc(db, id) : null;
  if (!read?.ok) {
    // Not on the phone (a job listed from the server): nothing to delete.
    log.warn(`Deleting "${id}": the job is not in the local database`);
    globalData.showLoadingModal = false;
    return;
  }
  const doc = read.value;
  doc._deleted = true;
  const at = entries.indexOf(entry);
  if (at >= 0) entries.splice(at, 1);
  const list = JOB_LISTS.find((name) => name === doc.type);
  if (list) delete form_3Data[list][id];
  clock.setTimeout(() => (form_3bData.reloadJobComponent = newListKey()), REBUILD_AFTER_MS);
  func_putWorker(doc, true);
}
