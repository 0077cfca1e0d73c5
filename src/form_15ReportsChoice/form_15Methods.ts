import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { changeForm } from '../shell/navigation';
import { runBusyTask, holdBusyOverlay } from '../core/state/busyOverlay';
import { showModalMessage } from '../shell/popups';
import { form_4aData } from '../job/jobInfoState';
import { form_14iData } from '../checklists/customChecklistState';
import { toCloneable } from '../sync/cloneable';
import { func_setReportOptions } from '../reports/options/reportOptions';
import { fetchStoredJobParts, isStoredJob } from '../reports/requests/storedJobRequest';
import { addReportLinks, setReportLinks, type ReportLink } from '../reports/options/reportsChoiceState';
import { customReportLinks, fixedReportLinks } from '../reports/options/reportLinks';
import { setHeader } from '../core/state/screens';

export const STORED_JOB_OFFLINE =
  'This feature needs internet to work. Please enable internet to generate reports for Completed/Archived Jobs.';
export const STORED_JOB_UNAVAILABLE = 'Unable to retrive project details. Please try again later.';
export const CUSTOM_REPORT_OFFLINE =
  'This feature needs internet to work. Please enable internet to generate custom checklist reports.';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function openJob(): unknown {
  return form_4aData.currentJobModel;
}

/** The ten fixed reports with their checklist marks from the open job. */
export function func_resetToDefault(): void {
  setReportLinks(fixedReportLinks(openJob()));
}

/** The company's offered custom checklists after the fixed reports. */
export function func_addCustChkListReportOptions(): void {
  addReportLinks(customReportLinks(openJob(), form_14iData.customCheckLists));
}

/** The message replaces the overlay, whoever raised it (the overlay is one: ending any hold takes it down). */
function showMessage(message: string): void {
  holdBusyOverlay('report choice').end();
  showModalMessage(message);
}

/** Fills the options screen from a full copy of the job, so nothing there touches the open job. */
function openOptions(job: unknown, link: ReportLink, header: string): void {
  func_setReportOptions(toCloneable(job), link.reportType, link.isCustomReport);
  changeForm('form_15aReports');
  setHeader(header);
}

async function openStoredJobReport(link: ReportLink): Promise<void> {
  if (!globalData.internetAvailable) {
    showMessage(STORED_JOB_OFFLINE);
    return;
  }
  const job = openJob();
  const answer = await runBusyTask('report choice: the stored job request', () =>
    fetchStoredJobParts(globalData.tokenFromAuth, isRecord(job) ? job._id : undefined),
  );
  // A request that threw has been logged and shown by the funnel.
  if (answer === undefined) return;
  try {
    if (answer.kind !== 'parts' || !isRecord(job)) {
      showMessage(STORED_JOB_UNAVAILABLE);
      return;
    }
    job.testin = answer.parts.testin;
    job.testout = answer.parts.testout;
    job.checkLists = answer.parts.checkLists;
    openOptions(job, link, 'Reports');
  } catch (error) {
    log.error('report choice: the stored job could not be applied', error);
    showMessage(STORED_JOB_UNAVAILABLE);
  }
}

/** Opens the options screen for the tapped report. */
export async function click_report(link: ReportLink): Promise<void> {
  if (isStoredJob()) return openStoredJobReport(link);
  if (link.isCustomReport && !globalData.internetAvailable) {
    showMessage(CUSTOM_REPORT_OFFLINE);
    return;
  }
  try {
    openOptions(openJob(), link, link.headerText);
  } catch (error) {
    log.error('report choice: the open job cannot be judged', error);
    showMessage(STORED_JOB_UNAVAILABLE);
  }
}

export const form_15Methods = {
  func_resetToDefault,
  func_addCustChkListReportOptions,
  click_report,
};
