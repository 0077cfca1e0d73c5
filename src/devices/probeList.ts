import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import {
  adoptSavedManifoldReadings,
  adoptSavedSlot,
  awaitFirstFrame,
  fillProbeSlot,
  manifoldFirstFlags,
  resetSlotToDefaults,
  type ManifoldFirstFlag,
} from '../core/state/liveReadings';
import { log } from '../platform/log';
import {
  PROBE_SLOT_COUNT,
  type ActiveProbeMapping,
  type LiveReadingRecord,
  type ProbeSlot,
} from '../core/state/readingsState';
import { emitLinkEvent, mappingScreenFields } from './linkEvents';
import { probeKind } from './probeTypes';
import { isRecord, type XmlRecord, type XmlValue } from '../platform/xmlRecord';

// The manifold's probe list (`ZL`, the answer to `ZGet`): the slots it names
// are filled, and the slots are then compared with the saved mapping.

/** The label of a probe type; undefined for a type the app does not know (the label stays). */
export function probeLabel(typeId: string, onlyProbe: boolean): string | undefined {
  switch (probeKind(typeId)) {
    case 'lowPressure':
      return 'Low Pressure';
    case 'highPressure':
      return 'High Pressure';
    case 'temperature':
    case 'repeater':
      return onlyProbe ? 'Temperature' : 'Temp/Repeater';
    case 'manometer':
      return 'Manometer';
    case 'humidity':
      return 'Humidity';
    default:
      return undefined;
  }
}

/** The slot a `Dev` text names: a whole number 0 to 11 written in decimal; null for anything else. */
export function slotNumberOf(dev: XmlValue | undefined): number | null {
  if (typeof dev !== 'string' || !/^\d{1,2}$/.test(dev)) return null;
  const n = Number(dev);
  return n < PROBE_SLOT_COUNT ? n : null;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The `ZDev` entries of a probe list, and whether it held exactly one; null when it has none. */
export function probeListEntries(zl: XmlValue): { entries: XmlValue[]; single: boolean } | null {
  if (!isRecord(zl) || !Object.prototype.hasOwnProperty.call(zl, 'ZDev')) return null;
  const zdev = zl.ZDev;
  return Array.isArray(zdev) ? { entries: zdev, single: false } : { entries: [zdev], single: true };
}

function fillSlot(n: number, typeId: string, address: string, single: boolean): void {
  const slot = globalData.probes_list[n];
  // Another probe in the slot starts as a new one, with records and a zero offset of its own.
  const otherProbe =
    (hasText(slot.probe_zid) && slot.probe_zid !== typeId) ||
    (hasText(slot.probe_address) && slot.probe_address !== address);
  fillProbeSlot(
    n,
    { probe_id: n, probe_zid: typeId, probe_address: address, probe_text: probeLabel(typeId, single) },
    otherProbe,
  );
}

/**
 * Fills the slot each entry names by its own `Dev`, whatever the order of
 * the entries; of two entries for one slot the first counts. An entry that
 * names no slot 0 to 11, or no type id and address, fills nothing.
 */
export function fillProbeSlots(entries: readonly XmlValue[], single: boolean): void {
  const filled = new Set<number>();
  for (const entry of entries) {
    if (!isRecord(entry)) {
      log.info('manifold: a probe list entry without attributes fills no slot');
      continue;
    }
    const n = slotNumberOf(entry._Dev);
    const { _DevID: typeId, _Addr: address } = entry;
    if (n === null || !hasText(typeId) || !hasText(address)) {
      log.info(`manifold: the probe list entry ${describe(entry)} fills no slot`);
      continue;
    }
    if (filled.has(n)) {
      log.info(`manifold: the probe list names slot ${n} twice; the first entry counts`);
      continue;
    }
    filled.add(n);
    fillSlot(n, typeId, address, single);
  }
  const mapping = mappingScreenFields();
  mapping.probes_count = entries.length;
  mapping.showProbesList = true;
}

function describe(entry: XmlRecord): string {
  const text = (v: XmlValue | undefined) => (typeof v === 'string' ? JSON.stringify(v.slice(0, 20)) : 'none');
  return `(Dev ${text(entry._Dev)}, DevID ${text(entry._DevID)}, Addr ${text(entry._Addr)})`;
}

/** The saved mapping holds at least one field. */
export function savedMappingInUse(
  mapping: ActiveProbeMapping | null | undefined,
): mapping is ActiveProbeMapping {
  return typeof mapping === 'object' && mapping !== null && Object.keys(mapping).length > 0;
}

/** The saved mapping has both lists and at least one of them has entries (it can be continued from). */
export function savedMappingHasEntries(mapping: ActiveProbeMapping): boolean {
  const { probeMapping, Oskavelle_values } = mapping;
  return (
    Array.isArray(probeMapping) &&
    Array.isArray(Oskavelle_values) &&
    (probeMapping.length > 0 || Oskavelle_values.length > 0)
  );
}

/** A saved slot record the live slot can become: the fields the decoders rely on are there. */
function isSlotRecord(entry: unknown): entry is ProbeSlot {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Array.isArray((entry as ProbeSlot).probe_values) &&
    hasText((entry as ProbeSlot).probe_zid)
  );
}

function savedEntryMatches(entry: unknown, slot: ProbeSlot): entry is ProbeSlot {
  return (
    isSlotRecord(entry) &&
    hasText(slot.probe_zid) &&
    entry.probe_zid === slot.probe_zid &&
    entry.probe_address === slot.probe_address
  );
}

/**
 * Compares the enabled slots with the saved slots of the same number. A
 * matching slot becomes the saved record itself (shared with the mapping in
 * use, with its readings, points and zero offset); any other enabled slot is
 * a change and starts again from the defaults. Every compared slot waits for
 * its first frame. True when a change was found.
 */
function compareWithSavedSlots(saved: readonly unknown[]): boolean {
  let changed = false;
  const slots = globalData.probes_list;
  const compared = Math.min(saved.length, PROBE_SLOT_COUNT);
  for (let i = 0; i < compared; i++) {
    const slot = slots[i];
    if (slot.probe_enabled) {
      const entry = saved[i];
      if (savedEntryMatches(entry, slot)) {
        adoptSavedSlot(i, entry);
      } else {
        changed = true;
        resetSlotToDefaults(i);
      }
    }
    awaitFirstFrame(i);
  }
  return changed;
}

/** The saved readings of the manifold, copied; the decoder then refreshes them instead of making new ones. */
function takeSavedManifoldReadings(saved: readonly unknown[]): void {
  const copy = (JSON.parse(JSON.stringify(toRaw(saved))) as unknown[]).filter(
    (r): r is LiveReadingRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
  const refreshed: ManifoldFirstFlag[] = [];
  for (const reading of copy) {
    const type = String(reading.reading_type);
    if (Object.prototype.hasOwnProperty.call(manifoldFirstFlags, type))
      refreshed.push(manifoldFirstFlags[type]);
  }
  adoptSavedManifoldReadings(copy, refreshed);
}

/**
 * Applies the saved mapping in use to the slots and the manifold's readings;
 * true when the probes changed. The readings taken over get their custom
 * names back at once.
 */
export function applySavedMapping(): boolean {
  const mapping = globalData.activeProbeMapping;
  if (!savedMappingInUse(mapping)) return false;
  const changed = Array.isArray(mapping.probeMapping) && compareWithSavedSlots(mapping.probeMapping);
  if (Array.isArray(mapping.Oskavelle_values)) takeSavedManifoldReadings(mapping.Oskavelle_values);
  emitLinkEvent('savedReadingsAdopted');
  return changed;
}
