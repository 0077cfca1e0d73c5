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

/** A job document, the open one or another; only its id and revision matter here. */
type JobDoc = { _id: string; _rev?: string };

/** The shared writer's build ends with one of these when it must not write. */
class JobRemoved extends Error {}
class StoredCopyUnreadable extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const isDeleted = (read: DbResult<unknown>) => !read.ok && read.status === 404 && read.message === 'deleted';

/** What goes to the worker: a plain copy of the document as it is now. */
function snapshot(doc: JobDoc): StoredDoc {
  return toCloneable(doc) as StoredDoc;
}

/**
 * The document for one attempt. `stored` is the writer's read of the stored
 * copy, null when that read failed; then the copy is read once more to tell
 * a new job (created without a revision) from a removed one (not written)
 * and from a copy that cannot be read (handed over as it is).
 */
async function attemptOf(doc: JobDoc, stored: StoredDoc | null): Promise<StoredDoc> {
  if (stored?._rev) {
    doc._rev = stored._rev;
    return snapshot(doc);
  }
  const db = globalData.userDB;
  if (!db) return snapshot(doc);
  const again = await getDoc(db, doc._id);
  if (again.ok) {
    if (again.value._rev) doc._rev = again.value._rev;
    return snapshot(doc);
  }
  if (isDeleted(again)) throw new JobRemoved(doc._id);
  if (again.status === 404) return snapshot(doc);
  throw new StoredCopyUnreadable(again.status, again.message);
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
  try {
    return await retryUntilWrittenThroughWorker(doc._id, (stored) => attemptOf(doc, stored));
  } catch (e) {
    if (e instanceof JobRemoved) {
      log.warn(`Job "${doc._id}" was removed from this device; the change is not stored`);
      return { ok: false, status: 404, message: 'deleted' };
    }
    if (e instanceof StoredCopyUnreadable) {
      log.warn(`Reading job "${doc._id}" failed (${e.status}): ${e.message}`);
      return handOverAsItIs(doc);
    }
    const message = e instanceof Error ? e.message : String(e);
    reportFailure(doc._id, 500, message);
    return { ok: false, status: 500, message };
  }
}
