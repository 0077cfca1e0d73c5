import { globalData } from '../core/globalData';
import { ensureCompanyRemote, releaseStreamRemote, setStreamRemote } from '../core/state/sessionHandles';
import { log } from '../platform/log';
import {
  getDoc,
  MAX_CONFLICT_RETRIES,
  putDoc,
  removeDoc,
  startReplication,
  type Database,
  type LiveReplication,
  type StoredDoc,
} from '../sync/database';
import { createCompanyRemoteCouch } from '../sync/remoteDatabases';
import { describeError } from '../sync/describeError';
import { STREAM_DOC_TYPE, type StreamDocument } from './streamDocument';
import { form_7dData, setStreamSending } from './streamDataState';

// Writing the session's document into the phone's copy of the company
// database, and the push that carries that one document to the server.

/** What one write came to: the creating write is the one that starts the push. */
export type StreamWriteOutcome = 'created' | 'updated' | 'failed';

function companyDb(): Database | null {
  return globalData.company_viraDuzozerDB;
}

/**
 * Writes the whole document over the stored revision. A conflict (a write of
 * the same document that overlapped) reads the revision again and repeats, at
 * most MAX_CONFLICT_RETRIES times; the next tick brings the document up to
 * date in any case. The write that creates the document starts the push.
 */
export async function retryUntilWrittenViraDuzozerData(doc: StreamDocument): Promise<StreamWriteOutcome> {
  const db = companyDb();
  if (!db) {
    log.warn(`Stream ${doc._id}: no company database is open; nothing was written`);
    return 'failed';
  }
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await getDoc(db, doc._id);
    if (!stored.ok && stored.status === 409) continue;
    if (stored.ok) {
      const written = await putDoc(db, { ...doc, _rev: stored.value._rev });
      if (written.ok) return 'updated';
      if (written.status === 409) continue;
      log.error(`Stream ${doc._id}: writing failed (${written.status}): ${written.message}`);
      return 'failed';
    }
    const { _rev: _dropped, ...fresh } = doc;
    const created = await putDoc(db, fresh);
    if (created.ok) {
      func_replicateViraDuzozer(doc._id);
      return 'created';
    }
    if (created.status === 409) continue;
    log.error(`Stream ${doc._id}: creating failed (${created.status}): ${created.message}`);
    return 'failed';
  }
  log.warn(
    `Stream ${doc._id}: still in conflict after ${MAX_CONFLICT_RETRIES} retries; the next tick writes again`,
  );
  return 'failed';
}

/** The server's company database: the company replication's handle when it has one. */
export function companyRemote(): Database {
  return ensureCompanyRemote(createCompanyRemoteCouch);
}

/** The filter both sides replicate with: the one session document. */
export function streamFilter(id: string): (doc: StoredDoc) => boolean {
  return (doc) => doc._id === id && doc.type === STREAM_DOC_TYPE;
}

/** The documents a replication's change report carries; outside data, so unknown until checked. */
export function docsOf(info: unknown): unknown[] {
  const docs = (info as { docs?: unknown })?.docs;
  return Array.isArray(docs) ? docs : [];
}

/**
 * The live, retrying push of the session's document. It ends itself once the
 * deletion has gone out; an "Offline" revision removes the local copy, which
 * makes that deletion.
 */
export function func_replicateViraDuzozer(id: string): LiveReplication | null {
  const db = companyDb();
  if (!db) return null;
  const remote = companyRemote();
  setStreamRemote(remote);
  const push = startReplication(db, remote, 'replicate', {
    live: true,
    retry: true,
    filter: streamFilter(id),
  });
  push
    .on('change', (info) => {
      const first = docsOf(info)[0] as (StoredDoc & { _deleted?: boolean }) | undefined;
      if (!first) return;
      if (first._deleted === true) push.cancel();
      else if (first.status === 'Offline') void func_deleteViraDuzozerDocument(id);
    })
    .on('complete', () => {
      releaseStreamRemote(remote);
      if (form_7dData.replication === push) setStreamSending({ replication: null });
      log.info(`Stream ${id}: push ended`);
    })
    .on('paused', (err) => log.info(`Stream push paused ${err ? describeError(err) : ''}`.trim()))
    .on('active', () => log.info('Stream push resumed'))
    .on('denied', (err) => log.warn(`Stream push denied ${describeError(err)}`))
    .on('error', (err) => log.error(`Stream push failed ${describeError(err)}`));
  setStreamSending({ replication: push });
  return push;
}

/**
 * One push of the session's document, not live: the final deletion of a
 * session ended at logout. Resolves once the push is done or has failed.
 */
export function pushOnce(id: string): Promise<void> {
  const db = companyDb();
  if (!db || id === '') return Promise.resolve();
  return new Promise((resolve) => {
    startReplication(db, companyRemote(), 'replicate', {
      live: false,
      retry: false,
      filter: streamFilter(id),
    })
      .on('complete', () => {
        log.info(`Stream ${id}: final push done`);
        resolve();
      })
      .on('error', (err) => {
        log.warn(`Stream ${id}: final push failed ${describeError(err)}`);
        resolve();
      });
  });
}

/** Removes a session's local document (by default the current one); failures are logged. */
export async function func_deleteViraDuzozerDocument(id = form_7dData.currentViraDuzozerId): Promise<void> {
  const db = companyDb();
  if (!db) return;
  const stored = await getDoc(db, id);
  if (!stored.ok) {
    log.warn(`Stream ${id}: the document to remove could not be read (${stored.status})`);
    return;
  }
  const removed = await removeDoc(db, id, stored.value._rev ?? '');
  if (!removed.ok) log.warn(`Stream ${id}: removing failed (${removed.status}): ${removed.message}`);
}
