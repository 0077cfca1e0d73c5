import { globalData } from '../core/globalData';
import { setCreatingJob, setJobListType } from '../core/state/openJobFlags';
import { changeForm } from '../global/navigation';
import { form_3aData } from '../job/jobModeState';
import { form_4Data } from '../job/editJobState';
import { func_initializeJobTime } from '../job/jobTimes';
import { toCloneable } from '../sync/cloneable';
import { form_3Data, type JobMenuLink } from '../job/jobsState';
import { form_3bData } from '../job/continueJobState';
import { getCompletedArchivedJobsView } from './finishedJobs';

// The tap on a row of the Jobs screen.

/** Follow-up and equipment-linked jobs of the lists as they are now join the collections; nothing leaves them. */
export function collectSubJobs(): void {
  for (const list of [form_3Data.inprogressJobs, form_3Data.completedJobs, form_3Data.archivedJobs]) {
    for (const [id, entry] of Object.entries(list)) {
      if (entry.subJob === true) form_3bData.allSubJobs[id] = entry;
      if (entry.equipLinkedJob === true) form_3bData.allLinkedEquipJobs[id] = entry;
    }
  }
}

/** A company account's jobs are vuz-mode jobs: no mode choice, the vuz timeline at once. */
function startCompanyJob(): void {
  form_3aData.jobType = 'vuz';
  form_4Data.infoOptions = toCloneable(form_4Data.vuzModeOptions);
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
      form_3Data.currentJobView = row.type;
      form_3Data.jobsList = form_3Data[row.type];
      changeForm('form_3bContinueJob');
  }
  collectSubJobs();
}
