import { click_back } from '../shell/backHandler';
import { globalData } from '../core/globalData';
import { setCreatingJob } from '../core/state/openJobFlags';
import { log } from '../platform/log';
import { displayPopup, showModalMessage } from '../shell/popups';
import { clock } from '../platform/clock';
import { checkIsValidVariable } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { getApi, postApi } from '../sync/appServer';
import { getDoc } from '../sync/database';
import { removeJob } from '../sync/localJobRemoval';
import { decodeEmailReply } from '../reports/requests/serverReplies';
import { EMAIL_NEEDS_INTERNET } from '../reports/requests/emailReport';
import { localTimeMs, type Meridian } from '../job/appointment';
import { form_4aData, setOpenJobFields } from '../job/jobInfoState';
import { isOpenJob, type JobModel } from '../job/jobModel';
import type { DeepReadonly } from 'vue';
import { DATE_MESSAGE, START_BEFORE_END_MESSAGE, timesWrongOf } from '../job/jobTimes';
import { updateJobModel } from '../job/updateJobModel';
import {
  changeFollowUpMeridian,
  form_4Data,
  resetCompletedJobReviewDialog,
  updateCompletedJobReview,
  type CompletedJobReviewAnswers,
} from '../job/editJobState';
import { proposeFollowUp } from '../job/followUpTimes';

// The completed-job review: the answers go to the app server, which completes
// the job; then the report e-mail to the customer and an unassigned follow-up
// job are offered in turn. Closing after the server accepted leaves the job.

export const REVIEW_NEEDS_INTERNET_TITLE = 'Something Went Wrong';
export const REVIEW_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet to complete Job. If this problem persists, try switching on & off Airplane Mode & try again';
export const FOLLOW_UP_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet. If this problem persists, try switching on & off Airplane Mode & try again';
export const REVIEW_FAILED =
  'Unable to save and complete the job. Please try again after some time.If this problem persists, try switching on & off Airplane Mode & try again.';
export const JOB_COMPLETED_POPUP = { title: 'Success', message: 'Job is Completed' } as const;

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A captured test record holds more than its one placeholder field. */
const isCaptured = (record: unknown) => isMap(record) && Object.keys(record).length > 1;

function openJob(): DeepReadonly<JobModel> | null {
  const job = form_4aData.currentJobModel;
  return isOpenJob(job) ? job : null;
}

/** The question that follows an accepted review: the report e-mail when it can be sent, else the follow-up. */
function offerNextStep(job: DeepReadonly<JobModel>): void {
  const address = isMap(job.Customer) ? job.Customer.customerEmail : undefined;
  const fields = job as unknown as Fields;
  if (isCaptured(fields.testin) && isCaptured(fields.testout) && checkIsValidVariable(address)) {
    updateCompletedJobReview({ customerEmail: String(address), showCompleteJobReportQuestion: true });
  } else {
    updateCompletedJobReview({ showCompleteJobCreateFollowUpQuestion: true });
  }
}

function showReviewFailed(): void {
  updateCompletedJobReview({
    showCompleteJobReviewQuestion: false,
    showCompleteJobReviewComplete: false,
    showCompleteJobReviewError: true,
  });
}

/** "Save" and "Retry". */
export async function click_saveCompletedJobReview(): Promise<void> {
  const f = form_4Data;
  if (f.showCompleteJobReviewSpin) return;
  if (!globalData.internetAvailable) {
    updateCompletedJobReview({ showCompleteJobReviewComplete: false });
    void displayPopup(REVIEW_NEEDS_INTERNET_TITLE, null, REVIEW_NEEDS_INTERNET);
    return;
  }
  const job = openJob();
  if (!job) return;
  const db = globalData.userDB;
  const read = db ? await getDoc(db, job._id) : null;
  if (!read?.ok) {
    // Not in the phone's database: there is no revision to send and nothing to store the answers in.
    log.warn(`Completing "${job._id}": its revision could not be read${read ? ` (${read.status})` : ''}`);
    showReviewFailed();
    return;
  }
  const answers: CompletedJobReviewAnswers = toCloneable(f.completedJobReviewData);
  updateCompletedJobReview({ showCompleteJobReviewSpin: true });
  const reply = await postApi<{ status?: unknown }>('Jobs/updateJobToCompleted', {
    token: globalData.tokenFromAuth,
    jobID: job._id,
    revID: read.value._rev,
    completedJobReview: answers,
  });
  updateCompletedJobReview({ showCompleteJobReviewSpin: false });
  if (reply.ok && reply.value?.status === true) {
    updateCompletedJobReview({
      showCompleteJobReviewQuestion: false,
      showCompleteJobReviewError: false,
      showCompleteJobReviewComplete: true,
    });
    // The server holds the completed copy now: an In Progress copy left on the phone would conflict with it.
    void removeJob({ _id: job._id, type: job.type });
    offerNextStep(job);
    return;
  }
  await updateJobModel('CompletedJobReview', answers, '');
  showReviewFailed();
}

/** "Email Report" (true) and "No" of the e-mail box. */
export async function click_completedJobReport(send: boolean): Promise<void> {
  const f = form_4Data;
  if (!send) {
    updateCompletedJobReview({
      showCompleteJobReportQuestion: false,
      showCompleteJobCreateFollowUpQuestion: true,
    });
    return;
  }
  if (f.showCompleteJobReportSpin) return;
  if (!globalData.internetAvailable) {
    showModalMessage(EMAIL_NEEDS_INTERNET);
    return;
  }
  const job = openJob();
  if (!job) return;
  updateCompletedJobReview({ showCompleteJobReportSpin: true });
  const reply = await getApi<unknown>('Reports/emailReport', {
    token: globalData.tokenFromAuth,
    userID: globalData.userName,
    jobID: job._id,
    reportType: 'MaintenanceSavingsReport',
    emailList: [f.customerEmail],
    isCustomReport: 'false',
    // Minutes of UTC minus local time: 300 five hours behind UTC.
    timeOffset: String(new Date(clock.now()).getTimezoneOffset()),
  });
  const decoded = reply.ok ? decodeEmailReply(reply.value) : null;
  const reached = decoded?.kind === 'sent' && decoded.reached.length > 0;
  updateCompletedJobReview({
    showCompleteJobReportSpin: false,
    showCompleteJobReportQuestion: false,
    showCompleteJobReportComplete: reached,
    showCompleteJobReportCompleteError: !reached,
    showCompleteJobCreateFollowUpQuestion: true,
  });
}

/** "Create Follow-Up Job" (true) fills the proposal; "No" ends the dialog's work. */
export function click_completedJobCreateFollowUp(create: boolean): void {
  updateCompletedJobReview({ showCompleteJobCreateFollowUpQuestion: false });
  if (!create) return;
  const proposal = proposeFollowUp(clock.now());
  updateCompletedJobReview({
    job_date: proposal.date,
    job_startTimeHr: proposal.start.hour,
    job_startTimeMin: proposal.start.minutes,
    startMeridian: proposal.start.meridian,
    job_endTimeHr: proposal.end.hour,
    job_endTimeMin: proposal.end.minutes,
    endMeridian: proposal.end.meridian,
  });
  updateCompletedJobReview({ showCompleteJobCreateFollowUpOptions: true });
}

/** The follow-up's start is not before its end. */
export function followUpTimesWrong(): boolean {
  return timesWrongOf(form_4Data);
}

/** The follow-up's AM and PM buttons (the job information screen has its own). */
export function click_changeMeridian(meridian: Meridian, which: 'start' | 'end'): void {
  changeFollowUpMeridian(meridian, which);
}

/** "Create" (true) and "Cancel" of the follow-up's time fields. */
export async function click_submitCompletedJobCreateFollowUp(create: boolean): Promise<void> {
  const f = form_4Data;
  if (!create) {
    updateCompletedJobReview({
      showCompleteJobCreateFollowUpOptions: false,
      showCompleteJobCreateFollowUpQuestion: true,
    });
    return;
  }
  if (f.showCompleteJobCreateFollowUpSpin) return;
  if (!globalData.internetAvailable) {
    showModalMessage(FOLLOW_UP_NEEDS_INTERNET);
    return;
  }
  // A follow-up that ends before it starts would reach the company's board as a job nobody can schedule.
  if (followUpTimesWrong()) {
    showModalMessage(START_BEFORE_END_MESSAGE);
    return;
  }
  const startTs = localTimeMs(f.job_date, f.job_startTimeHr, f.job_startTimeMin, f.startMeridian);
  const endTs = localTimeMs(f.job_date, f.job_endTimeHr, f.job_endTimeMin, f.endMeridian);
  if (startTs === null || endTs === null) {
    showModalMessage(DATE_MESSAGE);
    return;
  }
  const job = openJob();
  if (!job) return;
  updateCompletedJobReview({ showCompleteJobCreateFollowUpSpin: true });
  const reply = await postApi<{ status?: unknown }>('Jobs/addFollowUpJob', {
    token: globalData.tokenFromAuth,
    jobID: job._id,
    startTs,
    endTs,
  });
  const created = reply.ok && reply.value?.status === true;
  updateCompletedJobReview({
    showCompleteJobCreateFollowUpSpin: false,
    showCompleteJobCreateFollowUpOptions: false,
    showCompleteJobCreateFollowUpComplete: created,
    showCompleteJobCreateFollowUpError: !created,
  });
}

/** After an accepted review: the job leaves the phone and the technician leaves the job. */
function leaveCompletedJob(): void {
  setCreatingJob(false);
  // Its local copy went when the server accepted the review.
  setOpenJobFields({ State: 'Completed' });
  click_back();
  void displayPopup(JOB_COMPLETED_POPUP.title, null, JOB_COMPLETED_POPUP.message);
}

/** Leaves the job when the server accepted the review; the dialog back to a fresh question step, hidden. */
export function func_resetCompletedJobReviewData(): void {
  if (form_4Data.showCompleteJobReviewComplete) leaveCompletedJob();
  resetCompletedJobReviewDialog();
}

/** The dialog's close control. */
export function click_cancelCompletedJobReview(): void {
  updateCompletedJobReview({ showModalCompletedJobReview: false });
  func_resetCompletedJobReviewData();
}
