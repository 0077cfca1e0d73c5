import type { ReportRun } from './reportRun';
import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { func_incrementAndHandleAllStats } from '../../sync/monthlyUsage';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_createPDF } from './createPdf';
import { runDoc } from './reportDocument';
import { browserFileName, reportFileName, reportStatsKeys, safeFileName } from './reportFiles';
import { isRecord } from './reportSources';

// How a writer that started a document ends: overlay off; when no step
// failed, the usage count, the bytes and the save (or, with `browser` set,
// the browser's own download); after a failure the writer's own message, only
// when none is up; then the run is reset.

/** The run's reset: no failure, no calculated tests, page 1. */
export function func_resetReportRun(run: ReportRun): void {
  run.catchError = false;
  run.measurements = {};
  run.pageNo = 1;
}

function openJobFields(run: ReportRun): { id: unknown; name: unknown } {
  const job: unknown = run.job;
  const jobInfo = isRecord(job) ? job.jobInfo : null;
  return { id: isRecord(job) ? job.Id : undefined, name: isRecord(jobInfo) ? jobInfo.jobId : undefined };
}

/**
 * Finishes the running report of this report type; `failureMessage` is the
 * writer's own "cannot be generated" text. True when the document was handed
 * to the save or the download.
 */
export function func_finishReport(run: ReportRun, reportType: string, failureMessage: string): boolean {
  endReportHold();
  let handedOver = false;
  if (!run.catchError) {
    try {
      const doc = runDoc(run);
      for (const key of reportStatsKeys(reportType)) func_incrementAndHandleAllStats(key);
      const now = clock.now();
      const job = openJobFields(run);
      if (run.options.browser) {
        doc.download(safeFileName(browserFileName(reportType, now, job.name)));
      } else {
        void func_createPDF(reportFileName(reportType, now, job.id), doc.blob());
      }
      handedOver = true;
    } catch (e) {
      func_reportFailure(run, `finishing ${reportType}`, failureMessage, e);
    }
  } else if (!globalData.showModal) {
    showModalMessage(failureMessage);
  }
  func_resetReportRun(run);
  return handedOver;
}
