import type { ReportRun } from '../engine/reportRun';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { REPORT } from '../options/reportOptionRows';
import { func_calculate } from '../requests/reportCalculation';
import { func_checkMissingFields } from '../requests/missingMeasurements';
import { askToGenerateDespite, missingFieldsText } from '../requests/missingFieldsQuestion';
import { func_reportFailure, endReportHold, holdReportOverlay } from '../requests/reportFailure';
import type { CalculatedTest } from '../requests/calculatedTest';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { func_startDocument } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { isPrintable } from '../engine/reportValues';
import { func_Bold, func_BlueBold } from '../engine/textStyles';
import { func_addMeasurementsPressure } from '../engine/sections/pressureSection';
import { func_addMeasurementsTemperature } from '../engine/sections/temperatureSection';
import { func_addMeasurementsAirflow } from '../engine/sections/airflowSection';
import { func_addMeasurementsElectrical } from '../engine/sections/electricalSection';
import { func_addEquipmentInfo } from '../engine/sections/equipmentSection';
import { jobProfile, member } from '../engine/sections/sectionSources';
import { func_addSystemProfile } from './systemProfileSection';
import { func_addSystemPerformance } from './systemPerformanceSection';

// The basic report: one page of one captured test, the readings on the left
// and the system profile, the equipment and the system performance on the
// right, under the report header and above its footer, after an optional
// cover page. No section of it breaks a column: the page holds everything.

const FAMILY = 'Oskavelle';
const failure = (number: number) =>
  `Oskavelle Report cannot be generated. Please check your measurements and try again. Error ${number}`;
export const BASIC_REPORT_FAILED = failure(135);
export const BASIC_WRITER_FAILED = failure(102);
export const BASIC_ENTRY_FAILED = failure(103);
export const BASIC_NO_RECORD_AFTER_QUESTION = failure(131);
export const BASIC_NO_RECORD = failure(133);

/** The message of a test that was not captured. */
export function notCapturedMessage(testKey: string): string {
  const test = testKey === 'testin' ? 'Test In' : 'Test Out';
  return `Oskavelle Report cannot be generated. ${test} measurements have not been captured for this job.`;
}

/** A test counts as captured in the report entries once it holds the barometric pressure. */
export function capturedForReport(test: unknown): test is Loose {
  return isRecord(test) && Object.hasOwn(test, 'barometricPressure');
}

/** The calculated test of the stored one, with the job's profile and equipment. */
function calculated(run: ReportRun, job: Loose, test: Loose): CalculatedTest | false | undefined {
  return func_calculate(test, job.systemProfile, member(job.equipments, 'System'), run);
}

function showWhenNoneUp(message: string): void {
  if (!globalData.showModal) showModalMessage(message);
}

/** The electrical blocks of the test: outdoor and indoor unit of a split system, else the package. */
function electricalBlocks(run: ReportRun, testKey: string, electrical: Loose): void {
  if (electrical.sysConfig === 'Split') {
    func_addMeasurementsElectrical(
      run,
      'Condenser',
      FAMILY,
      false,
      electrical.SystemCondenser,
      null,
      testKey,
    );
    run.y += 0.25;
    const options = electrical.sysOptions;
    const indoor = typeof options === 'string' && isPrintable(options) ? options : 'Air Handler';
    const title = indoor === 'Air Handler' && jobProfile(run).systemType === 'Refrigeration' ? 'IFM' : indoor;
    func_addMeasurementsElectrical(run, title, FAMILY, false, electrical.AirHandler, null, testKey);
  } else {
    func_addMeasurementsElectrical(
      run,
      'Package System',
      FAMILY,
      false,
      electrical.SystemCondenser,
      null,
      testKey,
    );
  }
}

/** The left column: the test's title, the column heads and the measurement sections. */
function measurementColumn(run: ReportRun, testKey: string): void {
  run.x = 0.3;
  run.y = 2.7;
  func_BlueBold(run, `User Inputs / Measurements (${testKey === 'testin' ? 'In' : 'Out'})`, run.x, run.y);
  run.y += run.space;
  func_Bold(run, 'Measurement Type', 0.3, run.y);
  func_Bold(run, 'Value', run.rightAlignX - 0.375, run.y);
  func_Bold(run, 'Sentiqed*', run.sentiqX - 0.15, run.y);
  for (const section of [
    func_addMeasurementsPressure,
    func_addMeasurementsTemperature,
    func_addMeasurementsAirflow,
  ]) {
    run.y += 0.25;
    section(run, testKey, FAMILY, false);
  }
  run.y += 0.25;
  const electrical = member(openJob(run)[testKey], 'electrical');
  if (electrical) electricalBlocks(run, testKey, electrical);
}

/** The right column: the system profile, the equipment and the system performance. */
function systemColumn(run: ReportRun, testKey: string): void {
  Object.assign(run, { x: 4.1, x1: 6.1, y: 2.7, rightAlignX: 5.85, rightAlignX1: 8, space: 0.17 });
  func_addSystemProfile(run, FAMILY, false);
  run.space = 0.1675;
  run.y += 0.25;
  func_addEquipmentInfo(run, FAMILY, false);
  run.y += 0.3;
  func_addSystemPerformance(run, FAMILY, false, testKey);
}

/** Draws the basic report of the test ("testin" or "testout") from `measurements.select` and saves it. */
export function func_generateOskavelleReport(run: ReportRun, testKey: string): void {
  try {
    const doc = func_startDocument(run);
    if (run.options.includeCoverPage) {
      func_addVuzHeader(run, testKey, false);
      doc.addPage();
    }
    Object.assign(run, { space: 0.1675, rightAlignX: 3.2, sentiqX: 3.45, sentiqY: 0.15625 });
    func_addHeader(run, FAMILY, testKey);
    doc.image(run.options.imgdata_line, 'PNG', 3.95, 2.75, 0.01, 6.5);
    func_addFooter(run, FAMILY, null, null);
    measurementColumn(run, testKey);
    systemColumn(run, testKey);
  } catch (error) {
    func_reportFailure(run, 'func_generateOskavelleReport', BASIC_WRITER_FAILED, error);
    return;
  }
  func_finishReport(run, REPORT.oskavelle, BASIC_REPORT_FAILED);
}

/** After "Generate" on the question: the calculation and the writer. */
function generateAfterQuestion(run: ReportRun, testKey: string): void {
  try {
    holdReportOverlay('the basic report');
    const job = openJob(run);
    const select = calculated(run, job, job[testKey] as Loose);
    if (!select) {
      endReportHold();
      showWhenNoneUp(BASIC_NO_RECORD_AFTER_QUESTION);
      return;
    }
    run.measurements = { select };
    func_generateOskavelleReport(run, testKey);
  } catch (error) {
    func_reportFailure(run, 'func_oskavelleGenerateReport', BASIC_ENTRY_FAILED, error);
  }
}

/**
 * The basic report of the test chosen with `selectedMeasure`: refused when
 * that test was not captured; asks first when it lacks readings. Resolves
 * once the question (if any) is answered and the report drawn.
 */
export async function func_oskavelleGenerateReport(run: ReportRun): Promise<void> {
  try {
    holdReportOverlay('the basic report');
    const testKey = run.options.selectedMeasure;
    const job = openJob(run);
    const test = job[testKey];
    if (!capturedForReport(test)) {
      showModalMessage(notCapturedMessage(testKey));
      endReportHold();
      return;
    }
    run.catchError = false;
    run.measurements = { select: {} as CalculatedTest };
    const missing = func_checkMissingFields(run, test);
    if (!Array.isArray(missing)) return;
    if (missing.length > 0) {
      endReportHold();
      if (await askToGenerateDespite(missingFieldsText(testKey, missing)))
        generateAfterQuestion(run, testKey);
      return;
    }
    const select = calculated(run, job, test);
    if (!select) {
      showWhenNoneUp(BASIC_NO_RECORD);
      endReportHold();
      return;
    }
    run.measurements = { select };
    func_generateOskavelleReport(run, testKey);
  } catch (error) {
    func_reportFailure(run, 'func_oskavelleGenerateReport', BASIC_ENTRY_FAILED, error);
  }
}
