import { globalData } from '../core/globalData';
import { toRaw } from 'vue';
import {
  hasReadingValue,
  keepManifoldReading,
  manifoldFirstFlags,
  setSlotFlag,
  trackValuePresence,
} from '../core/state/liveReadings';
import type { LiveReadingRecord, ProbeSlot, ReadingsState } from '../core/state/readingsState';
import { UNMAPPED } from '../core/tables/mappingTable';
import { firstFlags as probeFirstFlags } from '../devices/probeReadings';

type ProbeFirstFlag = (typeof probeFirstFlags)[keyof typeof probeFirstFlags];

// The readings that take part in the reading model and in the mapping check:
// the probes' (slot 0 to 11, each in the order of its readings), then the
// manifold's own. Each reading belongs to one holder: the manifold's list, or
// the list of one probe slot.

/** The manifold's own readings, or the probe slot of that index. */
export type ReadingHolder = 'manifold' | number;

export type ReadingLocation = NonNullable<LiveReadingRecord['location']>;

const LOCATIONS: ReadonlySet<unknown> = new Set<ReadingLocation>([
  'evaporator',
  'compressor',
  'condenser',
  'none',
]);

export function isReadingLocation(value: unknown): value is ReadingLocation {
  return LOCATIONS.has(value);
}

/** Has a value (0 is one; null, missing and not-a-number are none) and sits on a point. */
export function isMappedReading(record: LiveReadingRecord): boolean {
  return hasReadingValue(record.reading_value) && record.current_mapping !== UNMAPPED;
}

/** A probe slot's readings count while the probe is enabled and streaming; a lost probe is skipped whole. */
export function slotTakesPart(slot: ProbeSlot | undefined): slot is ProbeSlot {
  return !!slot && slot.probe_enabled === true && slot.probe_streaming === true;
}

/** The location index: the value of the field that `location` names (an unknown location has none). */
export function locationIndexOf(record: LiveReadingRecord): unknown {
  return isReadingLocation(record.location) ? record[record.location] : undefined;
}

type ReadingVisitor = (record: LiveReadingRecord, holder: ReadingHolder, position: number) => void;
type ReadingsSource = Pick<ReadingsState, 'probes_list' | 'OskavelleConnectData'>;

/** Visits every record that `takes` accepts, probes first, in the order the reading model files them. */
function visitReadings(
  state: ReadingsSource,
  takes: (record: LiveReadingRecord) => boolean,
  visit: ReadingVisitor,
): void {
  const slots = state.probes_list;
  for (let n = 0; n < slots.length; n++) {
    const slot = slots[n];
    if (!slotTakesPart(slot) || !Array.isArray(slot.probe_values)) continue;
    const records = slot.probe_values;
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (isRecord(record) && takes(record)) visit(record, n, i);
    }
  }
  const manifold = state.OskavelleConnectData.Oskavelle_values;
  if (!Array.isArray(manifold)) return;
  for (let i = 0; i < manifold.length; i++) {
    const record = manifold[i];
    if (isRecord(record) && takes(record)) visit(record, 'manifold', i);
  }
}

/**
 * Visits every mapped reading that takes part, probes first, in the order the
 * reading model files them. `state` may be the plain shared state (the tick
 * reads it untracked) or the reactive one (a computed value tracks it).
 */
export function forEachMappedReading(state: ReadingsSource, visit: ReadingVisitor): void {
  visitReadings(state, isMappedReading, visit);
}

/**
 * As `forEachMappedReading` over the reactive state, for a computed value that
 * depends only on the mapping: it tracks where each reading is mapped and
 * whether it has a value, not the value itself, so a frame that only moves
 * the values leaves the computed value as it is.
 */
export function forEachMappedReadingByMapping(visit: ReadingVisitor): void {
  trackValuePresence();
  const hasValueOnPoint = (record: LiveReadingRecord) =>
    hasReadingValue(toRaw(record).reading_value) && record.current_mapping !== UNMAPPED;
  visitReadings(globalData, hasValueOnPoint, visit);
}

function isRecord(value: unknown): value is LiveReadingRecord {
  return typeof value === 'object' && value !== null;
}

/** The holder's readings, reactive; none for a slot index outside the list. */
export function holderReadings(holder: ReadingHolder): LiveReadingRecord[] {
  if (holder === 'manifold') return globalData.OskavelleConnectData.Oskavelle_values;
  return globalData.probes_list[holder]?.probe_values ?? [];
}

/** A reading of the holder as the screens see it (reactive), by its position. */
export function liveReadingAt(holder: ReadingHolder, position: number): LiveReadingRecord | undefined {
  return holderReadings(holder)[position];
}

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * The holder's decoder goes on refreshing its record of that type instead of
 * making a new one on a default point. A type the holder has no flag for
 * changes nothing.
 */
export function keepReadingOfType(holder: ReadingHolder, readingType: string): void {
  if (holder === 'manifold') {
    const flag = own(manifoldFirstFlags, readingType);
    if (flag) keepManifoldReading(flag);
    return;
  }
  const flag = own(probeFirstFlags as Readonly<Record<string, ProbeFirstFlag>>, readingType);
  if (flag) setSlotFlag(holder, flag, false);
}
