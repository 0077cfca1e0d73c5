/*
 * The walk is recursive: func_processCreateJob looks at one step, and a step's function raises its
 * flag and calls back with the next index, until func_createJob runs past the last step. The
 * template travels along untouched and has the final say, because it lowers the flag of a section
 * it brings itself. The flags live in shared state, so they must be settled before func_createJob
 * reads them.
 */
import { globalData } from '../core/globalData';
import type { JobTemplate } from '../job/jobTemplate';
import { rememberProfileBeforeJob } from '../core/state/profileSelection';
import { markJobInProgress, setUseActiveEquipment, setUseActiveProfile } from '../core/state/openJobFlags';
import { changeForm } from './navigation';
import { hasMembers } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { form_4Data, setStepVisited } from '../job/editJobState';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { resetCompletedJobReviewDialog } from '../job/editJobState';
import { createJobInfo, form_4aData, setCurrentJobModel, setJobInfo, setOpenJobFields } from '../job/jobInfoState';
import { func_initJobModel } from '../job/initJobModel';
import { func_setJobDataFromGaugeScreen } from '../job/jobEquipmentSettings';
import { func_initializeJobTime } from '../job/jobTimes';
import { func_retryUntillWrittenJob } from '../job/jobWriter';
import { forgetStoredJob, rememberScreenStart } from '../job/openJobBase';
import type { JobModel } from '../job/jobModel';

// Creating a job: the walk over `jobProcess` sets what the new job takes
// from the technician's current state, then the job is built, stored and
// opened on its timeline.

function markStep(position: number): void {
  setStepVisited(position, true);
}

export function func_useActiveEquipmentInfo(index: number, template?: JobTemplate): void {
  setUseActiveEquipment(true);
  func_processCreateJob(index + 1, template);
}

/** The profile current now comes back when the job is left. */
export function func_useActiveProfile(index: number, template?: JobTemplate): void {
  rememberProfileBeforeJob();
  setUseActiveProfile(true);
  func_processCreateJob(index + 1, template);
}

/**
 * With ['equipment', 'profile'] from index 0, both flags are raised and index 2 equals the length,
 * so the job is created. An empty list creates it at once, and an unknown step is skipped.
 */
export function func_processCreateJob(index: number, template?: JobTemplate): void {
  const process = globalData.jobProcess;
  if (index >= process.length) {
    func_createJob(template);
    return;
  }
  if (process[index] === 'equipment') func_useActiveEquipmentInfo(index, template);
  else if (process[index] === 'profile') func_useActiveProfile(index, template);
  else func_processCreateJob(index + 1, template);
}

/**
 * Sections are taken only when they have members, so an empty one leaves what func_initJobModel
 * set.
 */
function takeFromTemplate(job: JobModel, template: JobTemplate): void {
  if (template.subJob === true) job.subJob = true;
  if (template.refJob !== undefined) job.refJob = template.refJob;
  if (template.equipLinkedJob === true) job.equipLinkedJob = true;
  if (template.refEquipJob !== undefined) job.refEquipJob = template.refEquipJob;
  if (hasMembers(template.Customer)) {
    job.Customer = toCloneable(template.Customer);
    markStep(1);
  }
  if (hasMembers(template.equipments)) {
    job.equipments = toCloneable(template.equipments);
    markStep(2);
    // The walk may have raised this flag; left up, func_createJob would go on to fill the
    // equipment from the gauge screen over the template's.
    setUseActiveEquipment(false);
  }
  if (hasMembers(template.systemProfile)) {
    job.systemProfile = toCloneable(template.systemProfile);
    markStep(3);
    setUseActiveProfile(false);
  }
}

/** Builds the new job, opens it and stores it at once (a reload right after creation keeps it). */
export function func_createJob(template?: JobTemplate): void {
  markStep(0);
  const job = func_initJobModel();
  if (template && hasMembers(template)) takeFromTemplate(job, template);
  func_incrementAndHandleAllStats(job.jobMode === 'vuz' ? 'vuzJobStarted' : 'jobStarted');
  markJobInProgress();
  forgetStoredJob();
  // A review dialog left from the previous job belongs to that job.
  resetCompletedJobReviewDialog();
  setCurrentJobModel(toCloneable(job));
  setJobInfo(createJobInfo());
  // Taken from the state rather than from job, because the steps below work on the open job held
  // there.
  const open = form_4aData.currentJobModel as JobModel;
  if (globalData.useActive) {
    setOpenJobFields({
      systemProfile: toCloneable(globalData.selectedProfile ?? {}) as unknown as Record<string, unknown>,
    });
    markStep(3);
  }
  if (globalData.useActiveEquipmentInfo) func_setJobDataFromGaugeScreen(false);
  // Comes after the profile and equipment are filled in, so that they belong to the remembered
  // start.
  rememberScreenStart(open as unknown as { _id: string } & Record<string, unknown>);
  // Not awaited: the timeline opens without waiting for the write.
  void func_retryUntillWrittenJob(open);
  func_updateTimelineStep();
  // A simulated job gets its job info and times here and returns before changeForm, so this
  // function opens no screen for it.
  if (form_4Data.jobSimulationInProgress) {
    setJobInfo(hasMembers(open.jobInfo) ? toCloneable(open.jobInfo) : createJobInfo());
    func_initializeJobTime();
    return;
  }
  changeForm('form_4EditJob');
}
