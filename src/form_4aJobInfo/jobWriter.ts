import { globalData } from '../global/globalData';
import { log } from '../global/log';
import { showModalMessage } from '../global/popups';
import { toCloneable } from '../sync/cloneable';
import { getDoc, type DbResult, type StoredDoc } from '../sync/database';
import { retryUntilWrittenThroughWorker, writeThroughWorker } from '../sync/workerWrites';

// Stores a job document whole through the worker. Before each attempt the
// stored revision is read and copied into the document; on a conflict the
// document is read again and written again as it is at that attempt, so two
// saves close together both land and the later content is stored last.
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

/**
 * The document for one attempt, or why nothing is written. `stored` is the
 * writer's read of the stored copy, null when there is none; then the copy
 * is read once more to tell a new job (created without a revision) from a
 * removed one (not written).
 */
async function attemptOf(doc: JobDoc, stored: StoredDoc | null): Promise<StoredDoc | NoWrite> {
  if (stored?._rev) {
    doc._rev = stored._rev;
    return snapshot(doc);
  }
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

function reportFailure(id: string, status: number, message: string): void {
  log.error(`Writing "${id}" failed (${status}): ${message}`);
  showModalMessage(`"${id}" could not be saved (${status}). Please try again.`);
}

/** The stored copy cannot be read: the document goes over with the revision it carries. */
async function handOverAsItIs(doc: JobDoc): Promise<DbResult<true>> {
  const outcome = await writeThroughWorker(snapshot(doc));
  if (outcome.ok) return { ok: true, value: true };
  reportFailure(doc._id, outcome.status, outcome.message);
  return outcome;
}

/** Stores the job document (the open one itself gets the revision read); resolves with the outcome. */
export async function func_retryUntillWrittenJob(doc: JobDoc): Promise<DbResult<true>> {
  const session = globalData.userDB;
  let noWrite = null as NoWrite | null;
  const outcome = await retryUntilWrittenThroughWorker({
    id: doc._id,
    apply: async (stored) => {
      const attempt = await attemptOf(doc, stored);
      noWrite = typeof attempt === 'string' ? attempt : null;
      return typeof attempt === 'string' ? null : attempt;
    },
    // The job's own message names the status; the shared writer keeps its failures in the console.
    failureMessage: null,
  });
  if (outcome.ok && outcome.written) return { ok: true, value: true };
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
