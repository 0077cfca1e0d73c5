// The tests and checklists of a completed or archived job, which the phone does
// not keep: the app server answers with them for the job's id.
import { getApi } from '../../sync/appServer';
import { log } from '../../platform/log';
import { globalData } from '../../core/globalData';

/** A completed or archived job: its tests and checklists live on the app server only. */
export function isStoredJob(): boolean {
  return globalData.currentJobType === 'completedJobs' || globalData.currentJobType === 'archivedJobs';
}

/** What the options screen needs of a stored job. */
export interface StoredJobParts {
  testin: unknown;
  testout: unknown;
  checkLists: Record<string, unknown>;
}

export type StoredJobAnswer =
  | { kind: 'parts'; parts: StoredJobParts }
  /** The server said no (`status` false). */
  | { kind: 'refused'; message: string }
  /** No answer, or one that cannot be used. */
  | { kind: 'failed' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a reply of "Reports/getReportOptions"; anything but a usable answer is dropped with a log line. */
export function decodeStoredJobReply(reply: unknown): StoredJobAnswer {
  if (!isRecord(reply)) {
    log.warn('getReportOptions: the answer is no record');
    return { kind: 'failed' };
  }
  if (reply.status !== true) return { kind: 'refused', message: String(reply.message ?? '') };
  if (!isRecord(reply.checkLists)) {
    log.warn('getReportOptions: the answer holds no checklists');
    return { kind: 'failed' };
  }
  return {
    kind: 'parts',
    parts: { testin: reply.testin, testout: reply.testout, checkLists: reply.checkLists },
  };
}

export async function fetchStoredJobParts(token: string, jobID: unknown): Promise<StoredJobAnswer> {
  const result = await getApi<unknown>('Reports/getReportOptions', {
    token,
    jobID: typeof jobID === 'string' ? jobID : undefined,
  });
  return result.ok ? decodeStoredJobReply(result.value) : { kind: 'failed' };
}
