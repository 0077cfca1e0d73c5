import { clock } from '../platform/clock';

// Where the firmware update of the current connection stands (a connection
// lasts until the disconnected state): whether an update was started, so that
// a device that comes back still below the required version is not updated a
// second time; whether the last transfer failed, so that the update loader
// leaving afterwards is not taken for the end of an update; and the pending
// look for the updated device.

let started = false;
let transferFailed = false;
let reconnectAfterUpdate: ReturnType<typeof setTimeout> | null = null;

export function firmwareUpdateStarted(): boolean {
  return started;
}

export function markFirmwareUpdateStarted(): void {
  started = true;
}

/** The last transfer failed: the device waits in its update loader, not updated. */
export function transferHasFailed(): boolean {
  return transferFailed;
}

export function markTransferFailed(failed: boolean): void {
  transferFailed = failed;
}

/** Arms the look for the updated device; one at a time. */
export function armReconnectAfterUpdate(step: () => void, ms: number): void {
  cancelReconnectAfterUpdate();
  reconnectAfterUpdate = clock.setTimeout(() => {
    reconnectAfterUpdate = null;
    step();
  }, ms);
}

export function cancelReconnectAfterUpdate(): void {
  clock.clearTimeout(reconnectAfterUpdate);
  reconnectAfterUpdate = null;
}

/** The connection is over: the next one starts afresh. */
export function forgetFirmwareUpdate(): void {
  started = false;
  transferFailed = false;
  cancelReconnectAfterUpdate();
}
