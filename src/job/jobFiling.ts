import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { listDocRange } from '../sync/database';
import { isClaimedCopy } from '../sync/companyClaims';
import { fileJob } from '../sync/jobLists';
import { JOB_ID_PREFIX, JOB_ID_RANGE_END } from './jobModel';

export type JobDatabaseKind = 'company' | 'user';

/**
 * Files every job document of the local company or user database into the
 * list named by its type. An individual account lists only the jobs made for
 * individual accounts (`usertype` 0); a company account lists them all.
 */
export async function func_getJobs(kind: JobDatabaseKind): Promise<void> {
  const db = kind === 'company' ? globalData.companyDB : globalData.userDB;
  if (!db) {
    log.warn(`Listing the jobs failed: the local ${kind} database is not open`);
    return;
  }
  const read = await listDocRange(db, JOB_ID_PREFIX, JOB_ID_RANGE_END);
  if (!read.ok) {
    log.warn(`Listing the jobs of the ${kind} database failed (${read.status}): ${read.message}`);
    return;
  }
  const companyAccount = globalData.usertype === 1;
  for (const doc of read.value) {
    if (!companyAccount && doc.usertype !== 0) continue;
    if (typeof doc.type !== 'string' || doc.type === '') {
      log.warn(`Job "${doc._id}" has no list type; it is not listed`);
      continue;
    }
    // A company job a technician claimed is offered no more, also while its deletion is on its way.
    if (kind === 'company' && isClaimedCopy(doc)) continue;
    fileJob(doc);
  }
}
