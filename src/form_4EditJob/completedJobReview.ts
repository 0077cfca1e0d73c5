import { click_back } from '../global/backHandler';
import { globalData } from '../core/globalData';
import { setCreatingJob } from '../core/state/openJobFlags';
import { log } from '../platform/log';
import { displayPopup, showModalMessage } from '../global/popups';
import { clock } from '../platform/clock';
import { checkIsValidVariable } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { getApi, postApi } from '../sync/appServer';
import { getDoc } from '../sync/database';
import { removeJob } from '../sync/localJobRemoval';
import { decodeEmailReply } from '../reports/requests/serverReplies';
import { EMAIL_NEEDS_INTERNET } from '../reports/requests/emailReport';
import { localTimeMs, type Meridian } from '../job/appointment';
import { form_4aData } from '../job/jobInfoState';
import { isOpenJob, type JobModel } from '../job/jobModel';
import { applyMeridian, DATE_MESSAGE, START_BEFORE_END_MESSAGE, timesWrongOf } from '../job/jobTimes';
import { updateJobModel } from '../job/updateJobModel';
import {
  createCompletedJobReviewData,
  createCompletedJobReviewState,
  form_4Data,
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

function openJob(): JobModel | null {
  const job = form_4aData.currentJobModel;
  return isOpenJob(job) ? job : null;
}

/** The question that follows an accepted review: the report e-mail when it can be sent, else the follow-up. */
function offerNextStep(job: JobModel): void {
  const address = isMap(job.Customer) ? job.Customer.customerEmail : undefined;
  const fields = job as unknown as Fields;
  if (isCaptured(fields.testin) && isCaptured(fields.testout) && checkIsValidVariable(address)) {
    form_4Data.customerEmail = String(address);
    form_4Data.showCompleteJobReportQuestion = true;
  } else {
    form_4Data.showCompleteJobCreateFollowUpQuestion = true;
  }
}

function showReviewFailed(): void {
  form_4Data.showCompleteJobReviewQuestion = false;
  form_4Data.showCompleteJobReviewComplete = false;
  form_4Data.showCompleteJobReviewError = true;
}

/** "Save" and "Retry". */
export async function click_saveCompletedJobReview(): Promise<void> {
  const f = form_4Data;
  if (f.showCompleteJobReviewSpin) return;
  if (!globalData.internetAvailable) {
    f.showCompleteJobReviewComplete = false;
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
  f.showCompleteJobReviewSpin = true;
  const reply = await postApi<{ status?: unknown }>('Jobs/updateJobToCompleted', {
    token: globalData.tokenFromAuth,
    jobID: job._id,
    revID: read.value._rev,
    completedJobReview: answers,
  });
  f.showCompleteJobReviewSpin = false;
  if (reply.ok && reply.value?.status === true) {
    f.showCompleteJobReviewQuestion = false;
    f.showCompleteJobReviewError = false;
    f.showCompleteJobReviewComplete = true;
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
    f.showCompleteJobReportQuestion = false;
    f.showCompleteJobCreateFollowUpQuestion = true;
    return;
  }
  if (f.showCompleteJobReportSpin) return;
  if (!globalData.internetAvailable) {
    showModalMessage(EMAIL_NEEDS_INTERNET);
    return;
  }
  const job = openJob();
  if (!job) return;
  f.showCompleteJobReportSpin = true;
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
  f.showCompleteJobReportSpin = false;
  f.showCompleteJobReportQuestion = false;
  f.showCompleteJobReportComplete = reached;
  f.showCompleteJobReportCompleteError = !reached;
  f.showCompleteJobCreateFollowUpQuestion = true;
}

/** "Create Follow-Up Job" (true) fills the proposal; "No" ends the dialog's work. */
export function click_completedJobCreateFollowUp(create: boolean): void {
  const f = form_4Data;
  f.showCompleteJobCreateFollowUpQuestion = false;
  if (!create) return;
  const proposal = proposeFollowUp(clock.now());
  Object.assign(f, {
    job_date: proposal.date,
    job_startTimeHr: proposal.start.hour,
    job_startTimeMin: proposal.start.minutes,
    startMeridian: proposal.start.meridian,
    job_endTimeHr: proposal.end.hour,
    job_endTimeMin: proposal.end.minutes,
    endMeridian: proposal.end.meridian,
  });
  f.showCompleteJobCreateFollowUpOptions = true;
}

/** The follow-up's start is not before its end. */
export function followUpTimesWrong(): boolean {
  return timesWrongOf(form_4Data);
}

/** The follow-up's AM and PM buttons (the job information screen has its own). */
export function click_changeMeridian(meridian: Meridian, which: 'start' | 'end'): void {
  applyMeridian(form_4Data, meridian, which);
}

/** "Create" (true) and "Cancel" of the follow-up's time fields. */
export async function click_submitCompletedJobCreateFollowUp(create: boolean): Promise<void> {
  const f = form_4Data;
  if (!create) {
    f.showCompleteJobCreateFollowUpOptions = false;
    f.showCompleteJobCreateFollowUpQuestion = true;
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
  f.showCompleteJobCreateFollowUpSpin = true;
  const reply = await postApi<{ status?: unknown }>('Jobs/addFollowUpJob', {
    token: globalData.tokenFromAuth,
    jobID: job._id,
    startTs,
    endTs,
  });
  const created = reply.ok && reply.value?.status === true;
  f.showCompleteJobCreateFollowUpSpin = false;
  f.showCompleteJobCreateFollowUpOptions = false;
  f.showCompleteJobCreateFollowUpComplete = created;
  f.showCompleteJobCreateFollowUpError = !created;
}

/** After an accepted review: the job leaves the phone and the technician leaves the job. */
function leaveCompletedJob(): void {
  const job = openJob();
  setCreatingJob(false);
  // Its local copy went when the server accepted the review.
  if (job) job.State = 'Completed';
  click_back();
  void displayPopup(JOB_COMPLETED_POPUP.title, null, JOB_COMPLETED_POPUP.message);
}

/** Leaves the job when the server accepted the review; the dialog back to a fresh question step, hidden. */
export function func_resetCompletedJobReviewData(): void {
  if (form_4Data.showCompleteJobReviewComplete) leaveCompletedJob();
  Object.assign(form_4Data, createCompletedJobReviewState());
  form_4Data.completedJobReviewData = createCompletedJobReviewData();
  form_4Data.showModalCompletedJobReview = false;
}

/** The dialog's close control. */
export function click_cancelCompletedJobReview(): void {
  form_4Data.showModalCompletedJobReview = false;
  func_resetCompletedJobReviewData();
}
