// The check behind "Generate Report" and "Email Report": selections the job
// cannot serve are refused with a message before anything is made or sent.
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { platform } from '../../platform/registry';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT, rowOf } from '../options/reportOptionRows';
import { endReportHold, func_reportMessage } from './reportFailure';
import { click_generateReport } from './reportDispatch';
import { click_sendEmail } from './emailReport';

export type ReportAction = 'click_generateReport' | 'click_sendEmail';

export const TEST_OUT_NOT_CAPTURED =
  'Report Cannot be generated as the Test-Out measurements have not been captured';
export const TEST_IN_NOT_CAPTURED =
  'Report Cannot be generated as the Test-In measurements have not been captured';
export const NO_TEST_CAPTURED = 'Report Cannot be generated as the measurements have not been captured';
export const NO_TEST_SELECTED =
  'Atleast one type of measurement has to be selected to include in the report.';
export const NO_MEASUREMENTS_QUESTION =
  'Measurement to include in the report are not selected. Would you like to generate the report with out any measurements?';
export const REQUEST_CHECK_FAILED =
  'The Report cannot be generated. Please check if you have completed the checklist and try again. Error 129';

const ACTIONS: Record<ReportAction, () => void | Promise<void>> = {
  click_generateReport,
  click_sendEmail,
};

/** What the check decided: refuse with a message, ask first, or go on. */
type Verdict = { refuse: string } | 'ask' | 'run' | 'nothing';

/** The test-in and test-out check boxes against what was captured. */
function checkedTestsVerdict(onNeither: Verdict): Verdict {
  const d = form_15aData;
  if (!d.selectedMeasureIn && !d.selectedMeasureOut) return onNeither;
  if (d.selectedMeasureOut && d.disableTestOut) return { refuse: TEST_OUT_NOT_CAPTURED };
  if (d.selectedMeasureIn && d.disableTestIn) return { refuse: TEST_IN_NOT_CAPTURED };
  return 'run';
}

function verdict(): Verdict {
  const d = form_15aData;
  const row = rowOf(d.reportOptions, d.selectedReport);
  if (row.disabled) return 'nothing';
  const report = d.selectedReport;
  if (report === REPORT.vuz) return row.showMeasureOptions ? checkedTestsVerdict('ask') : 'run';
  if (report === REPORT.zedorCommissioning || report === REPORT.serviceTitan) {
    return checkedTestsVerdict({ refuse: NO_TEST_SELECTED });
  }
  if (d.isCustomReport || report === REPORT.gasFurnace || report === REPORT.mechanical) return 'run';
  if (d.disableTestIn && d.disableTestOut) return { refuse: NO_TEST_CAPTURED };
  if (d.selectedMeasure === 'testout' && d.disableTestOut) return { refuse: TEST_OUT_NOT_CAPTURED };
  if (d.selectedMeasure === 'testin' && d.disableTestIn) return { refuse: TEST_IN_NOT_CAPTURED };
  return 'run';
}

function failed(error: unknown): false {
  // No run has started: the message is all there is to it.
  func_reportMessage('func_checkIfValidReportRequest', REQUEST_CHECK_FAILED, error);
  return false;
}

/** Runs the action once the user has said yes to a report without measurements. */
async function askThenRun(run: () => void | Promise<void>): Promise<void> {
  const button = await platform().dialogs.confirm(NO_MEASUREMENTS_QUESTION, 'Gererate Report', [
    'Yes',
    'Cancel',
  ]);
  if (button !== 1) return;
  try {
    await run();
  } catch (e) {
    failed(e);
  }
}

/**
 * Checks the selections for the action and runs it when they pass. False
 * after a failure of the check or of the action's start; nothing otherwise.
 */
export function func_checkIfValidReportRequest(action: ReportAction): false | undefined {
  try {
    if (!Object.hasOwn(ACTIONS, action)) throw new Error(`no report action "${String(action)}"`);
    const run = ACTIONS[action];
    const outcome = verdict();
    if (outcome === 'nothing') return undefined;
    if (outcome === 'ask') {
      void askThenRun(run);
      return undefined;
    }
    if (outcome !== 'run') {
      showModalMessage(outcome.refuse);
      return undefined;
    }
    const started = run();
    // Failures after the start are the action's own; one it let through is logged, not shown twice.
    if (started instanceof Promise) {
      started.catch((e: unknown) => {
        log.error(`${action} failed`, e);
        endReportHold();
      });
    }
    return undefined;
  } catch (error) {
    return failed(error);
  }
}
