import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import type { StoredDoc } from '../sync/database';
import { form_4aData } from '../job/jobInfoState';
import { updateJobModel } from '../job/updateJobModel';

// A saved test must survive a write the worker never confirms (a crash, a
// put it drops, the phone switched off). The gauge moves on at once, so the
// record is kept on the device until the job write is confirmed, and written
// into the job again at the next sign-in or when the job opens. A newer
// record of that kind in the job (also from another phone) is never replaced.

export const PENDING_TESTS_KEY = 'oskavelle.pendingTests';

export interface PendingTest {
  user: string;
  jobId: string;
  testType: 'testin' | 'testout';
  record: { ts: number } & Record<string, unknown>;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isPendingTest(v: unknown): v is PendingTest {
  return (
    isMap(v) &&
    typeof v.user === 'string' &&
    typeof v.jobId === 'string' &&
    (v.testType === 'testin' || v.testType === 'testout') &&
    isMap(v.record) &&
    typeof v.record.ts === 'number'
  );
}

/** The stored entries; a malformed store or entry is dropped with a log line. */
export function readPendingTests(): PendingTest[] {
  const text = platform().kv.getItem(PENDING_TESTS_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('The pending test records could not be read; they are dropped');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries = parsed.filter(isPendingTest);
  if (entries.length !== parsed.length) log.warn('A malformed pending test record was dropped');
  return entries;
}

function writePendingTests(entries: PendingTest[]): void {
  if (entries.length === 0) platform().kv.removeItem(PENDING_TESTS_KEY);
  else platform().kv.setItem(PENDING_TESTS_KEY, JSON.stringify(entries));
}

const sameSlot = (a: PendingTest, b: Omit<PendingTest, 'record'>) =>
  a.user === b.user && a.jobId === b.jobId && a.testType === b.testType;

export const currentUser = () => String(globalData.uId ?? '');

/** Keeps the record until its write is confirmed; a later save of the same slot replaces it. */
export function keepPendingTest(entry: PendingTest): void {
  writePendingTests([...readPendingTests().filter((e) => !sameSlot(e, entry)), entry]);
}

/** The write of this very record is confirmed (or no longer needed): the entry goes. */
export function dropPendingTest(entry: PendingTest): void {
  writePendingTests(
    readPendingTests().filter((e) => !(sameSlot(e, entry) && e.record.ts === entry.record.ts)),
  );
}

/** The job's field already holds this capture or a later one. */
export function holdsCaptureSince(field: unknown, ts: number): boolean {
  return isMap(field) && typeof field.ts === 'number' && field.ts >= ts;
}

/** Writes one entry into the stored job; the entry goes once the job holds it (or a newer one). */
async function replayIntoStoredJob(entry: PendingTest): Promise<void> {
  const outcome = await retryUntilWrittenThroughWorker<StoredDoc>({
    id: entry.jobId,
    apply: (stored) => {
      if (!stored || holdsCaptureSince(stored[entry.testType], entry.record.ts)) return null;
      return { ...stored, [entry.testType]: entry.record };
    },
    failureMessage: null,
  });
  if (outcome.ok) dropPendingTest(entry);
}

/** At sign-in: every entry of the signed-in user goes into its job. */
export async function replayPendingTests(): Promise<void> {
  const user = currentUser();
  for (const entry of readPendingTests().filter((e) => e.user === user)) await replayIntoStoredJob(entry);
}

/** A job was opened: its entries go into the open document, through its own writer. */
export async function replayIntoOpenJob(): Promise<void> {
  const job = form_4aData.currentJobModel as Record<string, unknown>;
  const user = currentUser();
  for (const entry of readPendingTests().filter((e) => e.user === user && e.jobId === job._id)) {
    if (holdsCaptureSince(job[entry.testType], entry.record.ts)) {
      dropPendingTest(entry);
      continue;
    }
    const outcome = await updateJobModel(entry.testType, entry.record, '');
    if (outcome.ok) dropPendingTest(entry);
  }
}
