import { log } from '../platform/log';
import { showModalMessage } from '../shell/popups';
import { platform } from '../platform/registry';
import type { FileFolder } from '../platform/fileArea';
import { form_3Data, setOldReports, setShowModalOldReports } from '../job/jobsState';
import {
  isSavedReportName,
  oldReportRow,
  savedReportRow,
  sortOldReports,
  type OldReportRow,
  type ReportJob,
} from '../job/oldReportRows';

// The "Old Reports" row: the PDF reports of the device's file area, listed
// in a dialog and opened in a viewer: those this app saved at the area's
// root, and those the previous app generation left in its own folder. Both
// are on the device, so the list works without a network.

export const OLD_REPORTS_FOLDER = 'pdf-reports';
export const OLD_REPORTS_TITLE = 'Please Select Report';
export const NO_OLD_REPORTS_TITLE = 'No Report Found!';
export const NO_PDF_VIEWER =
  'The Report cannot be generated. Please check that you have at least one app on your device that can handle PDF files, and try again.';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function opened(folder: Promise<FileFolder>, what: string): Promise<FileFolder | null> {
  try {
    return await folder;
  } catch (e) {
    log.info(`No ${what}: ${describe(e)}`);
    return null;
  }
}

const LISTS = ['assignedJobs', 'unassignedJobs', 'inprogressJobs', 'completedJobs', 'archivedJobs'] as const;

/** The listed jobs, as the rows of their saved reports name them. */
function listedJobs(): ReportJob[] {
  return LISTS.flatMap((list) =>
    Object.values(form_3Data[list]).map((job) => ({
      Id: job.Id,
      projName: [job.jobInfo?.jobNumber, job.jobInfo?.jobId].filter((p) => p).join(' - '),
      custName: String(job.Customer?.customerName ?? ''),
      equipName: String(job.equipments?.System?.Name ?? ''),
    })),
  );
}

/**
 * Lists the reports, newest first. The area cannot be opened: nothing; a
 * folder whose files cannot be read: the dialog without its rows.
 */
export async function func_handleOldReports(): Promise<void> {
  setOldReports([]);
  const files = platform().files;
  const root = await opened(files.rootFolder(), 'saved reports');
  const legacy = await opened(files.openFolder(OLD_REPORTS_FOLDER), 'old reports');
  if (!root && !legacy) return;
  const rows: OldReportRow[] = [];
  try {
    if (root) {
      const jobs = listedJobs();
      for (const f of await root.list())
        if (isSavedReportName(f.name)) rows.push(savedReportRow(f.name, f.path, jobs));
    }
    if (legacy)
      for (const f of await legacy.list())
        rows.push(oldReportRow(f.name, f.path, form_3Data.oldReportProjLink));
  } catch (e) {
    log.warn(`The reports cannot be read: ${describe(e)}`);
    setShowModalOldReports(true);
    return;
  }
  setShowModalOldReports(true);
  setOldReports(sortOldReports(rows));
}

export function oldReportsTitle(): string {
  return form_3Data.oldReports.length > 0 ? OLD_REPORTS_TITLE : NO_OLD_REPORTS_TITLE;
}

/** Opens one report in the device's PDF viewer. */
export async function click_openOldReport(link: string): Promise<void> {
  try {
    const p = platform();
    await p.viewer.open(
      await p.files.fileUrl(link),
      'application/pdf',
      link.slice(link.lastIndexOf('/') + 1),
    );
  } catch (e) {
    log.warn(`Opening "${link}" failed: ${describe(e)}`);
    showModalMessage(NO_PDF_VIEWER);
  }
}
