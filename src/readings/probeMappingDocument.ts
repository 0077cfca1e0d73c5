import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { setActiveProbeMapping, setDefaultProbeMappingId } from '../core/state/probeMapping';
import { log } from '../platform/log';
import { displayPopup } from '../core/messages';
import { form_0Data } from '../session/loginState';
import type { ActiveProbeMapping } from '../core/state/readingsState';
import { readSavedMapping, type SavedMapping } from '../devices/savedMapping';
import type { StoredDoc } from '../sync/database';
import { readWithServerFallback } from '../sync/serverFallback';
import { trackSignInLoad, type LoadOutcome } from '../sync/signInLoads';
import { countedChange, retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import { click_updateMap } from './updateMap';
import { setMappingChoice } from './mappingState';
import { closeProbeMappingWindow } from '../core/state/windows';

// The technician's mapping outlives the connection and the run of the app:
// it is the mapping in use `activeProbeMapping` while the app runs, and the
// document "probemapping" of the user database. A company account without the
// document keeps its mapping in memory only.

export const PROBE_MAPPING_DOC_ID = 'probemapping';

export interface ProbeMappingDocument extends StoredDoc {
  mapping?: unknown;
  /** `mapping_id` of the default named mapping. */
  defaultId?: number;
}

export const PROBE_MAPPING_NOT_SAVED = 'The probe mapping could not be saved. Please try again.';
export const DEFAULT_MAPPING_NOT_SAVED = 'The default probe mapping could not be saved. Please try again.';

/** The document id, as the login state names it. */
export function probeMappingDocId(): string {
  const id: string = form_0Data.probemappingTable;
  return typeof id === 'string' && id !== '' ? id : PROBE_MAPPING_DOC_ID;
}

const isCompanyAccount = () => globalData.usertype === 1;

/** A plain deep copy: the mapping shares no record with the live state afterwards. */
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

/** A mapping record that holds something becomes the mapping in use; an empty one changes nothing. */
export function adoptStoredMapping(value: unknown): void {
  const mapping = readSavedMapping(value);
  if (mapping) setActiveProbeMapping(mapping);
}

/** The sign-in's read: this device's copy, else the server's (a new device gets its mapping back). */
async function loadProbeMapping(id: string): Promise<'found' | 'none' | 'unavailable'> {
  const read = await readWithServerFallback<ProbeMappingDocument>(id);
  if (!read.ok) return 'unavailable';
  if (read.value === null) return 'none';
  adoptStoredMapping(read.value.mapping);
  return 'found';
}

/**
 * Reads the document at sign-in. An individual account that has none, on
 * this device or on the server, gets one with an empty mapping; a company
 * account creates none. When the server cannot be asked, nothing is created:
 * the first save does that.
 */
export function func_fetchProbeMapping(): Promise<void> {
  const id = probeMappingDocId();
  return countedChange(async () => {
    const read = loadProbeMapping(id).catch((e: unknown) => {
      log.error(`Loading "${id}" failed`, e);
      return 'unavailable' as const;
    });
    // Writers of the document wait for this load; the creation below comes after it.
    await trackSignInLoad(
      id,
      read.then((outcome): LoadOutcome => (outcome === 'unavailable' ? 'unavailable' : 'loaded')),
    );
    if ((await read) !== 'none' || isCompanyAccount()) return;
    await retryUntilWrittenThroughWorker<ProbeMappingDocument>({
      id,
      // Another load may have created it meanwhile: that one stays.
      apply: (stored) => (stored ? null : { _id: id, mapping: {} }),
      failureMessage: null,
    });
  });
}

/**
 * Stores a mapping record as the document's whole `mapping`; every other
 * field (`defaultId`) stays. Without a document an individual account creates
 * it; a company account writes nothing and reports nothing. Conflicts are
 * retried a bounded number of times; a change that cannot be stored is shown.
 */
export async function retryUntilWrittenProbeMapping(mapping: ActiveProbeMapping): Promise<void> {
  // Copied now: by a retry the live slots hold later values.
  const copy = plainCopy(mapping);
  const id = probeMappingDocId();
  await retryUntilWrittenThroughWorker<ProbeMappingDocument>({
    id,
    apply: (stored) =>
      stored ? { ...stored, mapping: copy } : isCompanyAccount() ? null : { _id: id, mapping: copy },
    failureMessage: PROBE_MAPPING_NOT_SAVED,
  });
}

/** The live slots and manifold readings become the mapping in use and are stored. */
export function func_saveMapping(): Promise<void> {
  const record: ActiveProbeMapping = {
    probeMapping: globalData.probes_list,
    Oskavelle_values: globalData.OskavelleConnectData.Oskavelle_values,
  };
  setActiveProbeMapping(plainCopy(record));
  return retryUntilWrittenProbeMapping(record);
}

// ---------------------------------------------------------------- named mappings (no screen calls them)

/**
 * Makes a named mapping the mapping in use and puts each of its manifold
 * readings on the manifold's live reading of the same type.
 */
export function click_selectProbeMapping(value: unknown): void {
  const mapping = readSavedMapping(value);
  if (!mapping) return;
  setActiveProbeMapping(mapping);
  closeProbeMappingWindow();
  for (const saved of mapping.Oskavelle_values ?? []) {
    const text = saved.current_mapping as string;
    setMappingChoice({
      selected_Oskavelle_reading: true,
      selected_readingType: saved.reading_type as string,
    });
    click_updateMap(saved.reading_type, text, text.includes('Custom'));
  }
}

export async function func_updateDefaultMappingId(mapping: SavedMapping): Promise<void> {
  const id = probeMappingDocId();
  const defaultId = mapping?.mapping_id;
  const outcome = await retryUntilWrittenThroughWorker<ProbeMappingDocument>({
    id,
    apply: (stored) => (stored ? { ...stored, defaultId } : null),
    failureMessage: DEFAULT_MAPPING_NOT_SAVED,
  });
  if (outcome.ok && !outcome.written)
    log.error(`Reading "${id}" failed (404): no document to set the default mapping in`);
  if (outcome.ok && outcome.written)
    void displayPopup(
      'Updated Successfully',
      null,
      `Your default mapping has been updated to  ${mapping?.mapping_name ?? ''}`,
    );
}

export function click_changeDefaultProbeMapping(mapping: SavedMapping): Promise<void> {
  if (typeof mapping?.mapping_id === 'number') setDefaultProbeMappingId(mapping.mapping_id);
  return func_updateDefaultMappingId(mapping);
}
