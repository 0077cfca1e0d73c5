// The settings document of the user database: the user's units, settings,
// extra report addresses and the colleague's stream request, all in one
// document. Each writer reads the document, changes only its own field and
// hands the whole document to the worker, so every other field survives.
import { globalData } from '../global/globalData';
import { stateObject } from '../global/registry';
import { log } from '../global/log';
import { getDoc, MAX_CONFLICT_RETRIES, type Database, type DbResult, type StoredDoc } from '../sync/database';
import { writeThroughWorker } from '../sync/workerWrites';
import { plainCopy, type SettingsObject } from './settingsRecord';

export const SETTINGS_DOC_ID = 'settings';

/** The nine display-unit choices as the document stores them. */
export interface StoredUnitSet {
  pressure: string;
  temperature: string;
  vacuum: string;
  airflow: string;
  staticPressure: string;
  capacity: string;
  /** The Density choice, "lb/ft3" or "kg/m3". */
  volume: string;
  dehumidification: string;
  enthalpy: string;
}

export interface SettingsDocument extends StoredDoc {
  unitOfMeasurements?: StoredUnitSet;
  settings?: SettingsObject;
  customEmail?: string[];
  viraDuzozerReq?: boolean;
}

export type SettingsDocField = 'unitOfMeasurements' | 'settings' | 'customEmail' | 'viraDuzozerReq';

/** The document id, as the login state names it. */
export function settingsDocId(): string {
  const id = stateObject('form_0Data')?.settingsTable;
  return typeof id === 'string' && id !== '' ? id : SETTINGS_DOC_ID;
}

/**
 * Whether a document from the worker or the replication is the settings
 * document. It is written without a `type`, so the id decides as well.
 */
export function isSettingsDocument(doc: unknown): doc is SettingsDocument {
  if (typeof doc !== 'object' || doc === null) return false;
  const d = doc as { _id?: unknown; type?: unknown };
  return d.type === 'settings' || d._id === settingsDocId();
}

/** Reads the settings document of the signed-in user's local database. */
export async function readSettingsDocument(
  db: Database | null = globalData.userDB,
): Promise<DbResult<SettingsDocument>> {
  if (!db) return { ok: false, status: 0, message: 'no user database is open' };
  return getDoc<SettingsDocument>(db, settingsDocId());
}

export interface WriteOptions {
  /** When the document cannot be read, hand over a new one holding only this field. */
  createWhenMissing: boolean;
}

/**
 * Writes one field and resolves once the worker has answered. A conflict, on
 * the read or on the write, starts again from the read; a document that
 * cannot be read otherwise is created with only this field, unless the writer
 * must not create one. Failures are the worker's and go to the console.
 */
export async function writeSettingsField(
  field: SettingsDocField,
  value: unknown,
  options: WriteOptions,
): Promise<void> {
  const db = globalData.userDB;
  if (!db) {
    log.error(`Writing "${field}" of the settings document: no user database is open`);
    return;
  }
  const copy = plainCopy(value);
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const read = await readSettingsDocument(db);
    // Signed out, or another user signed in, while reading: this document is not theirs.
    if (globalData.userDB !== db) return;
    if (!read.ok && read.status === 409) continue;
    if (!read.ok && !options.createWhenMissing) return;
    const doc: StoredDoc = read.ok
      ? { ...read.value, [field]: copy }
      : { _id: settingsDocId(), [field]: copy };
    const outcome = await writeThroughWorker(doc);
    if (outcome.ok) return;
    if (outcome.status !== 409) {
      log.error(`Writing "${field}" of the settings document failed (${outcome.status}): ${outcome.message}`);
      return;
    }
  }
  log.error(`Writing "${field}" of the settings document: it kept conflicting`);
}
