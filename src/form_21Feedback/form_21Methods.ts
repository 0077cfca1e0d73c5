/*
 * Turns the stored message and the current time into a feedback record, posts it with the session
 * token and reports the outcome by banner. The footer does not wait for the promise, so the banner
 * is how the user learns the result. The usage count rises only after a confirmed success.
 */
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { displayNotification } from '../shell/popups';
import { postApi } from '../sync/appServer';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { buildFeedbackRecord } from './feedbackRecord';
import { form_21Data } from './form_21Data';

export const FEEDBACK_PATH = 'app/feedback';
export const FEEDBACK_RECEIVED = 'Thanks!! your feedback has been received';
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please try again.';

/** Sends the message as a feedback record; the banner tells whether the server took it. */
async function func_submitFeedBack(): Promise<void> {
  // Read before the await, so typing during the request cannot alter the record.
  const record = buildFeedbackRecord(form_21Data.feedbackMsg, clock.now());
  const answer = await postApi<{ status?: unknown }>(FEEDBACK_PATH, {
    token: globalData.tokenFromAuth,
    feedbackDetails: record,
  });
  // A successful request is not enough: { status: 'true' } still ends in the failure banner.
  if (answer.ok && answer.value?.status === true) {
    func_incrementAndHandleAllStats('feedbackSubmitted');
    displayNotification(FEEDBACK_RECEIVED);
    return;
  }
  if (answer.ok) log.warn(`${FEEDBACK_PATH}: the server did not take the feedback`);
  // The message stays in its field for another try.
  displayNotification(FEEDBACK_NOT_SENT);
}

export const form_21Methods = { func_submitFeedBack };
