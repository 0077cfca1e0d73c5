import { log } from '../platform/log';
import { getDoc, putDoc, type Database, type RevisionHistory, type StoredDoc } from './database';
import { describeError } from './describeError';
import { revisionsOf } from './revisionHistory';

// For each job, the newest revision this phone and the server are known to
// share: one the pull brought, or one the push sent on top of such a
// revision. It is the merge base when the histories of a conflict hold no
// revision in common (a copy whose history was cut short, on a phone that
// kept only a few revisions), and it tells the phone's branch from the
// server's: the branch that grew from it on the server holds it, the
// phone's cut branch does not. Kept in `_local` documents, which never
// replicate.

const RECORD_PREFIX = '_local/syncedRevision_';

interface SyncedRecord extends StoredDoc {
  rev: string;
}

const recordIdOf = (id: string) => `${RECORD_PREFIX}${id}`;

/** The revision of the job last shared with the server, or null when none was recorded. */
export async function syncedRevisionOf(db: Database, id: string): Promise<string | null> {
  const read = await getDoc<SyncedRecord>(db, recordIdOf(id));
  return read.ok && typeof read.value.rev === 'string' ? read.value.rev : null;
}

async function record(db: Database, id: string, rev: string): Promise<void> {
  const read = await getDoc<SyncedRecord>(db, recordIdOf(id));
  if (read.ok && read.value.rev === rev) return;
  const doc: SyncedRecord = { _id: recordIdOf(id), rev };
  if (read.ok) doc._rev = read.value._rev;
  const written = await putDoc(db, doc);
  if (!written.ok && written.status !== 409)
    log.warn(`Recording the synced revision of "${id}" failed (${written.status}): ${written.message}`);
}

/**
 * Whether a pushed history is shared with the server: it holds the recorded
 * revision, or, with none recorded, it reaches back to the first revision
 * (the server can hold no branch beside it that it does not share).
 */
function continuesShared(history: RevisionHistory | undefined, known: string | null): boolean {
  const revs = revisionsOf(history);
  if (known !== null) return revs.includes(known);
  return revs.length > 0 && revs[revs.length - 1].startsWith('1-');
}

type CurrentCopy = StoredDoc & { _conflicts?: string[]; _revisions?: RevisionHistory };

async function currentCopy(db: Database, id: string): Promise<CurrentCopy | null> {
  try {
    return (await db.get(id, { conflicts: true, revs: true })) as unknown as CurrentCopy;
  } catch {
    // Gone or unreadable: nothing to record.
    return null;
  }
}

/**
 * A revision of a job that came or went by replication. A pulled revision
 * is the server's; a pushed one is shared when it continues the recorded
 * revision (else the server may hold it beside a branch of its own). Either
 * only while the phone's copy is that revision, with no conflict.
 */
export async function noteReplicatedRevision(
  db: Database,
  doc: { _id: string; _rev?: string },
  direction: 'pull' | 'push',
): Promise<void> {
  try {
    if (!doc._rev) return;
    const current = await currentCopy(db, doc._id);
    if (!current || current._rev !== doc._rev || (current._conflicts?.length ?? 0) > 0) return;
    if (direction === 'push' && !continuesShared(current._revisions, await syncedRevisionOf(db, doc._id)))
      return;
    await record(db, doc._id, doc._rev);
  } catch (e) {
    log.warn(`Recording the synced revision of "${doc._id}" failed: ${describeError(e)}`);
  }
}
