import { globalData } from '../core/globalData';
import { rememberProfileBeforeJob } from '../core/state/profileSelection';
import { markJobInProgress } from '../core/state/openJobFlags';
import { hasMembers } from '../core/validity';
import { changeForm } from './navigation';
import { func_updateGlobalData } from '../settings/refrigerantSelection';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { toCloneable } from '../sync/cloneable';
import { screenOperations } from './screenOperations';
import { form_4aData, setOpenJobFields } from '../job/jobInfoState';
import { isOpenJob } from '../job/jobModel';

// Continuing the open job on its timeline, from its action menu or after the job list opened it.

/** The job's own profile becomes the active one (a job without one takes the default), then its timeline. */
export function func_useNewProfile(): void {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  if (hasMembers(job.systemProfile)) {
    func_updateGlobalData(toCloneable(job.systemProfile) as unknown as SystemProfile);
  } else {
    screenOperations().form_2aMethods.func_setToDefaultProfile();
    // Stored with the job's next write.
    setOpenJobFields({ systemProfile: toCloneable(globalData.selectedProfile ?? {}) as Record<string, unknown> });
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
