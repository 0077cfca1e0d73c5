import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { endsSession } from './serverRefusals';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import {
  copyFromServer,
  getDoc,
  openRemoteDb,
  putDoc,
  type Database,
  type DbResult,
  type StoredDoc,
} from './database';
import { settleBeforeReading } from './arrivedDocuments';

// The user's fixed documents ("settings", "rms", "systemprofile") as a device
// holds them, or, on a device that has none yet (a new phone, cleared
// storage, or an account that only pushes and never saved it here), the
// server's copy. The server copy is stored on the device with its revision
// history first, so the next save continues it: a save that started a new
// document would conflict with the server's copy and lose to it.

// A device that could read neither its own copy nor the server's may start
// the document with its first save: it is marked, and the next read that
// reaches the server brings the server's copy in beside it, where the two
// are merged (the fields the device changed win).
const STARTED_APART_ID = '_local/startedWithoutServerCopy';

async function startedApart(db: Database): Promise<{ doc: StoredDoc; ids: string[] }> {
  const read = await getDoc(db, STARTED_APART_ID);
  const doc = read.ok ? read.value : { _id: STARTED_APART_ID };
  return { doc, ids: Array.isArray(doc.ids) ? (doc.ids as unknown[]).map(String) : [] };
}

async function markStartedApart(db: Database, id: string, marked: boolean): Promise<void> {
  const { doc, ids } = await startedApart(db);
  if (ids.includes(id) === marked) return;
  const written = await putDoc(db, { ...doc, ids: marked ? [...ids, id] : ids.filter((i) => i !== id) });
  if (!written.ok) log.warn(`Keeping the server read of "${id}" for later failed (${written.status})`);
}

function serverCopyOf(): Database | null {
  const { user_dbName, user_dbUsername, user_dbPassword } = globalData;
  if (!user_dbName || user_dbUsername === null || user_dbPassword === null) return null;
  return openRemoteDb(globalConstant.couchURL + user_dbName, {
    username: user_dbUsername,
    password: user_dbPassword,
  });
}

/** A copy started on this device without the server's: the server's comes in beside it now, if it can. */
async function catchUp(db: Database, id: string): Promise<void> {
  if (!(await startedApart(db)).ids.includes(id)) return;
  const remote = serverCopyOf();
  if (!remote) return;
  const copied = await copyFromServer(db, remote, id);
  if (!copied.ok) {
    logServerReadFailure(id, copied);
    return;
  }
  await markStartedApart(db, id, false);
}

/** The device's copy, else the server's; null when neither exists. Failures are logged here. */
export async function readWithServerFallback<T extends StoredDoc = StoredDoc>(
  id: string,
): Promise<DbResult<T | null>> {
  const db = globalData.userDB;
  if (!db) return { ok: false, status: 0, message: 'no user database is open' };
  await catchUp(db, id);
  // A copy this phone made offline and the server's meet here as conflicting revisions: merged first.
  await settleBeforeReading('user', { _id: id });
  const local = await getDoc<T>(db, id);
  if (local.ok) return local;
  if (local.status !== 404) {
    log.error(`Reading "${id}" failed (${local.status}): ${local.message}`);
    return local;
  }
  const remote = serverCopyOf();
  if (!remote) {
    log.info(`No server copy of "${id}" to read: the session names no user database`);
    return { ok: true, value: null };
  }
  const copied = await copyFromServer<T>(db, remote, id);
  if (!copied.ok) {
    logServerReadFailure(id, copied);
    await markStartedApart(db, id, true);
    return copied;
  }
  // A user who never stored the document has none anywhere.
  if (copied.value === null) log.info(`No "${id}" document stored yet`);
  else log.info(`"${id}" taken from the server copy`);
  return copied;
}

/**
 * A failed read of the server's copy. Without a network the server cannot
 * answer, and refused credentials are an ended sign-in the user is told of:
 * neither is a fault of the app.
 */
export function logServerReadFailure(id: string, failed: { status: number; message: string }): void {
  const noFault = platform().network.connectionType() === 'none' || endsSession(failed);
  const report = noFault ? log.warn : log.error;
  report(`Reading "${id}" from the server failed (${failed.status}): ${failed.message}`);
}
