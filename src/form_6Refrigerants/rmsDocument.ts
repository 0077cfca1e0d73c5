// The "rms" document of the user database: the cylinder list, written whole
// through the shared conflict writer on every change.
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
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

export const CYLINDERS_NOT_SAVED = 'The refrigerant list could not be saved. Please try again.';

// The list in memory is reactive; the worker needs plain records.
function plainCylinders(list: readonly CylinderRecord[]): CylinderRecord[] {
  return JSON.parse(JSON.stringify(list)) as CylinderRecord[];
}

/**
 * Stores the whole list, as it is now, through the shared conflict writer:
 * into the stored document, or into a new one when the user has none yet, so
 * the first cylinder is never lost. When it cannot be stored the user is told.
 */
export function storeCylinderList(list: readonly CylinderRecord[]): Promise<ChangeOutcome> {
  const data = plainCylinders(list);
  return retryUntilWrittenThroughWorker<RmsDocument>({
    id: RMS_DOC_ID,
    apply: (stored) => (stored ? { ...stored, data } : { _id: RMS_DOC_ID, type: RMS_DOC_TYPE, data }),
    failureMessage: CYLINDERS_NOT_SAVED,
  });
}
