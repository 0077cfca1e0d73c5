// Live readings of the manifold and its probes as the decoders leave them, and
// saved probe mappings as the "probemapping" document holds them. Used by the
// tests of the mapping, the sampling tick and the mapping document, the
// fuzz test and the tick benchmark.
import { globalData } from '../writableGlobalData';
import {
  createEmptyProbeSlot,
  type ActiveProbeMapping,
  type LiveReadingRecord,
  type ProbeSlot,
} from '../../core/state/readingsState';

type Location = NonNullable<LiveReadingRecord['location']>;

const atCompressor = new Set(['Suction Pressure at Compressor', 'Suction Line Temp at Compressor']);
const atCondenser = new Set([
  'Liquid Line Pressure at Condenser',
  'Discharge Line Pressure',
  'Liquid Line Temp at Condenser',
]);
const atEvaporator = new Set([
  'Suction Pressure at Evaporator',
  'Liquid Line Pressure at Evaporator',
  'Suction Line Temp at Evaporator',
  'Liquid Line Temp at Evaporator',
  'Return Air Dry Bulb',
  'Return Air Relative Humidity',
  'Supply Air Dry Bulb',
  'Supply Air Relative Humidity',
]);

function defaultLocation(point: string): Location {
  if (atCompressor.has(point)) return 'compressor';
  if (atCondenser.has(point)) return 'condenser';
  if (atEvaporator.has(point)) return 'evaporator';
  return 'none';
}

export interface ReadingOptions {
  /** The display value; the internal value unless given. null: no value. */
  shown?: number | null;
  circuit?: number;
  /** The location index; 1 at a component, 0 elsewhere, unless given. */
  at?: number;
  location?: Location;
  customMap?: string;
  dlpSelected?: boolean;
}

/** A reading of a sensor on a point, with its internal value (psi gauge, °C, %, Pa). */
export function reading(
  readingType: string,
  point: string,
  raw: number | null,
  options: ReadingOptions = {},
): LiveReadingRecord {
  const location = options.location ?? defaultLocation(point);
  const record: LiveReadingRecord = {
    verified: true,
    reading_type: readingType,
    reading_display: readingType,
    reading_value: options.shown !== undefined ? options.shown : raw,
    raw_value: raw,
    current_mapping: point,
    color: { color: 'rgb(234, 94, 24)' },
    class: 'fa-wrench',
    circuit: options.circuit ?? 1,
    location,
  };
  record[location] = options.at ?? (location === 'none' ? 0 : 1);
  if (options.customMap !== undefined) record.customMap = options.customMap;
  if (options.dlpSelected !== undefined) record.dlpSelected = options.dlpSelected;
  return record;
}

/** A probe of that type id in its slot, enabled and streaming, with these readings. */
export function probeSlot(
  typeSuffix: 'LP' | 'HP' | 'RH' | 'SP' | 'TB' | 'TA',
  readings: LiveReadingRecord[],
  overrides: Partial<ProbeSlot> = {},
): ProbeSlot {
  return {
    ...createEmptyProbeSlot(),
    probe_zid: `Tarvenic-Q2-${typeSuffix}`,
    probe_enabled: true,
    probe_streaming: true,
    probe_values: readings,
    ...overrides,
  };
}

/** Puts probes into slots (slot number → slot) and the manifold's readings into the live state. */
export function useReadings(probes: Record<number, ProbeSlot>, manifold: LiveReadingRecord[] = []): void {
  for (const [n, slot] of Object.entries(probes)) {
    globalData.probes_list[Number(n)] = { ...slot, probe_id: Number(n), probe_address: `0x00${n}` };
  }
  globalData.OskavelleConnectData.Oskavelle_values = manifold;
}

/** The reactive reading of a holder, as the screens and the mapping read it. */
export function liveReading(holder: 'manifold' | number, type: string): LiveReadingRecord | undefined {
  const list =
    holder === 'manifold'
      ? globalData.OskavelleConnectData.Oskavelle_values
      : globalData.probes_list[holder].probe_values;
  return list.find((r) => r.reading_type === type);
}

/** A saved mapping: 12 slots (the given ones at their numbers, the others empty) and the manifold's readings. */
export function savedMapping(
  probes: Record<number, ProbeSlot>,
  manifold: LiveReadingRecord[] = [],
): ActiveProbeMapping {
  const probeMapping = Array.from({ length: 12 }, (_, n) =>
    probes[n] ? { ...probes[n], probe_id: n, probe_address: `0x00${n}` } : createEmptyProbeSlot(),
  );
  return JSON.parse(JSON.stringify({ probeMapping, Oskavelle_values: manifold })) as ActiveProbeMapping;
}
