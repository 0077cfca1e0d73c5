import type { ReportRun } from '../engine/reportRun';
import { clock } from '../../platform/clock';
import { showModalMessage } from '../../core/messages';
import { REPORT } from '../options/reportOptionRows';
import { func_incrementAndHandleAllStats } from '../../sync/monthlyUsage';
import type { UsageEventName } from '../../sync/usageEvents';
import { func_calculate } from '../requests/reportCalculation';
import type { CalculatedTest } from '../requests/calculatedTest';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_createPDF } from '../engine/createPdf';
import { func_getDateTime } from '../engine/dateTime';
import { func_addFooter } from '../engine/footer';
import { func_startDocument } from '../engine/reportDocument';
import { browserFileName, reportFileName, safeFileName } from '../engine/reportFiles';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import {
  func_BlueBold,
  func_CustomBold,
  func_DrawLine,
  func_RedBold,
  func_rightAlign,
} from '../engine/textStyles';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { func_addMeasurementsAirflow } from '../engine/sections/airflowSection';
import { func_addMeasurementsCapTest } from '../engine/sections/capacitorSection';
import { func_addMeasurementsElectrical } from '../engine/sections/electricalSection';
import { func_addEquipmentInfo } from '../engine/sections/equipmentSection';
import { func_addMeasurementsPressure } from '../engine/sections/pressureSection';
import { func_addMeasurementsTemperature } from '../engine/sections/temperatureSection';
import { jobProfile, member } from '../engine/sections/sectionSources';
import { func_addSystemPerformance } from './systemPerformanceSection';
import { func_addSystemProfile } from './systemProfileSection';
import { func_addVuzModeInfo } from './vuzModePages';
import { func_addPhotos } from './photoPages';
import { drawNotesPages } from './notesPages';
import { func_addZedorChecklistPage } from './commissioningPage';
import { func_mechanicalGenerateReport } from '../inspection/mechanicalReport';
import { func_gasfurnaceGenerateReport } from '../inspection/gasFurnaceReport';

// The Vuz report: a cover page, the Project Information page, the
// measurements of one test or of both side by side, then the Vuz-mode pages,
// the photos, the inspection pages and the notes. The same writer serves the
// Vuz report, the commissioning report and the ServiceTitan report, which
// gets the document's bytes instead of a saved file.

export const FAMILY = 'OskavelleVuz';
const failure = (number: number) =>
  `Oskavelle Vuz Report cannot be generated. Please check your measurements and try again. Error ${number}`;
export const VUZ_WRITER_FAILED = failure(104);

const CAPACITOR_MOTORS = ['Compressor', 'IFM 1', 'IFM 2', 'IFM 3', 'IFM 4', 'OFM'] as const;
const IN_TITLE = 'Captured Measurements In ';
const OUT_TITLE = 'Captured Measurements Out';

/** True after saving (or downloading), the bytes for the ServiceTitan report, false when the run failed. */
export type VuzResult = boolean | Blob | undefined;

function calculated(run: ReportRun, job: Loose, testKey: string): CalculatedTest | false | undefined {
  return func_calculate(job[testKey], job.systemProfile, member(job.equipments, 'System'), run);
}

const includesUnit = (includes: unknown, unit: string) =>
  typeof includes === 'string' && includes.includes(unit);

/** The electrical blocks of the test by its configuration and what the equipment includes. */
function electricalBlocks(run: ReportRun, job: Loose, testKey: string, both: boolean): void {
  const first = member(job[testKey], 'electrical');
  if (!first) return;
  const second = both ? member(job.testout, 'electrical') : undefined;
  const secondOutdoor = second?.SystemCondenser ?? {};
  const secondIndoor = second?.AirHandler ?? {};
  const block = (title: string, data: unknown, data2: unknown) => {
    func_addMeasurementsElectrical(run, title, FAMILY, both, data, data2, testKey);
    run.y += 0.3;
  };
  if (first.sysConfig !== 'Split') {
    block('Package System', first.SystemCondenser, secondOutdoor);
    return;
  }
  block('Condenser', first.SystemCondenser, secondOutdoor);
  const includes = member(job.equipments, 'System')?.includes;
  if (includesUnit(includes, 'Air Handler')) {
    block(
      jobProfile(run).systemType === 'Refrigeration' ? 'IFM' : 'Air Handler',
      first.AirHandler,
      secondIndoor,
    );
  }
  if (includesUnit(includes, 'Furnace')) block('Furnace', first.AirHandler, secondIndoor);
}

function measurementSections(run: ReportRun, testKey: string, both: boolean): void {
  for (const section of [
    func_addMeasurementsPressure,
    func_addMeasurementsTemperature,
    func_addMeasurementsAirflow,
  ]) {
    section(run, testKey, FAMILY, both);
    run.y += 0.3;
  }
}

const capTests = (test: CalculatedTest | undefined): Loose | null =>
  test && isRecord(test.capTest) ? (test.capTest as unknown as Loose) : null;

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A time stamp in ms, as a number or a decimal text. */
const isStamp = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * The date-and-time text of a stored test's time stamp. Tests replicated from
 * older phones may have none: the stamp is only printed, so the cell stays empty.
 */
function dateText(run: ReportRun, job: Loose, testKey: string): string {
  const test = job[testKey];
  const stamp = isRecord(test) ? test.ts : undefined;
  if (!isStamp(stamp)) return '';
  const text = func_getDateTime(stamp, run);
  return text === false ? '' : text;
}

/** Equipment and profile side by side on the Project Information page, with the rules under them. */
function projectColumns(run: ReportRun): void {
  const doc = run.doc!;
  func_addEquipmentInfo(run, FAMILY, true);
  const leftEnd = run.y;
  Object.assign(run, { x: 4.1, x1: 6.1, y: 1.3, rightAlignX: 5.85, rightAlignX1: 8 });
  func_addSystemProfile(run, FAMILY, true);
  run.y = Math.max(leftEnd, run.y);
  doc.image(run.options.imgdata_line, 'PNG', 3.8, 1.5, 0.01, Math.max(0, run.y - 2));
  func_DrawLine(run, 0.9, run.y + 0.0625, 6.75, run.y + 0.0625);
}

function bothTests(run: ReportRun, job: Loose, testKey: string): void {
  const doc = run.doc!;
  run.y += 0.3;
  Object.assign(run, { x: 0.5, x1: 2.6, rightAlignX: 3.5, sentiqX: 4.3, rightAlignX1: 6.2, sentiqX1: 7.0 });
  func_BlueBold(run, 'System Performance', 0.5, run.y);
  func_RedBold(run, IN_TITLE, 2.5, run.y);
  func_RedBold(run, OUT_TITLE, 5.2, run.y);
  run.y += 0.2;
  func_CustomBold(run, 10, 'Timestamp', 0.5, run.y);
  func_CustomBold(run, 10, dateText(run, job, 'testin'), 3, run.y);
  func_CustomBold(run, 10, dateText(run, job, 'testout'), 5.7, run.y);
  run.y += 0.2;
  func_CustomBold(run, 12, 'Measurements', 0.5, run.y);
  func_CustomBold(run, 12, 'Value', 3.2, run.y);
  func_CustomBold(run, 12, 'Value', 5.9, run.y);
  run.y += 0.2;
  func_addSystemPerformance(run, FAMILY, true, testKey);

  doc.addPage();
  run.pageNo += 1;
  func_addVuzPageHeader(run, 'System Measurements');
  func_addFooter(run, FAMILY, run.pageNo, 1);
  run.y = 1.3;
  func_RedBold(run, IN_TITLE, 2.5, run.y);
  func_RedBold(run, OUT_TITLE, 5.2, run.y);
  run.y += 0.3;
  for (const [text, x] of [
    ['Measurements', 0.5],
    ['Value', 3.0],
    ['Sentiqed*', 4.2],
    ['Value', 5.7],
    ['Sentiqed*', 6.9],
  ] as const)
    func_CustomBold(run, 12, text, x, run.y);
  run.y += 0.3;
  measurementSections(run, testKey, true);
  electricalBlocks(run, job, testKey, true);
  const { select, out } = run.measurements;
  const inTests = capTests(select);
  const outTests = capTests(out);
  const motors = inTests ? Object.keys(inTests) : CAPACITOR_MOTORS;
  for (const motor of motors) {
    const first = inTests?.[motor] ?? null;
    const second = outTests?.[motor] ?? null;
    if (!hasValue(first) && !hasValue(second)) continue;
    func_addMeasurementsCapTest(run, motor, FAMILY, true, first, second);
    run.y += 0.2;
  }
}

function singleTest(run: ReportRun, job: Loose, testKey: string): void {
  const doc = run.doc!;
  doc.image(run.options.imgdata_line, 'PNG', 3.95, 1.5, 0.01, 7);
  Object.assign(run, { x: 4.1, x1: 6.1, y: 1.3, rightAlignX: 5.85, rightAlignX1: 8 });
  func_addSystemProfile(run, FAMILY, false);
  run.y += 0.3;
  func_addEquipmentInfo(run, FAMILY, false);
  run.y += 0.3;
  func_addSystemPerformance(run, FAMILY, false, testKey);

  Object.assign(run, { x: 0.3, x1: 2.3, y: 1.3, rightAlignX: 3.2, sentiqX: 3.45, sentiqY: 0.15625 });
  func_RedBold(run, testKey === 'testin' ? IN_TITLE : OUT_TITLE, 0.3, 1.3);
  run.y += 0.3;
  func_CustomBold(run, 10, 'Timestamp', 0.3, run.y);
  const stamp = dateText(run, job, testKey);
  const x = func_rightAlign(run, stamp, 3.2);
  if (x !== undefined) doc.text(stamp, x, run.y);
  run.y += 0.3;
  measurementSections(run, testKey, false);
  electricalBlocks(run, job, testKey, false);
  const tests = capTests(run.measurements.select);
  for (const [motor, value] of Object.entries(tests ?? {})) {
    if (!hasValue(value)) continue;
    func_addMeasurementsCapTest(run, motor, FAMILY, false, value, null);
    run.y += 0.2;
  }
}

/** Runs an inspection writer appended to this report; a failure before it still withholds the report. */
function appendInspection(run: ReportRun, writer: (run: ReportRun) => void): void {
  const failedBefore = run.catchError;
  writer(run);
  run.catchError ||= failedBefore;
}

/** The mechanical and gas furnace inspection pages, when the job's checklist record holds them. */
export function inspectionPages(run: ReportRun, job: Loose): void {
  const checklist = member(member(job, 'checkLists'), 'mechFurnChecklist');
  if (!checklist || Object.keys(checklist).length === 0) return;
  // The checklist screen stores the flags as booleans; the writers check them the same way.
  if (checklist.mechanicalCheck === true) appendInspection(run, func_mechanicalGenerateReport);
  if (checklist.garFurnaceCheck === true) appendInspection(run, func_gasfurnaceGenerateReport);
}

/** The usage counts of the run, made whether or not it failed. */
export function countRun(reportType: string): void {
  const keys: UsageEventName[] = [];
  if (reportType === REPORT.zedorCommissioning) keys.push('zedorCommissioningReport');
  if (reportType === REPORT.serviceTitan) keys.push('serviceTitanReport');
  keys.push('OskavelleVuzReport');
  for (const key of keys) func_incrementAndHandleAllStats(key);
}

/** The end of a run: the bytes for the upload, the saved file, or false after a failure. */
export function finish(run: ReportRun, job: Loose, reportType: string): VuzResult {
  endReportHold();
  if (run.catchError) return false;
  const doc = run.doc!;
  if (reportType === REPORT.serviceTitan) return doc.blob();
  const fileType = reportType === REPORT.zedorCommissioning ? REPORT.zedorCommissioning : REPORT.vuz;
  const now = clock.now();
  if (run.options.browser) {
    const name = isRecord(job.jobInfo) ? job.jobInfo.jobId : undefined;
    doc.download(safeFileName(browserFileName(fileType, now, name)));
  } else void func_createPDF(reportFileName(fileType, now, job.Id), doc.blob());
  return true;
}

/**
 * Draws the Vuz report of the test key ("testin", "testout" or "none"; with
 * `both`, "testin" beside test-out) and saves it, or gives its bytes for the
 * ServiceTitan report.
 */
export function func_generateOskavelleVuzReport(run: ReportRun, testKey: string, both: boolean): VuzResult {
  try {
    const job = openJob(run);
    if (testKey !== 'none') {
      const select = calculated(run, job, testKey);
      if (!select) {
        endReportHold();
        return false;
      }
      run.measurements = { select };
      if (both) {
        const out = calculated(run, job, 'testout');
        if (!out) {
          endReportHold();
          return false;
        }
        run.measurements = { select, out };
      }
    }
    const doc = func_startDocument(run);
    Object.assign(run, {
      space: 0.1675,
      x: 0.3,
      x1: 2.3,
      y: 1.3,
      rightAlignX: 2.9,
      sentiqX: 3.15,
      sentiqY: 0.15625,
    });
    func_addVuzHeader(run, testKey, true);
    doc.addPage();
    func_addVuzPageHeader(run, 'Project Information');
    func_addFooter(run, FAMILY, 1, 1);
    run.y = 1.3;
    run.pageNo = 1;
    if (testKey === 'none' || both) projectColumns(run);
    if (testKey !== 'none') {
      if (both) bothTests(run, job, testKey);
      else singleTest(run, job, testKey);
    }
    if (job.jobMode === 'vuz') func_addVuzModeInfo(run);
    func_addPhotos(run);
    inspectionPages(run, job);
    drawNotesPages(run, job);
    const reportType = run.options.selectedReport;
    if (reportType === REPORT.zedorCommissioning) func_addZedorChecklistPage(run);
    countRun(reportType);
    return finish(run, job, reportType);
  } catch (error) {
    func_reportFailure(run, 'func_generateOskavelleVuzReport', VUZ_WRITER_FAILED, error);
    // This failure's own message stands whatever was up before.
    showModalMessage(VUZ_WRITER_FAILED);
    return undefined;
  }
}
