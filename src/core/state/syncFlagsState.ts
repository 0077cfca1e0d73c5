/** Synchronisation flags. */
export interface SyncFlagsState {
  syncInProgress: boolean;
  loginClicked: boolean;
  waitingForLogout: boolean;
  /**
   * `noteFirstOnline` only raises this; unlike the other three flags, it has no lowering call in
   * `syncFlags.ts`.
   */
  firstOnlineDetected: boolean;
}

export function createSyncFlagsState(): SyncFlagsState {
  return {
    syncInProgress: false,
    loginClicked: false,
    waitingForLogout: false,
    firstOnlineDetected: false,
  };
}
