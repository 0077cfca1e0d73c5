import { setBusyOverlay } from '../core/busyOverlay';
import { reportUnexpectedFailure } from './busyTask';

// The busy overlay for work that does not end with one awaited call: a walk
// over screens on timers, a spinner shown for a set time, a request that a
// newer one may overtake, a report writer that closes the overlay itself. The
// hold raises the overlay; the work ends it, or fails it through the app's
// one failure message, so no screen sets the overlay by hand.

export interface BusyHold {
  /** Clears the overlay. */
  end(): void;
  /** Logs the failure with the hold's origin, shows the app's failure popup and clears the overlay. */
  fail(error: unknown): void;
}

export function holdBusyOverlay(origin: string): BusyHold {
  setBusyOverlay(true);
  const end = () => setBusyOverlay(false);
  return {
    end,
    fail(error) {
      end();
      reportUnexpectedFailure(origin, error);
    },
  };
}
