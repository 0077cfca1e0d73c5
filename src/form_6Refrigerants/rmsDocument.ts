// The "rms" document of the user database: the cylinder list, written whole
// through the replication worker on every change.
import { getDoc, type Database } from '../sync/database';
import { func_putWorker } from '../global/workerHandoff';
import type { CylinderRecord } from './cylinders';

export const RMS_DOC_ID = 'rms';
/** The change dispatcher recognises the document by this type. */
export const RMS_DOC_TYPE = 'rms';

export interface RmsDocument {
  _id: typeof RMS_DOC_ID;
  _rev?: string;
  type?: string;
  data: CylinderRecord[];
  [field: string]: unknown;
}

export type StoreOutcome = { ok: true } | { ok: false; message: string };

// The list in memory is reactive; the worker needs plain records.
function plainCylinders(list: readonly CylinderRecord[]): CylinderRecord[] {
  return JSON.parse(JSON.stringify(list)) as CylinderRecord[];
}

/**
 * Hands the whole list to the worker: into the stored document, or into a new
 * one when the user has none yet, so the first cylinder is never lost. Any
 * other read failure writes nothing and is returned to be shown.
 */
export async function storeCylinderList(
  db: Database | null,
  list: readonly CylinderRecord[],
): Promise<StoreOutcome> {
  if (!db) return { ok: false, message: 'no user database is open' };
  const read = await getDoc<RmsDocument>(db, RMS_DOC_ID);
  if (read.ok) {
    func_putWorker({ ...read.value, data: plainCylinders(list) }, true);
    return { ok: true };
  }
  if (read.status === 404) {
    func_putWorker({ _id: RMS_DOC_ID, type: RMS_DOC_TYPE, data: plainCylinders(list) }, true);
    return { ok: true };
  }
  return { ok: false, message: read.message };
}
