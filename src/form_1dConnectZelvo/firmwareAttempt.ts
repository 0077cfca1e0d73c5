// Whether an update was started during the current connection (which lasts
// until the disconnected state). A device that comes back still below the
// required version is not updated a second time.

let started = false;

export function firmwareUpdateStarted(): boolean {
  return started;
}

export function markFirmwareUpdateStarted(): void {
  started = true;
}

export function forgetFirmwareUpdate(): void {
  started = false;
}
