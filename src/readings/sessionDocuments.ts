import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { platform } from '../platform/registry';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_16Data } from '../settings/manifoldConfigState';
import type { StoredDoc } from '../sync/database';

// The documents of a logging session: one session document and chunks of at
// most CHUNK_ROWS rows, in the reading model's internal units.

export const CHUNK_ROWS = 60;

export type SessionState = -1 | 0 | 1;
export type RowValue = number | string | boolean | null;

export interface SessionDocument extends StoredDoc {
  type: 'loggingInfo';
  sName: string;
  start: number;
  interval: number;
  duration: number;
  state: SessionState;
  device: { model: string; platform: string; manufacturer: string; version: string };
  refrigerant: unknown;
  Vexa: string;
  circuit: number;
  comp_count: unknown;
  cond_count: unknown;
  evap_count: unknown;
  atmpres: number;
  actualRatedCapacity: number | null;
  airflowCfm: number | null;
  powerFactor: unknown;
  cMap: Record<string, { text: string; type: 'temp' | 'pressure' }>[];
  ueiMapping?: string[];
  dataMapping: string[];
  progress: number;
  chunksId: string[];
}

export interface ChunkDocument extends StoredDoc {
  type: 'loggingData';
  data: RowValue[][];
}

/**
 * The default name: the local date and time in US English, weekday and month
 * in full, on the 12-hour clock; non-printable-ASCII characters, apostrophes
 * and commas removed ("Monday December 1 2025 at 3:04:05 PM").
 */
export function defaultSessionName(when: Date): string {
  const text = when.toLocaleString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  });
  return text.replace(/[^\x20-\x7e]|'/g, '').replace(/,/g, '');
}

/**
 * The columns, fixed at the start: every key of the reading map whose
 * instrument flag is true, in the map's order; then the probe-read static
 * pressures the model holds verified (each once).
 */
export function func_getMappingForSessionInfo(): string[] {
  const upload = toRaw(globalData).upload_data;
  const keys = Object.keys(upload).filter((k) => !k.includes('_v') && upload[`${k}_v`] === true);
  const lists = toRaw(globalData).measDataArr as unknown as Record<
    string,
    { verified?: boolean }[] | undefined
  >;
  for (const key of ['ssa', 'rsa']) {
    if (lists[key]?.[0]?.verified === true && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** A missing or empty value (null, false, "", NaN) is null; 0 is a value. */
export function rowOf(mapping: readonly string[], upload: Readonly<Record<string, unknown>>): RowValue[] {
  return mapping.map((key) => {
    const value = upload[key];
    if (value === undefined || value === null || value === false || value === '') return null;
    if (typeof value === 'number' && Number.isNaN(value)) return null;
    return value as RowValue;
  });
}

function customSlots(): SessionDocument['cMap'] {
  const state = toRaw(globalData);
  const slots = [
    [state.custom1Selected, 'c1', state.custom1Mapping, 'temp'],
    [state.custom2Selected, 'c2', state.custom2Mapping, 'temp'],
    [state.custom3Selected, 'c3', state.custom3Mapping, 'pressure'],
    [state.custom4Selected, 'c4', state.custom4Mapping, 'pressure'],
  ] as const;
  return slots.filter(([on]) => on).map(([, key, text, type]) => ({ [key]: { text, type } }));
}

function phoneDescription(): SessionDocument['device'] {
  const described = platform().deviceDetails?.describe();
  return {
    model: described?.model ?? '',
    platform: described?.platform ?? '',
    manufacturer: described?.manufacturer ?? '',
    version: described?.version ?? '',
  };
}

function manifoldIdentity(): string {
  const info = toRaw(form_16Data).OskavelleInformation as unknown as Record<
    string,
    { value?: unknown } | undefined
  >;
  return ['model', 'serial', 'firmware', 'dateCode'].map((k) => String(info[k]?.value ?? '')).join('_');
}

/** A new session document: running, nothing done, no chunks yet. */
export function buildSessionDocument(
  start: number,
  name: string,
  interval: number,
  duration: number,
  dataMapping: string[],
): SessionDocument {
  const state = toRaw(globalData);
  const doc: SessionDocument = {
    _id: `logging_${start}`,
    type: 'loggingInfo',
    sName: name,
    start,
    interval,
    duration,
    state: -1,
    device: phoneDescription(),
    refrigerant: state.selRefrigObj?.value ?? null,
    Vexa: manifoldIdentity(),
    circuit: state.circuit_count,
    comp_count: structuredClone(toRaw(state.comp_count)),
    cond_count: structuredClone(toRaw(state.cond_count)),
    evap_count: structuredClone(toRaw(state.evap_count)),
    atmpres: state.selectedPressure,
    actualRatedCapacity: state.actualRatedCapacity,
    airflowCfm: state.airflowCfm,
    powerFactor: toRaw(form_8Data).SystemCondenser.powerFactor.val,
    cMap: customSlots(),
    dataMapping,
    progress: 0,
    chunksId: [],
  };
  const meters = state.ueiConnectedList.length;
  if (meters > 0) doc.ueiMapping = state.ueiMapping.slice(0, meters);
  return doc;
}
