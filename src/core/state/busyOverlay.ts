import { globalData } from './globalDataStore';
import { displayPopup } from '../messages';
import { log } from '../../platform/log';

// The one way into the busy overlay, for every layer. Work that ends with one
// awaited call runs in `runBusyTask`; work that spans events (a device
// exchange answered later, a walk over screens on timers, a report that asks
// a question halfway) takes a hold and ends or fails it. Either way a failure
// is logged with where it came from and shown with the app's one failure
// popup, and the overlay goes off however the work ends, so a fault never
// leaves the technician behind a spinner.
//
// There is one overlay and holds are not counted: ending any hold takes it
// down, as the overlay's own close button does. The switch below is this
// module's alone (lint forbids reaching the overlay's state from elsewhere).

const FAILURE_TITLE = 'Something Went Wrong';
const FAILURE_MESSAGE = 'Please try again.';

function switchOverlay(on: boolean): void {
  globalData.showLoadingModal = on;
}

function reportFailure(origin: string, error: unknown): void {
  log.error(`${origin} failed`, error);
  void displayPopup(FAILURE_TITLE, null, FAILURE_MESSAGE);
}

export interface BusyHold {
  /** Takes the overlay down. */
  end(): void;
  /** Takes the overlay down, logs the failure with the hold's origin and shows the app's failure popup. */
  fail(error: unknown): void;
}

/** Raises the overlay until the work ends or fails the hold. */
export function holdBusyOverlay(origin: string): BusyHold {
  switchOverlay(true);
  const end = () => switchOverlay(false);
  return {
    end,
    fail(error) {
      end();
      reportFailure(origin, error);
    },
  };
}

/**
 * Runs `work` with the busy overlay up. Resolves with its result, or with
 * `undefined` once a failure has been logged and shown; it never rejects.
 */
export async function runBusyTask<T>(origin: string, work: () => T | Promise<T>): Promise<T | undefined> {
  const hold = holdBusyOverlay(origin);
  try {
    const result = await work();
    hold.end();
    return result;
  } catch (error) {
    hold.fail(error);
    return undefined;
  }
}
