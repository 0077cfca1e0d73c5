import { holdBusyOverlay, type BusyHold } from '../core/state/busyOverlay';

// The busy overlay of a sign-in or sign-up: raised by the button, ended by
// whichever step refuses the sign-in, fails its set-up or hands over to the
// main menu, each in its own module.

let hold: BusyHold | null = null;

export function holdSignIn(origin: string): void {
  hold = holdBusyOverlay(origin);
}

/**
 * The sign-in was refused, failed or goes on without the overlay: it goes,
 * whoever raised it (there is one overlay, and ending any hold takes it down).
 */
export function endSignInHold(): void {
  (hold ?? holdBusyOverlay('The sign-in')).end();
}
