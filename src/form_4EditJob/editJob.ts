import { globalData } from '../core/globalData';
import { setDefaultProfileId, setSelectedProfile } from '../core/state/profileSelection';
import { clearCapacity } from '../core/state/atmosphereCapacity';
import { clearOpenJob, setCreatingJob } from '../core/state/openJobFlags';
import { clearServiceManagementUser } from '../core/state/handedOverJobs';
import { changeForm } from '../shell/navigation';
import { confirmPopup } from '../shell/popups';
import { func_resetModelValues } from '../shell/resetModelValues';
import * as archiveJob from '../shell/archiveJob';
import { hasMembers } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { screenOperations } from '../shell/screenOperations';
import type { SystemProfileRecord } from '../settings/systemProfile';
import { form_24Data } from '../settings/settingsState';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { form_8Data } from '../electrical/electricalCaptureState';
import { clearValues } from '../electrical/clearValues';
import {
  manualDataKeys,
  setAirflowEntries,
  setGaugeNominalTonnage,
  setGaugeRatedCapacity,
  setManualValue,
} from '../readings/gaugeState';
import { form_4aData } from '../job/jobInfoState';
import { isOpenJob } from '../job/jobModel';
import {
  form_4Data,
  hideTestDetails,
  setCompletedJobReviewAnswer,
  setCompletedJobReviewData,
  setFormIndex,
  showTestDetails,
  updateCompletedJobReview,
} from '../job/editJobState';
import { func_resetCompletedJobReviewData } from './completedJobReview';
import { resetCompletedJobReviewDialog } from '../job/editJobState';
import { storedVisited } from '../job/timelineMarks';
import { JOB_INFO_STEP, TEST_IN_STEP, TEST_OUT_STEP, type TimelineStep } from '../job/timelines';
import { func_clearAllCapObject } from '../readings/capTestMethods';

// The edit-job screen's own operations: the test details behind a gauge
// step's number, the job information rules of the timeline, and the footer:
// "Exit Job" leaves the job, Continue completes or archives it.

export const COMPLETE_QUESTION = 'Would you like to mark this job as completed?';

/** The number marker of a row: a gauge step opens the details of its stored test. */
export function click_indexTimeline(step: TimelineStep, _position?: number): void {
  const testType = step.name === TEST_IN_STEP ? 'testin' : step.name === TEST_OUT_STEP ? 'testout' : null;
  if (!testType) return;
  const job = form_4aData.currentJobModel;
  showTestDetails(testType, toCloneable(job[testType] ?? {}) as Record<string, unknown>);
}

export function closeTestDetails(): void {
  hideTestDetails();
}

/** The label a row shows. */
export function stepLabel(step: TimelineStep): string {
  if (globalData.connected && step.connectedName) return step.connectedName;
  if (globalData.selectedProfile?.systemType === 'Furnace' && step.furnaceProfileName)
    return step.furnaceProfileName;
  return step.name;
}

function resetGaugeEntries(): void {
  if (!globalData.connected) {
    for (const key of manualDataKeys) setManualValue(key, null);
  }
  // Entries of the gauge's airflow and static-pressure capture that a job leaves behind.
  setAirflowEntries({
    grillCount: 1,
    changedGrillCount: 1,
    vaneAirflowType: 'FPM',
    vaneAnemometerValues: [{ length: '', width: '', speed: '' }],
    airflowValue: '',
    ratedTESP: '',
    fpm: false,
    returnAirButton: 'Activate',
    supplyAirButton: 'Activate',
    totalExternalButton: 'Activate',
  });
  setGaugeNominalTonnage('');
  setGaugeRatedCapacity('');
  clearCapacity();
}

function restoreProfileOfBeforeTheJob(): void {
  if (globalData.profileManagementDefaultID !== null)
    setDefaultProfileId(globalData.profileManagementDefaultID);
  const profile = globalData.profileManagementSystemProfile;
  if (!profile) return;
  setSelectedProfile(profile);
  screenOperations().form_2aMethods.click_chooseProfile(profile as SystemProfileRecord, false, false);
}

/** Leaves the open job: every job screen and the gauge entries back to their defaults, the profile of before. */
export function func_exitJob(): void {
  resetCompletedJobReviewDialog();
  clearOpenJob();
  func_resetModelValues('all');
  clearValues('Electrical', true);
  if (form_8Data.sysConfig === 'Split') clearValues('Air', true);
  resetGaugeEntries();
  changeForm('form_1Choice', true);
  restoreProfileOfBeforeTheJob();
  func_clearAllCapObject();
  clearServiceManagementUser();
  func_setSettingsInForms(form_24Data.setting);
  setFormIndex(JOB_INFO_STEP);
}

/** "Exit Job": a job whose test-out is done is offered completion first. */
export function backFromEditJob(): void {
  const job = form_4aData.currentJobModel;
  const offerCompletion =
    isOpenJob(job) &&
    job.State === 'In Progress' &&
    !form_4Data.jobSimulationInProgress &&
    storedVisited(job, TEST_OUT_STEP);
  if (!offerCompletion) {
    func_exitJob();
    return;
  }
  void confirmPopup(COMPLETE_QUESTION, continueEditJob, func_exitJob, 'Yes', 'No, I Will Do This Later');
}

function openCompletedJobReview(answers: unknown): void {
  if (hasMembers(answers)) setCompletedJobReviewData(toCloneable(answers));
  else func_resetCompletedJobReviewData();
  if (form_4Data.completedJobReviewData['1'] === '') setCompletedJobReviewAnswer('1', 1);
  updateCompletedJobReview({ showModalCompletedJobReview: true, showCompleteJobReviewQuestion: true });
}

/** "Complete Job" opens the review; "Archive Job" archives and leaves. */
export function continueEditJob(): void {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  if (job.State === 'In Progress') {
    openCompletedJobReview(job.CompletedJobReview);
  } else if (job.State === 'Completed') {
    setCreatingJob(false);
    void archiveJob.click_archiveOrCompleteorDeleteJob('Archived');
    backFromEditJob();
  }
}
