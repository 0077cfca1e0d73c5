// The footer's "Submit" on the feedback screen.
import { changeForm } from '../shell/navigation';
import { continueMessage } from '../shell/continueHandler';
import { form_21Data } from './form_21Data';
import { form_21Methods } from './form_21Methods';

export const FEEDBACK_EMPTY = 'Please enter some feedback to Submit!!';
export const FEEDBACK_TOO_SHORT = 'Please add more description so we can understand it better!!';
/** Fewer characters than this is too short to act on. */
export const FEEDBACK_MIN_LENGTH = 20;

/**
 * A message of blanks only counts as none (the app server takes no such
 * record); the length rule counts the message as typed, blanks included, one
 * per character the user sees.
 */
function submitFeedback(): void {
  const message = form_21Data.feedbackMsg;
  if (message.trim() === '') return continueMessage(FEEDBACK_EMPTY);
  if ([...message].length < FEEDBACK_MIN_LENGTH) return continueMessage(FEEDBACK_TOO_SHORT);
  // The main menu shows at once; the answer arrives as a banner.
  void form_21Methods.func_submitFeedBack();
  changeForm('form_1Choice');
}

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_21Feedback: submitFeedback,
};
