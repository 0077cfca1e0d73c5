import type { ReportRun } from '../engine/reportRun';
import { showModalMessage } from '../../core/messages';
import { checkIsValidVariable } from '../../core/validity';
import { platform } from '../../platform/registry';
import { REPORT } from '../options/reportOptionRows';
import type { CalculatedTest } from '../requests/calculatedTest';
import { func_checkMissingFields } from '../requests/missingMeasurements';
import { MISSING_FIELDS_TITLE } from '../requests/missingFieldsQuestion';
import { func_reportFailure, endReportHold, holdReportOverlay } from '../requests/reportFailure';
import { func_sendServiceTitanReport } from '../requests/serviceTitanUpload';
import { openJob } from '../engine/reportSources';
import { jobProfile } from '../engine/sections/sectionSources';
import { capturedForReport } from './basicReport';
import { func_generateOskavelleVuzReport, type VuzResult } from './vuzReport';
import { func_generateFurnaceOskavelleVuzReport } from '../furnace/furnaceVuzReport';

// The entry of the Vuz report (and, after its export confirmation, of the
// ServiceTitan report): which tests, whether they were captured, the
// "Missing Fields" question, then the writer; furnace jobs go to the furnace
// Vuz writer. `ReportOption` answers the question.

const failure = (number: number) =>
  `Oskavelle Vuz Report cannot be generated. Please check your measurements and try again. Error ${number}`;
export const VUZ_NO_RESULT = failure(131);
export const VUZ_ENTRY_FAILED = failure(105);

export function vuzNotCapturedMessage(testKey: string): string {
  const test = testKey === 'testin' ? 'Test In' : 'Test Out';
  return `Oskavelle Vuz Report cannot be generated. ${test} measurements have not been captured for this job.`;
}

/** The question's text: the readings each checked test lacks, test-in first. */
export function vuzMissingFieldsText(missingIn: readonly string[], missingOut: readonly string[]): string {
  const lines = (names: readonly string[]) => names.map((name) => `> ${name} \n`).join('');
  let text = 'The following fields are missing from your measurements. \n';
  if (missingIn.length > 0) text += ` Test-In: \n${lines(missingIn)}`;
  if (missingOut.length > 0) text += `${missingIn.length > 0 ? ' \n' : ''} Test-Out: \n${lines(missingOut)}`;
  return `${text}Would you still like to try and generate the report ? `;
}

/** The tests the entry worked out, for the writer that runs after the question. */
let chosen = { testKey: 'none', both: false };

/** A writer's result: the upload for the ServiceTitan report, the message when there is none. */
async function handleResult(run: ReportRun, result: VuzResult): Promise<void> {
  if (!result) {
    showModalMessage(VUZ_NO_RESULT);
    endReportHold();
    return;
  }
  if (run.options.selectedReport === REPORT.serviceTitan && result instanceof Blob) {
    await func_sendServiceTitanReport(run, result);
  }
}

/** The answer to "Missing Fields": button 1 ("Generate") draws the report. */
export async function ReportOption(run: ReportRun, buttonIndex: number): Promise<void> {
  if (buttonIndex !== 1) {
    endReportHold();
    return;
  }
  holdReportOverlay('the Vuz report');
  await handleResult(run, func_generateOskavelleVuzReport(run, chosen.testKey, chosen.both));
}

function refuseNotCaptured(testKey: string): void {
  showModalMessage(vuzNotCapturedMessage(testKey));
  endReportHold();
}

/**
 * The Vuz report of the ticked tests ("Measurements In", "Measurements Out";
 * neither: no measurements). Resolves once the question, the report and
 * any upload are done.
 */
export async function func_oskavelleVuzGenerateReport(run: ReportRun): Promise<void> {
  try {
    run.catchError = false;
    run.measurements = { select: {} as CalculatedTest };
    holdReportOverlay('the Vuz report');
    const systemType = jobProfile(run).systemType;
    if (checkIsValidVariable(systemType) && systemType === 'Furnace') {
      await handleResult(run, func_generateFurnaceOskavelleVuzReport(run));
      return;
    }
    const job = openJob(run);
    let testKey = 'none';
    let both = false;
    let missingIn: readonly string[] = [];
    let missingOut: readonly string[] = [];
    const listOrNone = (list: string[] | false) => (Array.isArray(list) ? list : []);
    if (run.options.selectedMeasureIn) {
      testKey = 'testin';
      if (!capturedForReport(job.testin)) return refuseNotCaptured('testin');
      const checked = func_checkMissingFields(run, job.testin);
      missingIn = listOrNone(checked);
      if (Array.isArray(checked) && run.options.selectedMeasureOut) {
        if (!capturedForReport(job.testout)) return refuseNotCaptured('testout');
        both = true;
        missingOut = listOrNone(func_checkMissingFields(run, job.testout));
      }
    } else if (run.options.selectedMeasureOut) {
      testKey = 'testout';
      if (!capturedForReport(job.testout)) return refuseNotCaptured('testout');
      missingOut = listOrNone(func_checkMissingFields(run, job.testout));
    }
    chosen = { testKey, both };
    if (missingIn.length > 0 || missingOut.length > 0) {
      endReportHold();
      const button = await platform().dialogs.confirm(
        vuzMissingFieldsText(missingIn, missingOut),
        MISSING_FIELDS_TITLE,
        ['Generate', 'Cancel'],
      );
      await ReportOption(run, button);
      return;
    }
    await handleResult(run, func_generateOskavelleVuzReport(run, testKey, both));
  } catch (error) {
    func_reportFailure(run, 'func_oskavelleVuzGenerateReport', VUZ_ENTRY_FAILED, error);
  }
}
