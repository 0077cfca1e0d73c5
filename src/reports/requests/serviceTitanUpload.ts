// The ServiceTitan upload: the Vuz report of an imported job goes back to the
// field-service platform instead of being saved. The app server names the
// upload address; the job number and the platform key come from the link that
// imported the job. After a successful upload the app ends and hands control
// back to the platform's app.
import type { ReportRun } from '../engine/reportRun';
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { checkIsValidVariable } from '../../core/validity';
import { platform } from '../../platform/registry';
import { getApi, postMultipartForm } from '../../sync/appServer';
import { isRecord, openJob } from '../engine/reportSources';
import { endReportHold } from './reportFailure';

export const UPLOAD_FAILED = 'Your Report could not be uploaded to ServiceTitan. Please Try again.';
export const UPLOAD_SUCCEEDED = 'Your Report was successfully uploaded to ServiceTitan.';
export const PLATFORM_APP = 'servicetitan://';

/** The imported job's number from the platform, as text. */
function jobNumber(run: ReportRun): string {
  const info = openJob(run).jobInfo;
  const number = isRecord(info) ? info.jobNumber : undefined;
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}

/** "OskavelleVuz Report-<job number>", with the test when only one was chosen. */
export function serviceTitanFileName(run: ReportRun): string {
  const { selectedMeasureIn: testIn, selectedMeasureOut: testOut } = run.options;
  const test = testIn && !testOut ? '-TestIn' : testOut && !testIn ? '-TestOut' : '';
  return `OskavelleVuz Report-${jobNumber(run)}${test}.pdf`;
}

interface UploadConfiguration {
  url1: string;
  url2: string;
}

/** The configuration reply's two address parts, when the reply is accepted. */
export function readUploadConfiguration(body: unknown): UploadConfiguration | null {
  if (!checkIsValidVariable(body) || !isRecord(body) || body.status !== true) return null;
  const data = body.data;
  if (!checkIsValidVariable(data) || !isRecord(data)) return null;
  const { url1, url2 } = data;
  if (!checkIsValidVariable(url1) || !checkIsValidVariable(url2)) return null;
  if (typeof url1 !== 'string' || typeof url2 !== 'string') return null;
  return { url1, url2 };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The upload address: the server's first part, the job number, the second
 * part and the platform key joined as the platform expects them. Job number
 * and key come from outside and are percent-encoded, and the joined address
 * must keep the first part's protocol and host (https; http on loopback
 * only), so no imported value can send the report elsewhere.
 */
export function uploadAddress(config: UploadConfiguration, number: string, key: string): string | null {
  const joined = `${config.url1}${encodeURIComponent(number)}${config.url2}${encodeURIComponent(key)}`;
  if (!URL.canParse(config.url1) || !URL.canParse(joined)) return null;
  const base = new URL(config.url1);
  const target = new URL(joined);
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK.has(base.hostname));
  if (!secure || target.protocol !== base.protocol || target.host !== base.host) return null;
  return joined;
}

function failed(): void {
  endReportHold();
  if (!globalData.showModal) showModalMessage(UPLOAD_FAILED);
}

/** Uploads the finished Vuz report; on success the app ends and opens the platform's app. */
export async function func_sendServiceTitanReport(run: ReportRun, pdf: Blob): Promise<void> {
  try {
    const fileName = serviceTitanFileName(run);
    const form = new FormData();
    form.append(fileName, new File([pdf], fileName, { type: 'application/pdf' }), fileName);
    const reply = await getApi<unknown>('Reports/getServiceTitanConfiguration', {
      token: globalData.tokenFromAuth,
    });
    const config = reply.ok ? readUploadConfiguration(reply.value) : null;
    const address = config && uploadAddress(config, jobNumber(run), globalData.stKey ?? '');
    if (!address) {
      log.warn('ServiceTitan upload: no usable upload address');
      failed();
      return;
    }
    const status = await postMultipartForm(address, form);
    if (status !== 200) {
      failed();
      return;
    }
    endReportHold();
    await platform().dialogs.confirm(UPLOAD_SUCCEEDED, 'Upload Successful', ['Exit App']);
    platform().app.exit();
    platform().app.openUrl(PLATFORM_APP);
  } catch (error) {
    log.error('ServiceTitan upload failed', error);
    failed();
  }
}
