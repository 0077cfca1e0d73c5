import { log } from '../platform/log';
import {
  getDoc,
  putDoc,
  type Database,
  type DbResult,
  type ReplicationFilter,
  type StoredDoc,
} from './database';
import { describeError } from './describeError';

// How far this phone's changes have reached the server: the local sequence
// up to which the push has dealt with every batch, kept in a `_local`
// document of the database itself (it never replicates). When the server can
// no longer be asked (the account's credentials are refused), the changes
// after it are the ones that would be lost.

export const PUSHED_UP_TO_ID = '_local/pushedUpTo';

type Seq = number | string;

const later = (a: Seq, b: Seq) => (typeof a === 'number' && typeof b === 'number' ? Math.max(a, b) : b);

/**
 * Keeps the pushed sequence up to date from the push's checkpoints; the
 * records are written one after the other, and the promise settles once this
 * sequence's record is written.
 */
export function createPushRecorder(db: Database): (seq: Seq) => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return (seq) =>
    (queue = queue
      .then(async () => {
        const read = await getDoc(db, PUSHED_UP_TO_ID);
        const before = read.ok ? (read.value.last_seq as Seq | undefined) : undefined;
        const doc: StoredDoc = {
          _id: PUSHED_UP_TO_ID,
          last_seq: before === undefined ? seq : later(before, seq),
        };
        if (read.ok) doc._rev = read.value._rev;
        const written = await putDoc(db, doc);
        if (!written.ok)
          log.warn(`Recording the pushed changes failed (${written.status}): ${written.message}`);
      })
      .catch((e) => log.warn(`Recording the pushed changes failed: ${describeError(e)}`)));
}

/** How many documents that travel to the server changed after the last pushed batch. */
export async function unsentDocuments(db: Database, filter: ReplicationFilter): Promise<DbResult<number>> {
  const read = await getDoc(db, PUSHED_UP_TO_ID);
  if (!read.ok && read.status !== 404) return read;
  const since = read.ok ? (read.value.last_seq as Seq) : 0;
  try {
    const { results } = await db.changes({ since, include_docs: true });
    const ids = new Set<string>();
    for (const change of results) {
      const doc = change.doc as unknown as (StoredDoc & { _deleted?: boolean }) | undefined;
      if (doc && filter(doc)) ids.add(change.id);
    }
    return { ok: true, value: ids.size };
  } catch (e) {
    const err = e as { status?: number };
    return {
      ok: false,
      status: typeof err?.status === 'number' ? err.status : 500,
      message: describeError(e),
    };
  }
}
