/** The busy overlay over the whole app. */
export interface BusyOverlayState {
  showLoadingModal: boolean;
}

export function createBusyOverlayState(): BusyOverlayState {
  return { showLoadingModal: false };
}
