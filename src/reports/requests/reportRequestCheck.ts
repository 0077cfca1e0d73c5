import { globalData } from '../../global/globalData';
import { log } from '../../global/log';
import { showModalMessage } from '../../global/popups';
import { platform } from '../../platform/registry';
import { form_15aData } from '../../form_15aReports/form_15aData';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { REPORT, customReportRow } from '../../form_15aReports/reportOptionRows';

// The check behind "Generate Report" and "Email Report": the selections must
// name captured tests before the action runs. A test counts as not captured
// while its option is disabled on the screen. The first row of the table that
// applies decides.

const NOT_CAPTURED = 'Report Cannot be generated as the measurements have not been captured';
const OUT_NOT_CAPTURED = 'Report Cannot be generated as the Test-Out measurements have not been captured';
const IN_NOT_CAPTURED = 'Report Cannot be generated as the Test-In measurements have not been captured';
const SELECT_ONE = 'Atleast one type of measurement has to be selected to include in the report.';
const VUZ_WITHOUT_TESTS =
  'Measurement to include in the report are not selected. Would you like to generate the report with out any measurements?';
const CHECK_FAILED =
  'The Report cannot be generated. Please check if you have completed the checklist and try again. Error 129';

type Action = 'click_generateReport' | 'click_sendEmail';

function runAction(action: Action): void {
  const run = (form_15aMethods as Record<string, unknown>)[action];
  if (typeof run !== 'function') {
    log.warn(`report: ${action} is not available on this device yet`);
    return;
  }
  (run as () => void)();
}

function failed(error: unknown): false {
  log.error('report: func_checkIfValidReportRequest failed', error);
  globalData.showLoadingModal = false;
  form_15aData.catchError = true;
  if (!globalData.showModal) showModalMessage(CHECK_FAILED);
  return false;
}

/** The refusal of the two tick boxes, or null when they pass. */
function tickedTestsRefusal(): string | null {
  const d = form_15aData;
  if (d.selectedMeasureOut && d.disableTestOut) return OUT_NOT_CAPTURED;
  if (d.selectedMeasureIn && d.disableTestIn) return IN_NOT_CAPTURED;
  return null;
}

/** Checks the selections of the options screen and runs the action when they pass; false after an error. */
export function func_checkIfValidReportRequest(action: Action): false | undefined {
  const d = form_15aData;
  try {
    const report = d.selectedReport;
    const row = d.reportOptions[report] ?? customReportRow();
    if (row.disabled) return undefined;
    const neitherTicked = !d.selectedMeasureIn && !d.selectedMeasureOut;

    if (report === REPORT.vuz && row.showMeasureOptions) {
      if (neitherTicked) {
        platform()
          .dialogs.confirm(VUZ_WITHOUT_TESTS, 'Gererate Report', ['Yes', 'Cancel'])
          .then((button) => {
            if (button === 1) runAction(action);
          })
          .catch(failed);
        return undefined;
      }
      const refusal = tickedTestsRefusal();
      if (refusal) return void showModalMessage(refusal);
    } else if (report === REPORT.zedorCommissioning || report === REPORT.serviceTitan) {
      if (neitherTicked) return void showModalMessage(SELECT_ONE);
      const refusal = tickedTestsRefusal();
      if (refusal) return void showModalMessage(refusal);
    } else if (
      report !== REPORT.vuz &&
      report !== REPORT.gasFurnace &&
      report !== REPORT.mechanical &&
      !d.isCustomReport
    ) {
      if (d.disableTestIn && d.disableTestOut) return void showModalMessage(NOT_CAPTURED);
      if (d.selectedMeasure === 'testout' && d.disableTestOut) return void showModalMessage(OUT_NOT_CAPTURED);
      if (d.selectedMeasure === 'testin' && d.disableTestIn) return void showModalMessage(IN_NOT_CAPTURED);
    }
    runAction(action);
    return undefined;
  } catch (error) {
    return failed(error);
  }
}
