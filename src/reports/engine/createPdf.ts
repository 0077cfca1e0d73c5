import { setPdfPath } from '../options/reportsChoiceState';
import { platform } from '../../platform/registry';
import { NoViewerError } from '../../platform/viewer';
import { func_reportMessage } from '../requests/reportFailure';
import { safeFileName } from './reportFiles';

// Saving the finished document at the root of the app's file area and opening
// it in the device's viewer. This runs after the writer has finished and
// reset its run, so it never touches `catchError`; its failures only show
// their message (when none is up) and clear the loading overlay.

export const PDF_MIME = 'application/pdf';

const SAVE_FAILED = 'The Report cannot be generated. Message: ';
const NO_VIEWER =
  'The Report cannot be generated. Please check that you have at least one app on your device that can handle PDF files, and try again.';
const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 123';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Writes the bytes under the file name (default "Oskavelle-Report.pdf",
 * reduced to a safe base name), records the file's URL in `pdfPath` and opens
 * the file as "application/pdf". Resolves when that is done; never rejects.
 */
export async function func_createPDF(fileName: string | null | undefined, bytes: Blob): Promise<void> {
  let url: string;
  let name: string;
  try {
    if (!(bytes instanceof Blob)) throw new Error('the report has no bytes');
    const files = platform().files;
    name = safeFileName(fileName);
    try {
      url = await files.writeFile(name, bytes);
    } catch (e) {
      func_reportMessage('func_createPDF', SAVE_FAILED + messageOf(e), e);
      return;
    }
    setPdfPath(url);
  } catch (e) {
    func_reportMessage('func_createPDF', FAILED, e);
    return;
  }
  try {
    await platform().viewer.open(url, PDF_MIME, name);
  } catch (e) {
    func_reportMessage('func_createPDF', e instanceof NoViewerError ? NO_VIEWER : FAILED, e);
  }
}
