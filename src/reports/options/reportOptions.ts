// What the report options screen offers for one report of one job: which
// tests were captured, which reports can be produced from the job's tests and
// checklists, and the addresses the report can be sent to.
import { globalData } from '../../core/globalData';
import { form_1cData } from '../../session/companyInfoState';
import { checkIsValidVariable } from '../../core/validity';
import { form_0Data } from '../../session/loginState';
import {
  defaultReportSelections,
  resetReportSelections,
  setReportSelections,
  type EmailEntry,
  type ReportSelections,
} from './reportOptionsState';
import { customReportRow, REPORT } from './reportOptionRows';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A checklist record that holds at least one key. */
export function holdsData(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** A test counts as captured on the report screens when its record holds more than one member. */
export function testCaptured(test: unknown): boolean {
  return typeof test === 'object' && test !== null && Object.keys(test).length > 1;
}

/** The selections back to their defaults, every report disabled. */
export function func_resetToDefault(): void {
  resetReportSelections();
}

/** Reports that any captured test makes possible (checklist-bound ones are narrowed below). */
const measurementReports = [
  REPORT.oskavelle,
  REPORT.vuz,
  REPORT.serviceTitan,
  REPORT.zedorCommissioning,
  REPORT.equipmentReplacement,
  REPORT.energyStar,
  REPORT.chargeAirflow,
  REPORT.annualizedSavings,
  REPORT.maintenanceSavings,
];

/** Measurement reports that also need their checklist, in the order they are judged. */
const checklistBoundReports: readonly (readonly [string, string])[] = [
  [REPORT.equipmentReplacement, 'equipReplaceCheckList'],
  [REPORT.energyStar, 'energyStarChkList'],
  [REPORT.zedorCommissioning, 'zedorCommCheckList'],
];

function emailEntries(addresses: unknown): EmailEntry[] {
  if (!Array.isArray(addresses)) return [];
  return addresses
    .filter((a): a is string => typeof a === 'string')
    .map((email) => ({ email, checked: true }));
}

function fillAddresses(job: Loose, selections: ReportSelections): void {
  selections.selfEmail = form_0Data.userId ? form_0Data.userId : null;
  const customer = job.Customer;
  const customerEmail = isRecord(customer) ? customer.customerEmail : undefined;
  if (typeof customerEmail === 'string' && checkIsValidVariable(customerEmail)) {
    selections.customerEmail = customerEmail;
  }
  const companyInfo = form_1cData.companyInfo;
  selections.companyEmailArr = emailEntries(isRecord(companyInfo) ? companyInfo.email : undefined);
  selections.customEmailArr = emailEntries(globalData.customEmail);
}

/**
 * Fills the options screen for one report of a job. `job` is the caller's deep
 * copy of the open job; it is only read. A job without `checkLists` cannot be
 * judged: that throws, and the caller reports it, with the screen on the
 * defaults for that report. The selections are judged on a fresh copy and
 * handed to the store whole.
 */
export function func_setReportOptions(job: unknown, reportType: string, isCustom: boolean): void {
  const selections = { ...defaultReportSelections(), selectedReport: reportType, isCustomReport: isCustom };
  if (!isRecord(job) || !isRecord(job.checkLists)) {
    setReportSelections(selections);
    throw new Error('the job has no checklists');
  }
  judgeReports(job, job.checkLists, selections);
  fillAddresses(job, selections);
  setReportSelections(selections);
}

/** Which reports the job's tests and checklists allow, and the notes the screen shows for them. */
function judgeReports(job: Loose, checkLists: Loose, selections: ReportSelections): void {
  const { selectedReport: reportType, isCustomReport: isCustom } = selections;
  const rows = selections.reportOptions;
  const selected = (id: string) => reportType === id;

  const testInCaptured = testCaptured(job.testin);
  const testOutCaptured = testCaptured(job.testout);
  selections.disableTestIn = !testInCaptured;
  selections.showTestInNotCaptured = !testInCaptured;
  selections.disableTestOut = !testOutCaptured;
  selections.showTestOutNotCaptured = !testOutCaptured;
  if (testInCaptured || testOutCaptured) for (const id of measurementReports) rows[id].disabled = false;

  if (isCustom) {
    const row = customReportRow();
    // Checklist ids come from company definitions: stored as an own entry whatever the text.
    Object.defineProperty(rows, reportType, {
      value: row,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    selections.showChecklistDataError = true;
    const answers = checkLists.customChkList;
    if (isRecord(answers) && Object.hasOwn(answers, reportType) && holdsData(answers[reportType])) {
      row.disabled = false;
      selections.showChecklistDataError = false;
    }
  }

  const profile = job.systemProfile;
  const systemType = isRecord(profile) ? profile.systemType : undefined;
  const vuz = rows[REPORT.vuz];
  if (checkIsValidVariable(systemType) && systemType === 'Furnace') {
    vuz.showMeasureOptions = false;
    const measures = job.correctiveMeasures;
    const furnaceMeasures = isRecord(measures) ? measures.furnace : undefined;
    const furnaceData =
      (Array.isArray(job.preInspect) && job.preInspect.length > 0) ||
      (Array.isArray(furnaceMeasures) && furnaceMeasures.length > 0);
    if (vuz.disabled && furnaceData) vuz.disabled = false;
  } else {
    vuz.showMeasureOptions = true;
  }

  const inspection = checkLists.mechFurnChecklist;
  const gasFurnaceDone = isRecord(inspection) && inspection.garFurnaceCheck === true;
  for (const id of [REPORT.vuz, REPORT.serviceTitan, REPORT.zedorCommissioning]) {
    rows[id].showAdjOptions = gasFurnaceDone;
  }
  rows[REPORT.gasFurnace].disabled = !gasFurnaceDone;
  if (!gasFurnaceDone && selected(REPORT.gasFurnace)) selections.showChecklistDataError = true;

  const mechanicalDone = isRecord(inspection) && inspection.mechanicalCheck === true;
  rows[REPORT.mechanical].disabled = !mechanicalDone;
  if (!mechanicalDone && selected(REPORT.mechanical)) selections.showChecklistDataError = true;

  for (const [id, checklist] of checklistBoundReports) {
    const filled = holdsData(checkLists[checklist]);
    if (rows[id].disabled || !filled) {
      rows[id].disabled = true;
      if (selected(id) && !filled) selections.showChecklistDataError = true;
    }
  }
}
