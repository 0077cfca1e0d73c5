/*
 * Carries the answers in form_10bData and the setup in form_1dData along one path: check, body,
 * request, cleanup. zelvoInService picks both the check that runs and the shape of the body. The
 * body is built once, before the request, and a repeat after a 500 sends that same body. The retry
 * count sits in form_1dData rather than in sendReview, so the second call can see that a first one
 * failed.
 */
import { funcZV_generateInstantSnapshot } from '../shell/monitoringSetup/serviceCalls';
import { endLiveWork } from '../shell/liveWork';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { displayPopup, showModalMessage } from '../shell/popups';
import { runBusyTask } from '../core/state/busyOverlay';
import { changeForm } from '../shell/navigation';
import { checkIsValidVariable } from '../core/validity';
import { log } from '../platform/log';
import { postApi } from '../sync/appServer';
import { clearRetries, countRetry, form_1dData } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import {
  closeManagementReview,
  form_10bData,
  resetReviewAnswers,
  setReviewError,
  toggleCustomerDeclined,
  toggleNoAdjustments,
  toggleRefrigerantAdded,
} from '../monitoring/monitoringReviewState';
import { deleteSetupDocOf } from '../monitoring/setupDocStore';
import { REVIEW_MESSAGE, REVIEW_POPUP } from '../monitoring/reviewMessages';

// The management review's save: its checks, the request that hands the setup
// to the server, and what follows once the server has taken it. The local
// setup document is deleted only after that success, so a failed save can
// be repeated.

export const STREAMING_MESSAGE_MS = 2000;
const ROUTE = 'zelvo/zelvoconfig/updateZelvoConfigUserQuestions';

/** true when every service-call entry is answered; otherwise the error line shows. */
export function funcZV_checkMandatoryFieldsServiceCall(): boolean {
  const d = form_10bData;
  const answered = [
    d.zelvoReviewData['1'],
    d.zelvoReviewData['2'],
    ...Object.values(d.preInspectOptionsAnswers),
    ...Object.values(d.correctiveMeasuresAnswers),
  ].every(checkIsValidVariable);
  // One of three is enough: no adjustment, customer declined, or a valid amount. A declined
  // customer with an empty inputVal passes.
  const refrigerant = d.checkedState || d.customerDeclined || checkIsValidVariable(d.inputVal);
  if (answered && refrigerant) return true;
  setReviewError(true);
  return false;
}

function setupAnswered(): boolean {
  const d = form_10bData;
  // Question 1 is required unless its show is exactly false; with no questions loaded, undefined
  // !== false is true, so it is still required.
  const firstShown = d.zelvoReviewQuestions[0]?.show !== false;
  const keys = ['2', '3', '4', '5', '6', '7', '8'];
  if (firstShown) keys.unshift('1');
  if (keys.every((key) => checkIsValidVariable(d.zelvoReviewData[key]))) return true;
  setReviewError(true);
  return false;
}

/**
 * The JSON round trip detaches the body from the live state, so a later reset cannot change it.
 * Keys holding undefined are dropped, and plain(undefined) itself throws, because JSON.parse gets
 * no JSON text.
 */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The request body of a first setup or a service call. */
export function reviewBody(serial: string): Record<string, unknown> {
  const d = form_10bData;
  const common = {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
    status: 'active',
    configDoc: plain(form_1dData.zelvoConfigDoc),
  };
  if (!form_1dData.zelvoInService)
    return { ...common, query: plain(d.zelvoReviewData), zelvoInService: false };
  return {
    ...common,
    comments: {
      '1': d.zelvoReviewData['1'],
      '2': d.zelvoReviewData['2'],
      preInspectOptions: plain(d.preInspectOptionsAnswers),
      correctiveMeasuresOptions: plain(d.correctiveMeasuresAnswers),
      refAdjusted: {
        noAdjustment: d.checkedState,
        customerDeclined: d.customerDeclined,
        inputVal: d.inputVal,
        added: d.added,
      },
      alertsModified: plain(form_1dData.alertsModified),
    },
    location: 'app',
    zelvoInService: true,
  };
}

export function funcZV_resetZelvoReviewData(): void {
  resetReviewAnswers();
}

function closeWindow(): void {
  closeManagementReview();
}

async function onSaved(serial: string): Promise<void> {
  // Awaited first: if the deletion rejects, none of the steps below run and the answers stay in
  // place. The snapshot and the end of the live work are started without waiting for them.
  await deleteSetupDocOf(serial);
  clearRetries();
  closeManagementReview();
  void funcZV_generateInstantSnapshot(serial);
  void endLiveWork('monitoringLink');
  funcZV_resetZelvoReviewData();
  changeForm('form_1Choice');
  clock.setTimeout(() => showModalMessage(REVIEW_MESSAGE.streaming), STREAMING_MESSAGE_MS);
}

/** Checks the answers and sends the review with the setup; a server failure 500 is retried once, silently. */
export async function click_saveZelvoManagementReview(): Promise<void> {
  if (form_1dData.zelvoInService ? !funcZV_checkMandatoryFieldsServiceCall() : !setupAnswered()) return;
  setReviewError(false);
  const serial = currentLink()?.name ?? '';
  const body = reviewBody(serial);
  // Offline, the window and the answers are left as they are, so the same save can be tapped
  // again.
  if (!globalData.internetAvailable) {
    void displayPopup(REVIEW_POPUP.title, null, REVIEW_POPUP.needsInternet);
    return;
  }
  await runBusyTask('Saving the management review', () => sendReview(serial, body));
}

async function sendReview(serial: string, body: Record<string, unknown>): Promise<void> {
  const answer = await postApi<{ status?: unknown }>(ROUTE, body);
  // An answer without a status, or without a value, counts as taken. A status of exactly false is
  // a refusal and drops through to the last message, since the retry needs answer.ok to be false.
  if (answer.ok && answer.value?.status !== false) {
    await onSaved(serial);
    return;
  }
  if (!answer.ok && answer.status === 500) {
    // Ends the recursion: the first 500 finds a count other than 1, counts and sends again; a
    // second 500 finds 1 and stops. This depends on countRetry leaving the count at 1.
    if (form_1dData.retryingRequest === 1) {
      closeWindow();
      clearRetries();
      showModalMessage(REVIEW_MESSAGE.customerCare);
      return;
    }
    countRetry();
    log.warn('Zelvo management review refused (500); sent once more');
    await sendReview(serial, body);
    return;
  }
  closeWindow();
  showModalMessage(REVIEW_MESSAGE.somethingWrong);
}

export function changeCheckedState(): void {
  toggleNoAdjustments();
}

export function changeDeclinedState(): void {
  toggleCustomerDeclined();
}

export function click_switchAddRemove(): void {
  toggleRefrigerantAdded();
}
