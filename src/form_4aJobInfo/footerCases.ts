/*
 * Carries out Continue and Back for the job information screen, which are found through two tables
 * keyed by form name. Continue runs its checks first and stops at the first failure, before
 * anything is created or saved. After that it either creates a job or updates the open one, and in
 * both cases the work type rule is applied last.
 */
import { globalData } from '../core/globalData';
import { setCreatingJob } from '../core/state/openJobFlags';
import { returnToPreviousScreen } from '../shell/backHandler';
import { continueMessage } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import { func_resetModelValues } from '../shell/resetModelValues';
import { applyWorkTypeRule, resetTimelineForNewJob } from '../job/timelineRules';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { appointmentTimes, localTimeMs } from '../job/appointment';
import { func_processCreateJob } from '../shell/createJob';
import { form_4aData, setOpenJobFields, updateAppointment } from '../job/jobInfoState';
import { func_validateFields } from './jobInfoChecks';
import { isOpenJob } from '../job/jobModel';
import { appointmentTimesWrong, DATE_MESSAGE, START_BEFORE_END_MESSAGE } from '../job/jobTimes';
import { updateJobModel } from '../job/updateJobModel';

// The job information screen's footer: "Create" makes the new job or saves
// the open job's information; "Back" drops what was typed.

const atSetTimes = () => form_4aData.isAppointment && !form_4aData.callForSchedule;

/** An appointment at set times needs a date the times can be placed on. */
const dateReadable = () =>
  localTimeMs(
    form_4aData.job_date,
    form_4aData.job_startTimeHr,
    form_4aData.job_startTimeMin,
    form_4aData.startMeridian,
  ) !== null;

export function continueJobInfo(): void {
  if (!func_validateFields()) return;
  if (atSetTimes() && appointmentTimesWrong()) {
    continueMessage(START_BEFORE_END_MESSAGE);
    return;
  }
  // The order of the checks decides the message: with equal times and no date, the user is told
  // about the times.
  if (atSetTimes() && !dateReadable()) {
    continueMessage(DATE_MESSAGE);
    return;
  }
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) {
    // Kept in a local before creation, which leaves the typed job information emptied. The rule
    // must also run after the timeline reset, since it acts on the steps of the new timeline.
    const workPerformed = form_4aData.jobInfo.workPerformed;
    resetTimelineForNewJob();
    func_processCreateJob(0);
    applyWorkTypeRule(workPerformed);
    return;
  }
  // appointmentTimes is handed the whole form state, so it runs before updateAppointment clears
  // callForSchedule further down.
  setOpenJobFields(appointmentTimes(form_4aData));
  const workPerformed = form_4aData.jobInfo.workPerformed;
  // The result is not awaited, so the move to form_4EditJob does not wait for the update to
  // finish.
  void updateJobModel('jobInfo', form_4aData.jobInfo, '');
  func_updateTimelineStep();
  updateAppointment({ callForSchedule: false });
  changeForm('form_4EditJob');
  applyWorkTypeRule(workPerformed);
}

export function backFromJobInfo(): void {
  // The creation flag is dropped only for usertype 1 with no job in progress; in other cases Back
  // leaves it as it was.
  if (globalData.usertype === 1 && !globalData.jobInProgress) setCreatingJob(false);
  func_resetModelValues('form_4aJobInfo');
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_4aJobInfo: backFromJobInfo,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4aJobInfo: continueJobInfo,
};
