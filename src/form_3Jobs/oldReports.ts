import { log } from '../global/log';
import { showModalMessage } from '../global/popups';
import { platform } from '../platform/registry';
import type { FileFolder } from '../platform/fileArea';
import { form_3Data } from './form_3Data';
import { oldReportRow, sortOldReports } from './oldReportRows';

// The "Old Reports" row: the PDF reports that the previous app generation
// left in the device's file area, listed in a dialog and opened in a viewer.

export const OLD_REPORTS_FOLDER = 'pdf-reports';
export const OLD_REPORTS_TITLE = 'Please Select Report';
export const NO_OLD_REPORTS_TITLE = 'No Report Found!';
export const NO_PDF_VIEWER =
  'The Report cannot be generated. Please check that you have at least one app on your device that can handle PDF files, and try again.';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Lists the folder's reports, newest first. No folder: nothing; an unreadable one: the empty dialog. */
export async function func_handleOldReports(): Promise<void> {
  form_3Data.oldReports = [];
  let folder: FileFolder;
  try {
    folder = await platform().files.openFolder(OLD_REPORTS_FOLDER);
  } catch (e) {
    log.info(`No old reports: ${describe(e)}`);
    return;
  }
  let entries;
  try {
    entries = await folder.list();
  } catch (e) {
    log.warn(`The old reports cannot be read: ${describe(e)}`);
    form_3Data.showModalOldReports = true;
    return;
  }
  form_3Data.showModalOldReports = true;
  form_3Data.oldReports = sortOldReports(
    entries.map((f) => oldReportRow(f.name, f.path, form_3Data.oldReportProjLink)),
  );
}

export function oldReportsTitle(): string {
  return form_3Data.oldReports.length > 0 ? OLD_REPORTS_TITLE : NO_OLD_REPORTS_TITLE;
}

/** Opens one old report in the device's PDF viewer. */
export async function click_openOldReport(link: string): Promise<void> {
  try {
    const p = platform();
    await p.viewer.open(await p.files.fileUrl(link), 'application/pdf');
  } catch (e) {
    log.warn(`Opening "${link}" failed: ${describe(e)}`);
    showModalMessage(NO_PDF_VIEWER);
  }
}
