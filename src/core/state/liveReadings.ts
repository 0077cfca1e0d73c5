import { globalData } from '../globalData';
import {
  createEmptyProbeSlot,
  createOskavelleConnectData,
  PROBE_SLOT_COUNT,
  type OskavelleConnectData,
  type ProbeSlot,
} from './liveReadingsState';

// The one writer that replaces the live readings: the probe slots and the
// manifold's own record. The decoders fill the slots and the record they are
// given in place, reading by reading.

/** A first-reading flag of the manifold's record. */
export type ManifoldFirstFlag = Extract<keyof OskavelleConnectData, `${string}_first`>;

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
