// Reports the app server makes: every report of a completed or archived job
// and every company custom checklist report. The server sends the PDF back;
// it is saved and opened like a report drawn on the phone, or, with the
// browser switch, offered as a download.
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { platform } from '../../platform/registry';
import { form_15aData } from '../options/reportOptionsState';
import { getApi } from '../../sync/appServer';
import { func_createPDF } from '../engine/createPdf';
import { safeFileName } from '../engine/reportFiles';
import { generateReportPath, reportQuery } from './reportQuery';
import { decodeGenerateReply, SERVER_REPORT_FAILED } from './serverReplies';
import { endReportHold } from './reportFailure';

export const CUSTOM_REPORT_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet to generate custom checklist reports. If this problem persists, try switching on & off Airplane Mode & try again';
export const STORED_JOB_REPORT_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet to generate reports for Completed/Archived Jobs. If this problem persists, try switching on & off Airplane Mode & try again';
export const SERVER_REPORT_NO_ANSWER = `${SERVER_REPORT_FAILED} Error:100`;

/** A request's outcome for the user: the overlay goes, the message shows. */
export function tell(message: string): void {
  endReportHold();
  showModalMessage(message);
}

/** Asks the app server for the chosen report and saves what it sends; the overlay is up already. */
export async function generateReportOnServer(): Promise<void> {
  if (!globalData.internetAvailable) {
    tell(form_15aData.isCustomReport ? CUSTOM_REPORT_NEEDS_INTERNET : STORED_JOB_REPORT_NEEDS_INTERNET);
    return;
  }
  const result = await getApi<unknown>(generateReportPath(), reportQuery());
  endReportHold();
  const reply = result.ok ? decodeGenerateReply(result.value) : ({ kind: 'bad' } as const);
  if (reply.kind === 'bad') {
    tell(SERVER_REPORT_NO_ANSWER);
    return;
  }
  if (reply.kind === 'refused') {
    tell(reply.text);
    return;
  }
  if (form_15aData.browser) {
    try {
      platform().download.save(safeFileName(reply.fileName), reply.pdf);
    } catch (e) {
      log.error('generateReport: the download failed', e);
      tell(SERVER_REPORT_NO_ANSWER);
    }
    return;
  }
  await func_createPDF(reply.fileName, reply.pdf);
}
