import { globalData } from '../global/globalData';
import { changeForm } from '../global/navigation';
import { invokeIfPresent, stateObject } from '../global/registry';
import { toCloneable } from '../sync/cloneable';
import { form_3Data, type JobMenuLink } from './form_3Data';
import { form_3bData } from './form_3bData';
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
  const form_3aData = stateObject('form_3aData');
  if (form_3aData) form_3aData.jobType = 'vuz';
  const form_4Data = stateObject('form_4Data');
  if (form_4Data && Array.isArray(form_4Data.vuzModeOptions)) {
    form_4Data.infoOptions = toCloneable(form_4Data.vuzModeOptions);
  }
  changeForm('form_4aJobInfo');
}

export function func_handleJobEvents(row: JobMenuLink): void {
  globalData.currentJobType = row.type;
  switch (row.type) {
    case 'createJob':
      invokeIfPresent('form_4aMethods', 'func_initializeJobTime');
      globalData.createJobSelected = true;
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
