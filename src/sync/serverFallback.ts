import { globalData } from '../global/globalData';
import { globalConstant } from '../global/globalConstant';
import { log } from '../global/log';
import { platform } from '../platform/registry';
import { copyFromServer, getDoc, openRemoteDb, type DbResult, type StoredDoc } from './database';
import { settleBeforeReading } from './arrivedDocuments';

// The user's fixed documents ("settings", "rms", "systemprofile") as a device
// holds them, or, on a device that has none yet (a new phone, cleared
// storage, or an account that only pushes and never saved it here), the
// server's copy. The server copy is stored on the device with its revision
// history first, so the next save continues it: a save that started a new
// document would conflict with the server's copy and lose to it.

/** The device's copy, else the server's; null when neither exists. Failures are logged here. */
export async function readWithServerFallback<T extends StoredDoc = StoredDoc>(
  id: string,
): Promise<DbResult<T | null>> {
  const db = globalData.userDB;
  if (!db) return { ok: false, status: 0, message: 'no user database is open' };
  // A copy this phone made offline and the server's meet here as conflicting revisions: merged first.
  await settleBeforeReading('user', { _id: id });
  const local = await getDoc<T>(db, id);
  if (local.ok) return local;
  if (local.status !== 404) {
    log.error(`Reading "${id}" failed (${local.status}): ${local.message}`);
    return local;
  }
  const { user_dbName, user_dbUsername, user_dbPassword } = globalData;
  if (!user_dbName || user_dbUsername === null || user_dbPassword === null) {
    log.info(`No server copy of "${id}" to read: the session names no user database`);
    return { ok: true, value: null };
  }
  const remote = openRemoteDb(globalConstant.couchURL + user_dbName, {
    username: user_dbUsername,
    password: user_dbPassword,
  });
  const copied = await copyFromServer<T>(db, remote, id);
  if (!copied.ok) {
    logServerReadFailure(id, copied);
    return copied;
  }
  // A user who never stored the document has none anywhere.
  if (copied.value === null) log.info(`No "${id}" document stored yet`);
  else log.info(`"${id}" taken from the server copy`);
  return copied;
}

/** A failed read of the server's copy; without a network the server cannot answer, which is no fault. */
export function logServerReadFailure(id: string, failed: { status: number; message: string }): void {
  const report = platform().network.connectionType() === 'none' ? log.warn : log.error;
  report(`Reading "${id}" from the server failed (${failed.status}): ${failed.message}`);
}
