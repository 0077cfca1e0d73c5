// The "rms" document of the user database: the cylinder list, loaded at
// sign-in and written whole through the shared conflict writer on every
// change. The list is never written before it was loaded: a list that was
// never read would replace the stored cylinders with the few typed since.
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
import { readWithServerFallback } from '../sync/serverFallback';
import { signInLoadOf, trackSignInLoad, type LoadOutcome } from '../sync/signInLoads';
import { log } from '../platform/log';
import { setCylinderList } from './refrigerantsState';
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
export const CYLINDERS_NOT_LOADED =
  'The stored refrigerant list could not be loaded, so this change was not saved: saving now could replace the stored cylinders. Please try again when the phone is online.';

async function loadCylinderList(): Promise<LoadOutcome> {
  const read = await readWithServerFallback<RmsDocument>(RMS_DOC_ID);
  if (!read.ok) return 'unavailable';
  // No document: this user has no cylinders (the list of a previous user of the device goes).
  const data = read.value?.data;
  setCylinderList(Array.isArray(data) ? data : []);
  return 'loaded';
}

/** Loads the cylinder list at sign-in: this device's copy, else the server's. */
export function func_getRefrigerants(): Promise<LoadOutcome> {
  return trackSignInLoad(
    RMS_DOC_ID,
    loadCylinderList().catch((e: unknown): LoadOutcome => {
      log.error('Loading the refrigerant list failed', e);
      return 'unavailable';
    }),
  );
}

/**
 * Whether the list may be changed and written: once the sign-in's load is
 * over and found the stored list (or that there is none). A load that could
 * not reach the server is tried once more; still unavailable, the user is
 * told and nothing is written.
 */
export async function cylinderListReady(): Promise<boolean> {
  const outcome = (await signInLoadOf(RMS_DOC_ID)) ?? 'loaded';
  if (outcome === 'loaded') return true;
  return (await func_getRefrigerants()) === 'loaded';
}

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
