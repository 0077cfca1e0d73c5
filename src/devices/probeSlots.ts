import { globalData } from '../core/globalData';
import { resetSlotReadings, setSlotAirRoles } from '../core/state/liveReadings';

// Resets of probe slots when the probe in a slot leaves or is removed. The
// live-readings writer holds the resets themselves.

/** Resets every slot holding the probe at `address` (see `resetSlotReadings`). */
export function func_resetProbeData(address: unknown): void {
  globalData.probes_list.forEach((slot, n) => {
    if (slot.probe_address === address) resetSlotReadings(n);
  });
}

/**
 * A probe left the network: its slots are reset and lose their air role. On
 * its next data the first-humidity-probe rule gives it (or the probe that
 * comes in its place) a role again, so one slot never stands for both air
 * streams.
 */
export function resetLeavingProbe(address: string): void {
  func_resetProbeData(address);
  globalData.probes_list.forEach((slot, n) => {
    if (slot.probe_address === address) setSlotAirRoles(n, false, false);
  });
}
