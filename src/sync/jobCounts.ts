import { globalData } from '../core/globalData';
import { setFinishedJobsCount } from '../job/jobsState';
import { log } from '../platform/log';
import { getDoc, putDoc, queryView, type Database, type StoredDoc, type ViewRow } from './database';
import { remoteUserDb } from './remoteDatabases';

// How many of the user's jobs are completed and archived: those jobs live on
// the server only, so the job screen shows the server's grouped count view.
// Every account has its finished jobs there, the individual one as well as a
// company's. The last counts the server gave are kept on the phone, in a
// `_local` document of the user database that never replicates, so they show
// at once after a restart and without a network too.

const COUNTED = {
  completedJobs: 'completedJobsCount',
  archivedJobs: 'archivedJobsCount',
} as const;
type CountedType = keyof typeof COUNTED;
type Counts = Partial<Record<CountedType, number>>;

export const KEPT_COUNTS_ID = '_local/finishedJobCounts';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The counts of the view's rows; rows of other keys and values that are no count are left out. */
export function countsOfRows(rows: readonly ViewRow[]): Counts {
  const counts: Counts = {};
  for (const row of rows) {
    const key = row?.key;
    if (typeof key === 'string' && Object.hasOwn(COUNTED, key) && isCount(row?.value)) {
      counts[key as CountedType] = row.value;
    }
  }
  return counts;
}

function show(counts: Counts): void {
  for (const [type, field] of Object.entries(COUNTED)) {
    const count = counts[type as CountedType];
    if (count !== undefined) setFinishedJobsCount(field, count);
  }
}

async function keptCounts(db: Database): Promise<{ counts: Counts; rev?: string }> {
  const read = await getDoc(db, KEPT_COUNTS_ID);
  if (!read.ok) return { counts: {} };
  const counts: Counts = {};
  for (const type of Object.keys(COUNTED) as CountedType[]) {
    if (isCount(read.value[type])) counts[type] = read.value[type];
  }
  return { counts, rev: read.value._rev };
}

async function keep(db: Database, counts: Counts): Promise<void> {
  const { counts: before, rev } = await keptCounts(db);
  const doc: StoredDoc = { _id: KEPT_COUNTS_ID, ...before, ...counts };
  if (rev) doc._rev = rev;
  const written = await putDoc(db, doc);
  if (!written.ok) log.warn(`Keeping the finished-job counts failed (${written.status}): ${written.message}`);
}

/** The counts kept on the phone first, then the server's; a count the answer lacks keeps its value. */
export async function getJobCount(): Promise<void> {
  const local = globalData.userDB;
  if (local) show((await keptCounts(local)).counts);
  const answer = await queryView(remoteUserDb(), 'getAllJobBasicInfo/getJobCount', { group: true });
  if (!answer.ok) {
    log.warn(`Counting the finished jobs failed (${answer.status}): ${answer.message}`);
    return;
  }
  const counts = countsOfRows(answer.value);
  show(counts);
  // The session may have ended while the server was asked.
  if (local && globalData.userDB === local && Object.keys(counts).length > 0) await keep(local, counts);
}
