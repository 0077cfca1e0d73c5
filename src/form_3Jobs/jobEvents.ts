import { globalData } from '../core/globalData';
import { setCreatingJob, setJobListType } from '../core/state/openJobFlags';
import { changeForm } from '../shell/navigation';
import { setJobType } from '../job/jobModeState';
import { openModeTimeline } from '../job/editJobState';
import { func_initializeJobTime } from '../job/jobTimes';
import { form_3Data, listForDisplay, showJobList, type JobMenuLink } from '../job/jobsState';
import { collectSubJob } from '../job/continueJobState';
import { getCompletedArchivedJobsView } from './finishedJobs';

// The tap on a row of the Jobs screen.

/** Follow-up and equipment-linked jobs of the lists as they are now join the collections; nothing leaves them. */
export function collectSubJobs(): void {
  for (const list of [form_3Data.inprogressJobs, form_3Data.completedJobs, form_3Data.archivedJobs]) {
    for (const [id, entry] of Object.entries(listForDisplay(list))) collectSubJob(id, entry);
  }
}

/** A company account's jobs are vuz-mode jobs: no mode choice, the vuz timeline at once. */
function startCompanyJob(): void {
  setJobType('vuz');
  openModeTimeline('vuz');
  changeForm('form_4aJobInfo');
}

export function func_handleJobEvents(row: JobMenuLink): void {
  setJobListType(row.type);
  switch (row.type) {
    case 'createJob':
      func_initializeJobTime();
      setCreatingJob(true);
      if (globalData.usertype === 1) {
        startCompanyJob();
        return;
      }
      changeForm('form_3aMode');
      break;
    case 'completedJobs':
      void getCompletedArchivedJobsView(row, 'jobListCompleted');
      break;
    case 'archivedJobs':
      void getCompletedArchivedJobsView(row, 'jobListArchived');
      break;
    default:
      showJobList(row.type);
      changeForm('form_3bContinueJob');
  }
  collectSubJobs();
}
