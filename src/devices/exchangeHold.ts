import { holdBusyOverlay, type BusyHold } from '../core/state/busyOverlay';

// A device exchange raises the busy overlay with its request; the reply, the
// time-out or the end of the link takes it down, in a later event and often
// in another module (the manifold, the monitoring device, the meters). The
// exchange's hold is kept here so whichever of them comes first can end it.

let hold: BusyHold | null = null;

/** The request went out: the overlay stays up until the exchange ends. */
export function holdForExchange(origin: string): void {
  hold = holdBusyOverlay(origin);
}

/**
 * The exchange answered, timed out or its link ended: the overlay goes,
 * whoever raised it (there is one overlay, and ending any hold takes it down).
 */
export function endExchangeHold(): void {
  (hold ?? holdBusyOverlay('A device exchange')).end();
}
