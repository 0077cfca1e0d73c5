import { log } from '../platform/log';
import { getDoc, putDoc, type Database } from '../sync/database';
import { toCloneable } from '../sync/cloneable';
import { form_10bData } from './monitoringReviewState';
import { funcZV_prepareDoc, type ZelvoSetupDoc } from './setupDocument';

// Reading, storing and deleting the local setup documents. Nothing here
// reports to the technician: a failed write is logged and the wizard goes
// on. A write that meets a newer revision is applied again to that revision,
// a bounded number of times.

export const MAX_CONFLICT_RETRIES = 5;

function database(): Database | null {
  const db = form_10bData.localDB_Zelvo;
  if (!db) log.warn('Zelvo setup document: the local database is not open');
  return db;
}

/** The serial's setup document; null when there is none or it cannot be read. */
export async function readSetupDoc(serial: string | null | undefined): Promise<ZelvoSetupDoc | null> {
  const db = database();
  if (!db || !serial) return null;
  const found = await getDoc<ZelvoSetupDoc>(db, serial);
  if (found.ok) return found.value;
  if (found.status !== 404) log.warn(`Zelvo setup document ${serial}: read failed (${found.status})`);
  return null;
}

/** Writes the document; answers the write's status (0 when nothing was written). */
export async function funcZV_saveDoc(doc: ZelvoSetupDoc | undefined): Promise<number> {
  const db = database();
  if (!db || !doc) return 0;
  const written = await putDoc(db, doc);
  if (written.ok) return 200;
  if (written.status !== 409) log.warn(`Zelvo setup document ${doc._id}: write failed (${written.message})`);
  return written.status;
}

/** Merges one kind into the serial's document and writes it; the latest revision wins a conflict. */
export async function funcZV_saveConfig(
  kind: string,
  data: unknown,
  serial: string | null | undefined,
): Promise<void> {
  if (data === null || data === undefined || !serial) return;
  const plain = toCloneable(data);
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await readSetupDoc(serial);
    const status = await funcZV_saveDoc(funcZV_prepareDoc(stored ?? {}, serial, plain, kind));
    if (status !== 409) return;
  }
  log.warn(`Zelvo setup document ${serial}: "${kind}" not stored after ${MAX_CONFLICT_RETRIES} conflicts`);
}

/** Deletes a document the caller has just read; a newer revision is read again and deleted. */
export async function funcZV_deletePouchDoc(doc: ZelvoSetupDoc | null | undefined): Promise<void> {
  if (!doc) return;
  let current: ZelvoSetupDoc | null = doc;
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES && current; attempt++) {
    const status = await funcZV_saveDoc({ ...current, _deleted: true });
    if (status !== 409) return;
    current = await readSetupDoc(doc._id);
  }
  if (current)
    log.warn(`Zelvo setup document ${doc._id}: not deleted after ${MAX_CONFLICT_RETRIES} conflicts`);
}

/** Reads the serial's document and deletes it when there is one. */
export async function deleteSetupDocOf(serial: string | null | undefined): Promise<void> {
  await funcZV_deletePouchDoc(await readSetupDoc(serial));
}
