import * as jobSteps from '../shell/jobStepDispatcher';
import { form_4Data } from '../job/editJobState';
import { click_archiveOrCompleteorDeleteJob } from '../shell/archiveJob';
import { click_continueJob, func_useNewProfile } from '../shell/continueJob';

export { click_continueJob, func_useNewProfile };

// The job's action menu: continue it on its timeline, its reports, an
// equipment sub-job, a follow-up job.

export const ADD_EQUIPMENT_FROM_MENU_QUESTION =
  'A sub project with same customer info will be created for this job. Do you want to copy current Equiment Info(With Profile) or start with a new Equipment(New Profile)?';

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
