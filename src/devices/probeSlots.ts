import { globalData } from '../core/globalData';
import { createEmptyProbeSlot, type ProbeSlot } from '../core/state/readingsState';

// Resets of probe slots when the probe in a slot leaves, is removed or is
// replaced by another one.

const firstReadingFlags = [
  'pressureLow_first',
  'pressureHigh_first',
  'Temp1_first',
  'Temp2_first',
  'RH_first',
  'RHT_first',
  'Man_pressure_first',
] as const;

/**
 * Readings emptied, each sensor's next reading made anew (on its default
 * point), not enabled, not streaming. The slot keeps its type id, address,
 * zero offset and roles.
 */
export function resetSlotReadings(slot: ProbeSlot): void {
  slot.probe_values = [];
  for (const flag of firstReadingFlags) slot[flag] = true;
  slot.probe_enabled = false;
  slot.probe_streaming = false;
}

/** Resets every slot holding the probe at `address`. */
export function func_resetProbeData(address: unknown): void {
  for (const slot of globalData.probes_list) if (slot.probe_address === address) resetSlotReadings(slot);
}

/**
 * The learned zero offset back to none. It belongs to the probe in the slot:
 * a different probe (another address or type) starts without it, while the
 * same probe keeps it through loss, leave and rejoin.
 */
export function resetZeroOffset(slot: ProbeSlot): void {
  slot.offset = 0;
  slot.sum = 0;
  slot.count = 0;
  slot.max = 0;
  slot.avg = 0;
}

/**
 * A probe that leaves the network takes its air role with it: on its next
 * data the first-humidity-probe rule gives it (or the probe that comes in
 * its place) a role again, so one slot never stands for both air streams.
 */
export function clearAirRoles(slot: ProbeSlot): void {
  slot.isReturnAirProbe = false;
  slot.isSupplyAirProbe = false;
}

/** A probe left the network: its slots are reset and lose their air role. */
export function resetLeavingProbe(address: string): void {
  func_resetProbeData(address);
  for (const slot of globalData.probes_list) if (slot.probe_address === address) clearAirRoles(slot);
}

/**
 * The slot's readings and state back to those of an empty slot, keeping who
 * the probe is: slot number, type id, address, label and `probe_enabled`.
 */
export function resetSlotToDefaults(slot: ProbeSlot): void {
  const { probe_enabled, probe_id, probe_zid, probe_address, probe_text } = slot;
  Object.assign(slot, createEmptyProbeSlot(), {
    probe_enabled,
    probe_id,
    probe_zid,
    probe_address,
    probe_text,
  });
}
