import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { showModalMessage } from '../core/messages';
import { toCloneable } from '../sync/cloneable';
import { getDoc, type DbResult, type StoredDoc } from '../sync/database';
import {
  applyFieldChanges,
  changesAlongside,
  fieldChanges,
  type FieldChange,
  type Fields,
} from '../sync/fieldMerge';
import { JOB_ENTRY_LISTS, withKeyedEntries, withListedEntries } from '../sync/entryLists';
import { stampChangedFields } from '../sync/fieldTimes';
import { clock } from '../platform/clock';
import { retryUntilWrittenThroughWorker, writeThroughWorker } from '../sync/workerWrites';
import { form_4aData } from './jobInfoState';
import { inTurnForJob, rememberStoredJob, storedBaseOf, takeStoredChanges } from './openJobBase';
import { announceJobChangedElsewhere } from './jobChangeNotice';

// Stores a job document through the worker, field by field: the fields the
// open copy changed since the stored revision it was last told against are
// applied to the freshly read revision, so whatever another device or the
// office wrote meanwhile stays. A conflict reads again and applies the
// change afresh, the open copy as it is then. Saves of one job take turns.
//
// A stored copy that is gone as deleted (a completed job's removed copy, a
// job deleted from the list) is never written again: a write without a
// revision would bring it back and replicate it over the server's copy.
// A stored copy that cannot be read does not hold the change back: the
// document goes over as it is, with the revision it carries.

/** A job document, the open one or another; only its id and revision matter here. */
type JobDoc = { _id: string; _rev?: string };

/** Why an attempt wrote nothing: the stored copy was removed, or it cannot be read. */
type NoWrite = 'removed' | 'unreadable';

const isDeleted = (read: DbResult<unknown>) => !read.ok && read.status === 404 && read.message === 'deleted';

/** What goes to the worker: a plain copy of the document as it is now. */
function snapshot(doc: JobDoc): StoredDoc {
  return toCloneable(doc) as StoredDoc;
}

/** A new job (no stored copy yet) is written whole; a removed one not at all. */
async function firstWriteOf(doc: JobDoc): Promise<StoredDoc | NoWrite> {
  const db = globalData.userDB;
  if (!db) return snapshot(doc);
  const again = await getDoc(db, doc._id);
  if (again.ok || again.status === 404) return isDeleted(again) ? 'removed' : snapshot(doc);
  return 'unreadable';
}

/** The shared writer stopped at a failure: was it the read of a stored copy that cannot be read? */
async function storedCopyUnreadable(id: string): Promise<boolean> {
  const db = globalData.userDB;
  if (!db) return false;
  const read = await getDoc(db, id);
  if (read.ok || read.status === 404) return false;
  log.warn(`Reading job "${id}" failed (${read.status}): ${read.message}`);
  return true;
}

/** The app's message for a job that could not be saved. */
export function jobNotSavedMessage(id: string, status: number): string {
  return `"${id}" could not be saved (${status}). Please try again.`;
}

function reportFailure(id: string, status: number, message: string): void {
  log.error(`Writing "${id}" failed (${status}): ${message}`);
  showModalMessage(jobNotSavedMessage(id, status));
}

/** The stored copy cannot be read: the document goes over with the revision it carries. */
async function handOverAsItIs(doc: JobDoc): Promise<DbResult<true>> {
  const outcome = await writeThroughWorker(snapshot(doc));
  if (outcome.ok) return { ok: true, value: true };
  reportFailure(doc._id, outcome.status, outcome.message);
  return outcome;
}

/**
 * The last attempt that was handed to the worker. `stored`, `before` and the
 * changes tell the job's lists of independent entries by key (so a photo
 * added here and one added elsewhere both stay); `written` is the document.
 */
interface Attempt {
  stored: (Fields & { _rev?: string }) | null;
  before: Fields | null;
  changes: FieldChange[];
  written: StoredDoc;
}

const keyed = (doc: Fields) => withKeyedEntries(doc, JOB_ENTRY_LISTS);

const isOpen = (doc: JobDoc) => (form_4aData.currentJobModel as unknown) === doc;

/**
 * After a write: the open copy agrees with the revision written. That
 * revision may hold changes from elsewhere: those the technician left alone
 * come into the open copy; fields both changed are named (the technician's
 * value was written, or, changed again since, goes with the next save).
 */
function agreeWithWritten(doc: JobDoc, attempt: Attempt): void {
  if (attempt.stored?._rev) doc._rev = attempt.stored._rev;
  if (!isOpen(doc) || !attempt.stored || !attempt.before) {
    rememberStoredJob(attempt.written);
    return;
  }
  const elsewhere = fieldChanges(attempt.before, attempt.stored);
  const overwritten = changesAlongside(attempt.changes, elsewhere).bothChanged;
  const asWritten = withListedEntries(
    applyFieldChanges(attempt.before, attempt.changes),
    [attempt.written],
    JOB_ENTRY_LISTS,
  );
  const { bothChanged } = takeStoredChanges(doc as Fields, asWritten, attempt.written);
  announceJobChangedElsewhere(doc._id, [...overwritten, ...bothChanged]);
}

async function writeJob(doc: JobDoc, session: unknown): Promise<DbResult<true>> {
  // A save waiting for the job's turn belongs to the session it was made in.
  if (globalData.userDB !== session) {
    log.warn(`Writing "${doc._id}": the session ended before its turn; not written`);
    return { ok: false, status: 0, message: 'the session ended' };
  }
  let noWrite = null as NoWrite | null;
  let last: Attempt | null = null;
  // Without a known base, a stored copy at the open copy's own revision is its base.
  let before: Fields | null | undefined = storedBaseOf(doc._id) ?? undefined;
  const outcome = await retryUntilWrittenThroughWorker({
    id: doc._id,
    apply: async (stored) => {
      if (!stored) {
        const first = await firstWriteOf(doc);
        noWrite = typeof first === 'string' ? first : null;
        if (typeof first === 'string') return null;
        last = { stored: null, before: null, changes: [], written: first };
        return first;
      }
      if (before === undefined) before = doc._rev && stored._rev === doc._rev ? stored : null;
      const ours = snapshot(doc);
      const keyedBefore = before ? keyed(before) : null;
      const keyedStored: Attempt['stored'] = keyed(stored);
      const changes = fieldChanges(keyedBefore, keyed(ours));
      const written = withListedEntries(
        applyFieldChanges(keyedStored, changes),
        [ours, stored],
        JOB_ENTRY_LISTS,
      ) as StoredDoc;
      // When each field changed, for a later merge with a copy changed apart.
      stampChangedFields(written, changes, clock.now());
      last = { stored: keyedStored, before: keyedBefore, changes, written };
      return written;
    },
    // The job's own message names the status; the shared writer keeps its failures in the console.
    failureMessage: null,
  });
  if (outcome.ok && outcome.written && last) {
    agreeWithWritten(doc, last);
    return { ok: true, value: true };
  }
  // A session that ended meanwhile owns the document: the change is dropped, as the shared writer does.
  if (!outcome.ok && globalData.userDB !== session) return outcome;
  if (noWrite === 'removed') {
    log.warn(`Job "${doc._id}" was removed from this device; the change is not stored`);
    return { ok: false, status: 404, message: 'deleted' };
  }
  if (noWrite === 'unreadable' || (!outcome.ok && (await storedCopyUnreadable(doc._id)))) {
    return handOverAsItIs(doc);
  }
  const failure = outcome.ok ? { status: 0, message: 'not written' } : outcome;
  reportFailure(doc._id, failure.status, failure.message);
  return { ok: false, ...failure };
}

/**
 * Stores the job document: the fields it changed go onto the stored revision
 * (the open copy gets the revision read). Resolves with the outcome.
 */
export function func_retryUntillWrittenJob(doc: JobDoc): Promise<DbResult<true>> {
  const session = globalData.userDB;
  return inTurnForJob(doc._id, () => writeJob(doc, session));
}
