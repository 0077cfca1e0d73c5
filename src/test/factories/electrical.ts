// Slots of the electrical capture model: a volts and an amps slot per leg, as
// the capture layouts hold them. Used by unit tests and benchmarks.
import type { ElectricalSlot } from '../../electrical/electricalCaptureState';

/** One leg per voltage (V, or a typed text), each with its current (A). */
export function legSlots(volts: readonly (number | string)[], amps = 10): ElectricalSlot[] {
  return volts.flatMap((val, i) => [
    { text: `L${i + 1} (volts)`, val, v: false, type: 'volts' as const, red: false },
    { text: `L${i + 1} (amps)`, val: amps, v: false, type: 'amps' as const, red: false },
  ]);
}
