// The settings document of the user database: the user's units, settings,
// extra report addresses and the colleague's stream request, all in one
// document. Each writer reads the document, changes only its own field and
// hands the whole document to the worker, so every other field survives.
import { form_0Data } from '../session/loginState';
import type { DbResult, StoredDoc } from '../sync/database';
import { readWithServerFallback } from '../sync/serverFallback';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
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
  const id: string = form_0Data.settingsTable;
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

/**
 * Reads the settings document: this device's copy, else the server's, which
 * is stored on the device first (null when neither exists).
 */
export function readSettingsDocument(): Promise<DbResult<SettingsDocument | null>> {
  return readWithServerFallback<SettingsDocument>(settingsDocId());
}

export interface WriteOptions {
  /** When the user has no settings document yet, hand over a new one holding only this field. */
  createWhenMissing: boolean;
}

/** What the user is told when a field could not be stored; null for the writes the user did not make. */
export const SETTINGS_NOT_SAVED: Record<SettingsDocField, string | null> = {
  unitOfMeasurements: 'The units could not be saved. Please try again.',
  settings: 'The settings could not be saved. Please try again.',
  customEmail: 'The report e-mail addresses could not be saved. Please try again.',
  viraDuzozerReq: null,
};

// Which field a screen of this session wrote last, by a running count, so a
// load that started earlier does not put the older stored value back.
let writeCount = 0;
const lastWriteOf = new Map<SettingsDocField, number>();

/** A mark of the writes so far, for `writtenSince`. */
export function settingsWriteMark(): number {
  return writeCount;
}

/** Whether the field was written after the mark was taken. */
export function writtenSince(field: SettingsDocField, mark: number): boolean {
  return (lastWriteOf.get(field) ?? 0) > mark;
}

/**
 * Writes one field through the shared conflict writer and resolves once the
 * worker has answered; every other field of the stored document survives.
 * A missing document is created with only this field, unless the writer must
 * not create one.
 */
export async function writeSettingsField(
  field: SettingsDocField,
  value: unknown,
  options: WriteOptions,
): Promise<void> {
  // Taken now: by a retry the screen may hold an echoed older value.
  const copy = plainCopy(value);
  lastWriteOf.set(field, ++writeCount);
  await retryUntilWrittenThroughWorker<SettingsDocument>({
    id: settingsDocId(),
    apply: (stored) =>
      stored
        ? { ...stored, [field]: copy }
        : options.createWhenMissing
          ? { _id: settingsDocId(), [field]: copy }
          : null,
    failureMessage: SETTINGS_NOT_SAVED[field],
  });
}
