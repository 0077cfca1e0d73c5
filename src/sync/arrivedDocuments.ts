import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { leafRevisions, putDoc, type StoredDoc } from './database';
import { unfileJob } from './jobLists';
import { resolveConflicts, type ConflictContext, type ConflictStore } from './conflictResolution';
import { noteReplicatedRevision } from './syncedRevisions';
import { documentTypeOf } from './documentKinds';
import { emitSyncEvent, type DocumentMerge } from './syncEvents';
import { writeThroughWorker } from './workerWrites';

// Documents that arrive by replication, or that a screen is about to open,
// are looked at for conflicting revisions first: jobs, and the user's
// settings and profile documents. Their conflicts are merged where they
// live (the user database through the worker, the company database on this
// thread), one document at a time.

export type DocumentSource = 'user' | 'company';

const JOB_TYPES = new Set(['assignedJobs', 'inprogressJobs', 'myJobs', 'unassignedJobs']);

/** The kind of a document whose conflicts are merged, or null for one left as it is. */
export function mergedKindOf(doc: { _id?: unknown; type?: unknown }): DocumentMerge['kind'] | null {
  const type = documentTypeOf(doc);
  if (JOB_TYPES.has(type)) return 'job';
  if (type === 'settings' || type === 'systemProfile' || type === 'rms') return type;
  return null;
}

function storeOf(source: DocumentSource): ConflictStore | null {
  if (source === 'user') {
    const db = globalData.userDB;
    return db ? { db, remote: globalData.remoteCouchForUser, write: writeThroughWorker } : null;
  }
  const db = globalData.companyDB;
  if (!db) return null;
  return {
    db,
    remote: globalData.remoteCouchForCompany,
    write: async (doc) => {
      const written = await putDoc(db, doc);
      return written.ok ? { ok: true } : written;
    },
  };
}

const turns = new Map<string, Promise<void>>();

function inTurn(key: string, task: () => Promise<void>): Promise<void> {
  const next = (turns.get(key) ?? Promise.resolve()).then(task).catch((e: unknown) => {
    log.warn(`Settling the conflicts of "${key}" broke off`, e);
  });
  turns.set(key, next);
  void next.then(() => {
    if (turns.get(key) === next) turns.delete(key);
  });
  return next;
}

/** Merges the document's conflicts, if it has any, and tells the screens. */
async function settle(
  source: DocumentSource,
  id: string,
  kind: DocumentMerge['kind'],
  arrivedRev?: string,
): Promise<boolean> {
  const store = storeOf(source);
  if (!store) return false;
  const context: ConflictContext =
    kind !== 'job'
      ? {}
      : source === 'user'
        ? { job: true, arrivedRev, keepReplaced: true }
        : { keepReplaced: true };
  const outcome = await resolveConflicts(store, id, context);
  if (!outcome.ok) {
    log.warn(`The conflicts of "${id}" were not settled (${outcome.status}): ${outcome.message}`);
    return false;
  }
  if (!outcome.value.merged) return false;
  const { doc, fields, replaced, removed } = outcome.value;
  log.info(
    `"${id}": conflicting revisions merged${fields.length ? `; both changed ${fields.join(', ')}` : ''}`,
  );
  emitSyncEvent('documentMerged', { id, kind, fields, replaced, removed, doc });
  return true;
}

/** A document a replication brought: its conflicts are merged, and an open job follows its new revision. */
export function settleArrivedDocument(
  doc: StoredDoc & { _deleted?: unknown },
  source: DocumentSource,
): Promise<void> {
  const kind = mergedKindOf(doc);
  if (!kind || doc._deleted === true) return Promise.resolve();
  return inTurn(`${source}|${doc._id}`, async () => {
    const merged = await settle(source, doc._id, kind, doc._rev);
    const db = globalData.userDB;
    if (!merged && source === 'user' && kind === 'job' && db) await noteReplicatedRevision(db, doc, 'pull');
    if (source === 'user' && kind === 'job') emitSyncEvent('jobStored', doc._id);
    if (source === 'company' && kind === 'job') await hideTakenCompanyJob(doc._id);
  });
}

/**
 * A company job deleted on one branch was taken by a technician, whatever an
 * office edit on another branch says: it is offered no more.
 */
async function hideTakenCompanyJob(id: string): Promise<void> {
  const db = globalData.companyDB;
  if (!db) return;
  const leaves = await leafRevisions(db, id);
  if (!leaves.ok || !leaves.value.some((leaf) => leaf._deleted === true)) return;
  log.info(`"${id}" was taken while the office changed it; it is offered no more`);
  unfileJob({ _id: id, type: 'unassignedJobs' });
}

/** A job revision the push sent: the phone and the server may now share it. */
export function notePushedDocument(doc: StoredDoc & { _deleted?: unknown }): Promise<void> {
  const db = globalData.userDB;
  if (mergedKindOf(doc) !== 'job' || doc._deleted === true || !db) return Promise.resolve();
  return inTurn(`user|${doc._id}`, () => noteReplicatedRevision(db, doc, 'push'));
}

/** Before a document is opened or loaded: its conflicts are merged first. */
export function settleBeforeReading(
  source: DocumentSource,
  doc: { _id: string; type?: unknown },
): Promise<void> {
  const kind = mergedKindOf(doc);
  if (!kind) return Promise.resolve();
  return inTurn(`${source}|${doc._id}`, async () => {
    await settle(source, doc._id, kind);
  });
}
