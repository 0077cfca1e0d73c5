import { shallowRef, toRaw } from 'vue';
import { globalConstant } from '../globalConstant';
import { globalData } from './globalDataStore';
import {
  createEmptyProbeSlot,
  createOskavelleConnectData,
  PROBE_SLOT_COUNT,
  type LiveReadingRecord,
  type OskavelleConnectData,
  type ProbeSlot,
  type StyleRecord,
} from './liveReadingsState';

// The one writer of the live readings: the probe slots, the manifold's own
// record, its zero offsets and the reading records they hold. The decoders
// and the mapping screen work out what changes; these functions write it.
// They run for every frame, so they write in place and skip unchanged values.

/** Whether a reading holds a value: 0 is one; null, missing, empty and not-a-number are none. */
export function hasReadingValue(value: LiveReadingRecord['reading_value'] | undefined): boolean {
  return value !== null && value !== undefined && (!!value || value === 0);
}

/**
 * Counts the times a reading gained or lost its value. The values change at
 * every frame, whether a reading has one seldom: what depends only on which
 * readings have values (the mapping check) reads this count, not the values.
 */
const valuePresence = shallowRef(0);

/** Tracks, in a computed value or watcher, the readings gaining or losing their values. */
export function trackValuePresence(): number {
  return valuePresence.value;
}

function writeValue(record: LiveReadingRecord, value: LiveReadingRecord['reading_value']): void {
  const before = toRaw(record).reading_value;
  if (before === value) return;
  record.reading_value = value;
  if (hasReadingValue(before) !== hasReadingValue(value)) valuePresence.value += 1;
}

/** A first-reading flag of the manifold's record. */
export type ManifoldFirstFlag = Extract<keyof OskavelleConnectData, `${string}_first`>;

/** The manifold's own readings by type, with the flag that says the first value is still to come. */
export const manifoldFirstFlags: Readonly<Record<string, ManifoldFirstFlag>> = {
  Temp1: 'Temp1_first',
  Temp2: 'Temp2_first',
  Temp3: 'Temp3_first',
  Temp4: 'Temp4_first',
  pressureLow: 'pressureLow_first',
  pressureHigh: 'pressureHigh_first',
};

/** The probe slots as a monitoring device's frame, the demo or a received stream delivers them. */
export function setProbeSlots(slots: ProbeSlot[]): void {
  globalData.probes_list = slots;
}

/** The empty probe slots the app starts with. */
export function resetProbeSlots(): void {
  globalData.probes_list = Array.from({ length: PROBE_SLOT_COUNT }, createEmptyProbeSlot);
}

/** The manifold's readings as a received stream delivers them. */
export function setManifoldData(data: OskavelleConnectData): void {
  globalData.OskavelleConnectData = data;
}

/** The manifold's record as before its first frame. */
export function resetManifoldData(): void {
  globalData.OskavelleConnectData = createOskavelleConnectData();
}

/** The manifold's decoder refreshes its record of that type instead of making a new one. */
export function keepManifoldReading(flag: ManifoldFirstFlag): void {
  globalData.OskavelleConnectData[flag] = false;
}

/** Compares two readings of one list for its display order. */
export type ReadingOrder = (a: LiveReadingRecord, b: LiveReadingRecord) => number;

// ---- The probe slots ----------------------------------------------------

/** A slot's flag that makes the decoder refresh a sensor's record instead of making a new one. */
export type SlotFirstFlag =
  | 'pressureLow_first'
  | 'pressureHigh_first'
  | 'Temp1_first'
  | 'Temp2_first'
  | 'RH_first'
  | 'RHT_first'
  | 'Man_pressure_first';

/** The yes/no marks of a slot that the decoders and the mapping screen set one at a time. */
export type SlotFlag =
  | SlotFirstFlag
  | 'probe_enabled'
  | 'isLowPressureProbe'
  | 'isHighPressureProbe'
  | 'isManometerProbe'
  | 'isRepeaterProbe'
  | 'isReturnAirProbe'
  | 'isSupplyAirProbe';

const slotFirstFlags: readonly SlotFirstFlag[] = [
  'pressureLow_first',
  'pressureHigh_first',
  'Temp1_first',
  'Temp2_first',
  'RH_first',
  'RHT_first',
  'Man_pressure_first',
];

/** Who the probe in a slot is, as the manifold's probe list names it. */
export interface ProbeSlotIdentity {
  probe_id: number;
  probe_zid: string;
  probe_address: string;
  /** The type's label; none keeps the label the slot had. */
  probe_text?: string;
}

const slotAt = (index: number): ProbeSlot | undefined => globalData.probes_list[index];

/** Sets a mark of the slot; an unchanged mark is not written, so nothing reacts to it. */
export function setSlotFlag(index: number, flag: SlotFlag, value: boolean): void {
  const slot = slotAt(index);
  if (slot && toRaw(slot)[flag] !== value) slot[flag] = value;
}

/**
 * Readings emptied, each sensor's next reading made anew (on its default
 * point), not enabled, not streaming. The slot keeps its type id, address,
 * zero offset and roles.
 */
export function resetSlotReadings(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.probe_values = [];
  for (const flag of slotFirstFlags) slot[flag] = true;
  slot.probe_enabled = false;
  slot.probe_streaming = false;
}

/**
 * The learned zero offset back to none. It belongs to the probe in the slot:
 * a different probe (another address or type) starts without it, while the
 * same probe keeps it through loss, leave and rejoin.
 */
function resetZeroOffset(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.offset = 0;
  slot.sum = 0;
  slot.count = 0;
  slot.max = 0;
  slot.avg = 0;
}

/** Which air stream the slot's humidity probe measures (neither: outdoor air or unmapped). */
export function setSlotAirRoles(index: number, returnAir: boolean, supplyAir: boolean): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.isReturnAirProbe = returnAir;
  slot.isSupplyAirProbe = supplyAir;
}

/**
 * The manifold's probe list names the probe in the slot and enables it. A
 * different probe than the one before (`newProbe`) starts with no readings,
 * no air role and no zero offset of its own.
 */
export function fillProbeSlot(index: number, entry: ProbeSlotIdentity, newProbe: boolean): void {
  const slot = slotAt(index);
  if (!slot) return;
  if (newProbe) {
    resetSlotReadings(index);
    setSlotAirRoles(index, false, false);
    resetZeroOffset(index);
  }
  slot.probe_id = entry.probe_id;
  slot.probe_enabled = true;
  slot.probe_zid = entry.probe_zid;
  slot.probe_address = entry.probe_address;
  if (entry.probe_text !== undefined) slot.probe_text = entry.probe_text;
}

/** The saved slot record of the same probe becomes the live slot (shared with the mapping in use). */
export function adoptSavedSlot(index: number, saved: ProbeSlot): void {
  if (index < 0 || index >= PROBE_SLOT_COUNT) return;
  saved.probe_enabled = true;
  globalData.probes_list[index] = saved;
}

/**
 * The slot's readings and state back to those of an empty slot, keeping who
 * the probe is: slot number, type id, address, label and `probe_enabled`.
 */
export function resetSlotToDefaults(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  const { probe_enabled, probe_id, probe_zid, probe_address, probe_text } = slot;
  Object.assign(slot, createEmptyProbeSlot(), {
    probe_enabled,
    probe_id,
    probe_zid,
    probe_address,
    probe_text,
  });
}

/** The slot waits for its probe's first frame: not streaming, shown lost, no battery. */
export function awaitFirstFrame(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.probe_streaming = false;
  slot.styleBackground = globalConstant.colorProbeRed;
  slot.disconnect_count = 0;
  slot.VPC = 0;
}

/** The manifold's link ended: no slot is enabled or streaming until the next probe list. */
export function turnOffProbes(): void {
  for (const slot of globalData.probes_list) {
    slot.probe_streaming = false;
    slot.probe_enabled = false;
  }
}

/** The probe's battery charge as the frame gave it. */
export function setSlotBattery(index: number, charge: string): void {
  const slot = slotAt(index);
  if (slot && toRaw(slot).VPC !== charge) slot.VPC = charge;
}

/** This frame had data for the probe: it streams (green) and its missed frames start again. */
export function markSlotStreaming(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  const plain = toRaw(slot);
  if (plain.styleBackground !== globalConstant.colorProbeGreen)
    slot.styleBackground = globalConstant.colorProbeGreen;
  if (!plain.probe_streaming) slot.probe_streaming = true;
  if (plain.disconnect_count !== 0) slot.disconnect_count = 0;
}

/** A frame without data for the streaming probe: one more missed frame, shown late (yellow). */
export function markSlotLate(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.disconnect_count += 1;
  slot.styleBackground = globalConstant.colorProbeYellow;
}

/** The probe missed too many frames: its readings lose their values and it is shown lost (red). */
export function markSlotLost(index: number): void {
  const slot = slotAt(index);
  if (!slot) return;
  for (const record of slot.probe_values) writeValue(record, null);
  slot.probe_streaming = false;
  slot.VPC = 0;
  slot.styleBackground = globalConstant.colorProbeRed;
}

/** The sensor's first record joins the slot's readings in their order; the sensor is refreshed from now on. */
export function addSlotReading(
  index: number,
  record: LiveReadingRecord,
  flag: SlotFirstFlag,
  order: ReadingOrder,
): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.probe_values.push(record);
  slot[flag] = false;
  slot.probe_values.sort(order);
}

/** Running zero-offset state of one pressure sensor, psi. */
export interface ZeroOffsetState {
  sum: number;
  count: number;
  avg: number;
}

/** The running zero offset of the slot's pressure sensor, after a frame. */
export function updateSlotZeroOffset(index: number, state: ZeroOffsetState): void {
  const slot = slotAt(index);
  if (!slot) return;
  slot.sum = state.sum;
  slot.count = state.count;
  slot.avg = state.avg;
}

/** The slot's list expands or folds on the mapping screen. */
export function toggleSlotExpanded(index: number): void {
  const slot = slotAt(index);
  if (slot) slot.expandProbe = !slot.expandProbe;
}

/** The class of the slot's wink button ('' when the wink is over). */
export function setSlotWink(index: number, cls: string): void {
  const slot = slotAt(index);
  if (slot) slot.classWink = cls;
}

// ---- The manifold's own record --------------------------------------------

/** The manifold's own values that the decoder shows as they come. */
export type ManifoldValue = 'OskavelleBattery' | 'OnBoardPressure' | 'OnBoardTemp';

/** Sets one of the manifold's own values; an unchanged value is not written. */
export function setManifoldValue(key: ManifoldValue, value: number): void {
  const data = globalData.OskavelleConnectData;
  if (toRaw(data)[key] !== value) data[key] = value;
}

/** The sensor's first record joins the manifold's readings; the decoder refreshes it from now on. */
export function storeManifoldReading(record: LiveReadingRecord, flag: ManifoldFirstFlag): void {
  const data = globalData.OskavelleConnectData;
  data.Oskavelle_values.push(record);
  data[flag] = false;
}

/** The manifold's readings in their display order. */
export function sortManifoldReadings(order: ReadingOrder): void {
  globalData.OskavelleConnectData.Oskavelle_values.sort(order);
}

/** The saved readings become the manifold's; each of their sensors is refreshed instead of made anew. */
export function adoptSavedManifoldReadings(
  records: LiveReadingRecord[],
  refreshed: readonly ManifoldFirstFlag[],
): void {
  const data = globalData.OskavelleConnectData;
  data.Oskavelle_values = records;
  for (const flag of refreshed) data[flag] = false;
}

/** The running zero offset of a side of the manifold, after a frame. */
export function updateCalibration(side: 'pressureLow' | 'pressureHigh', state: ZeroOffsetState): void {
  globalData.calibration[`${side}_sum`] = state.sum;
  globalData.calibration[`${side}_count`] = state.count;
  globalData.calibration[`${side}_avg`] = state.avg;
}

// ---- One reading record of a slot or of the manifold ----------------------

/** A reading's new value, in the display and the internal unit; unchanged ones are not written. */
export function refreshReading(record: LiveReadingRecord, display: number | null, raw: number | null): void {
  const plain = toRaw(record);
  writeValue(record, display);
  if (plain.raw_value !== raw) record.raw_value = raw;
}

/** A reading's new value and unit label; unchanged ones are not written. */
export function refreshReadingWithUnit(
  record: LiveReadingRecord,
  display: number | null,
  raw: number | null,
  unit: string | undefined,
): void {
  refreshReading(record, display, raw);
  if (toRaw(record).unit !== unit) record.unit = unit;
}

/** Where a reading stands: its location, location indexes, circuit and discharge-line mark. */
export type ReadingPlacement = Partial<
  Pick<
    LiveReadingRecord,
    'location' | 'evaporator' | 'compressor' | 'condenser' | 'none' | 'circuit' | 'dlpSelected'
  >
>;

/** Moves a reading to another location (the fields given change, the others stay). */
export function placeReading(record: LiveReadingRecord, placement: ReadingPlacement): void {
  Object.assign(record, placement);
}

/** The reading is on the point `text` and confirmed (its check mark and colour). */
export function setReadingPoint(
  record: LiveReadingRecord,
  text: string,
  cls: string,
  color: StyleRecord,
): void {
  record.current_mapping = text;
  record.class = cls;
  record.color = color;
}

/** The custom slot a reading's custom name is filed under ("-1": none). */
export function setReadingCustomSlot(record: LiveReadingRecord, slot: string): void {
  record.customMap = slot;
}
