/*
 * Turns the visible screen's options entry and a snapshot of app state into what the footer bar
 * shows. The function reads nothing but its two arguments and changes neither. Each part is
 * decided separately, so a label is worked out even when its button is hidden.
 */
import type { FormOptionsEntry } from '../core/formOptions';

/** Everything the footer bar depends on besides the visible screen's entry. */
export interface FooterInputs {
  loginShown: boolean;
  wandHelper: boolean;
  currentPath: number;
  jobInProgress: boolean;
  receiveViraDuzozer: boolean;
  mappingValidated: boolean;
  /** Test type of the job screens: "testin", "testout" or empty. */
  testType: string;
  /** State of the open job ("In Progress", "Completed", ...). */
  jobState: string;
  loggingInProgress: boolean;
}

export interface FooterView {
  visible: boolean;
  backVisible: boolean;
  backText: string;
  wandVisible: boolean;
  continueVisible: boolean;
  continueText: string;
}

/** Journey of the quick tests: Continue never shows. */
const QUICK_TESTS_PATH = 17;

/**
 * Without an entry both buttons and the wand are hidden and the texts are empty, while visible
 * still follows loginShown alone.
 */
export function evaluateFooter(entry: FormOptionsEntry | undefined, inp: FooterInputs): FooterView {
  const e = entry ?? ({} as Partial<FormOptionsEntry>);

  const backVisible = !inp.wandHelper && (!!e.left || (inp.mappingValidated && !!e.leftMappingValidated));
  let backText = e.leftText ?? '';
  // The first match wins, so the order is a priority. A matched case without a text of its own
  // gives an empty label, not leftText.
  if (inp.receiveViraDuzozer && e.leftViraDuzozerInProgress) backText = e.leftTextViraDuzozerInProgress ?? '';
  else if (inp.currentPath === 1 && e.leftProbeMapping) backText = e.leftTextProbeMapping ?? '';
  else if (inp.loggingInProgress && e.leftLoggingInProgress) backText = e.leftTextLoggingInProgress ?? '';

  const continueSuppressed =
    inp.wandHelper ||
    (inp.receiveViraDuzozer && !!e.rightViraDuzozerInProgress) ||
    inp.currentPath === QUICK_TESTS_PATH ||
    (inp.loggingInProgress && !!e.rightLoggingInProgress);
  const continueVisible = !continueSuppressed && !!e.right;

  let continueText = e.rightText ?? '';
  const job = inp.jobInProgress;
  if (job && inp.currentPath === 1 && e.rightConnectFromJob) continueText = e.rightTextConnectFromJob ?? '';
  else if (job && e.rightJobInProgressTest) {
    // Another testType keeps rightText: once this branch is taken, the In Progress and Completed
    // texts are not tried.
    if (inp.testType === 'testin') continueText = e.rightTextJobInProgressTestIn ?? '';
    else if (inp.testType === 'testout') continueText = e.rightTextJobInProgressTestOut ?? '';
  } else if (job && inp.jobState === 'In Progress' && e.rightInProgress)
    continueText = e.rightTextInProgress ?? '';
  else if (job && inp.jobState === 'Completed' && e.rightCompleted) continueText = e.rightTextCompleted ?? '';

  return {
    visible: !inp.loginShown,
    backVisible,
    backText,
    wandVisible: !inp.loginShown && !!e.wandVisible,
    continueVisible,
    continueText,
  };
}
