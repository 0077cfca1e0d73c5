import { globalData } from './globalData';

// The busy overlay, the one switch for it and the one way to hold it around
// work that can fail. The shell's funnel (global/busyTask.ts), the report
// layer's (reports/requests/reportFailure.ts) and the device exchanges all
// raise and lower it here; each says in its own words what went wrong.

export function setBusyOverlay(on: boolean): void {
  globalData.showLoadingModal = on;
}

/**
 * Runs `task` with the overlay up and takes it down however the task ends.
 * Resolves with the task's result, or with undefined once `failed` has told
 * of the failure; it never rejects.
 */
export async function runUnderBusyOverlay<T>(
  task: () => T | Promise<T>,
  failed: (error: unknown) => void,
): Promise<T | undefined> {
  setBusyOverlay(true);
  try {
    return await task();
  } catch (error) {
    failed(error);
    return undefined;
  } finally {
    setBusyOverlay(false);
  }
}
