import { globalData } from '../core/globalData';
import { rememberProfileBeforeJob } from '../core/state/profileSelection';
import { markJobInProgress } from '../core/state/openJobFlags';
import { hasMembers } from '../core/validity';
import { changeForm } from '../global/navigation';
import { func_updateGlobalData } from '../settings/refrigerantSelection';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { toCloneable } from '../sync/cloneable';
import { screenOperations } from '../global/screenOperations';
import * as jobSteps from '../global/jobStepDispatcher';
import { form_4aData } from '../job/jobInfoState';
import { isOpenJob } from '../job/jobModel';
import { form_4Data } from '../job/editJobState';
import { click_archiveOrCompleteorDeleteJob } from './archiveJob';

// The job's action menu: continue it on its timeline, its reports, an
// equipment sub-job, a follow-up job.

export const ADD_EQUIPMENT_FROM_MENU_QUESTION =
  'A sub project with same customer info will be created for this job. Do you want to copy current Equiment Info(With Profile) or start with a new Equipment(New Profile)?';

/** The job's own profile becomes the active one (a job without one takes the default), then its timeline. */
export function func_useNewProfile(): void {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  if (hasMembers(job.systemProfile)) {
    func_updateGlobalData(toCloneable(job.systemProfile) as unknown as SystemProfile);
  } else {
    screenOperations().form_2aMethods.func_setToDefaultProfile();
    // Stored with the job's next write.
    job.systemProfile = toCloneable(globalData.selectedProfile ?? {}) as Record<string, unknown>;
  }
  changeForm('form_4EditJob');
}

/** "Continue Job": the profile active now is kept for the return from the job. */
export function click_continueJob(): void {
  if (!isOpenJob(form_4aData.currentJobModel)) return;
  markJobInProgress();
  rememberProfileBeforeJob();
  func_useNewProfile();
}

/** "Generate Reports". */
export function click_generateReports(): void {
  jobSteps.openReportChoice();
}

/** "Add Equipment". */
export function click_addEquipment(): void {
  jobSteps.askHowToAddEquipment(ADD_EQUIPMENT_FROM_MENU_QUESTION, true);
}

/** "Create Follow-Up Project": the last step of the job's timeline. */
export function click_createFollowUpProject(): void {
  const steps = form_4Data.infoOptions ?? [];
  const last = steps.length - 1;
  if (last >= 0) jobSteps.click_switchInfoTabs(steps[last], last);
}

export const form_3bMethods = {
  click_continueJob,
  func_useNewProfile,
  click_generateReports,
  click_addEquipment,
  click_createFollowUpProject,
  click_archiveOrCompleteorDeleteJob,
};
