import { log } from '../platform/log';
import { getDoc, putDoc, type Database, type DbResult, type StoredDoc } from './database';
import { describeError } from './describeError';
import { PHONE_DESIGN_PREFIX } from './replicationFilters';

// A view on the phone's own user database that lists the finished jobs by id
// and revision, so the clean-up at sign-in reads no job body and no photo: the
// view is brought up to date from the documents changed since its last use
// (only those are read), then answered from its index. Its design document
// stays on the phone: the replication filter keeps the phone's indexes home.

export const FINISHED_JOBS_DESIGN_ID = `${PHONE_DESIGN_PREFIX}finishedJobs`;
const DESIGN_NAME = FINISHED_JOBS_DESIGN_ID.slice('_design/'.length);
export const FINISHED_JOB_TYPES = ['completedJobs', 'archivedJobs'] as const;

const views = {
  byType: {
    map: `function (doc) {
      if (doc.type === 'completedJobs' || doc.type === 'archivedJobs') emit(doc.type, doc._rev);
    }`,
  },
};

/** Installs the design document unless this version of it is there. */
async function ensureView(db: Database): Promise<DbResult<true>> {
  const stored = await getDoc(db, FINISHED_JOBS_DESIGN_ID);
  if (stored.ok && JSON.stringify(stored.value.views) === JSON.stringify(views))
    return { ok: true, value: true };
  if (!stored.ok && stored.status !== 404) return stored;
  const doc: StoredDoc = { _id: FINISHED_JOBS_DESIGN_ID, language: 'javascript', views };
  if (stored.ok) doc._rev = stored.value._rev;
  const put = await putDoc(db, doc);
  // Another handle installed it meanwhile: that one serves.
  if (!put.ok && put.status !== 409) return put;
  return { ok: true, value: true };
}

export interface JobRevision {
  id: string;
  rev: string;
}

/** Id and current revision of every finished job on the phone. */
export async function finishedJobRevisions(db: Database): Promise<DbResult<JobRevision[]>> {
  const installed = await ensureView(db);
  if (!installed.ok) return installed;
  try {
    const { rows } = await db.query<Record<string, unknown>>(`${DESIGN_NAME}/byType`, {
      keys: [...FINISHED_JOB_TYPES],
    });
    return { ok: true, value: rows.map((r) => ({ id: r.id, rev: String(r.value) })) };
  } catch (e) {
    log.warn(`Querying the finished jobs failed: ${describeError(e)}`);
    const status = (e as { status?: number })?.status;
    return { ok: false, status: typeof status === 'number' ? status : 500, message: describeError(e) };
  }
}
