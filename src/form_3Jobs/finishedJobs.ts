import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { displayPopup } from '../shell/popups';
import { log } from '../platform/log';
import { queryView } from '../sync/database';
import { remoteUserDb } from '../sync/remoteDatabases';
import { replaceJobList, showJobList, type JobList, type JobMenuLink } from '../job/jobsState';
import { getOfflineJobFormatForOnlineJob } from './finishedJobRows';
import { obj_job } from '../job/obj_job';
import { runBusyTask } from '../core/state/busyOverlay';

// Completed and archived jobs are never kept on the phone: their lists are
// read from the server's views of the user database each time they open.

export const FINISHED_JOBS_DESIGN = 'getAllJobBasicInfo';
export type FinishedJobsView = 'jobListCompleted' | 'jobListArchived';

export const OFFLINE_TITLE = 'Something Went Wrong';
export const OFFLINE_JOBS_TEXT =
  'This feature needs internet to work. Please enable the internet to View Jobs. If this problem persists, try switching on & off Airplane Mode & try again';

/**
 * Loads the list of the tapped row from the view and shows it. Offline: the
 * popup, nothing else. No rows: the Jobs screen stays. A failure is logged.
 */
export async function getCompletedArchivedJobsView(row: JobMenuLink, view: FinishedJobsView): Promise<void> {
  if (!globalData.internetAvailable) {
    void displayPopup(OFFLINE_TITLE, null, OFFLINE_JOBS_TEXT);
    return;
  }
  const answer = await runBusyTask('Reading the finished jobs', () =>
    queryView(remoteUserDb(), `${FINISHED_JOBS_DESIGN}/${view}`),
  );
  if (!answer) return;
  if (!answer.ok) {
    log.warn(`Reading the view "${view}" failed (${answer.status}): ${answer.message}`);
    return;
  }
  const list: JobList = {};
  for (const viewRow of answer.value) {
    const job = getOfflineJobFormatForOnlineJob(viewRow);
    if (job) list[job._id] = new obj_job(job).jobObj;
  }
  if (Object.keys(list).length === 0) return;
  const type = row.type as 'completedJobs' | 'archivedJobs';
  replaceJobList(type, list);
  showJobList(type);
  changeForm('form_3bContinueJob');
}
