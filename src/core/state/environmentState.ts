/** What the app found out about the phone and its network. */
export interface EnvironmentState {
  internetAvailable: boolean;
  isLandscape: boolean;
  isTablet: boolean;
  mapavailable: boolean;
  updateApp: boolean;
}

export function createEnvironmentState(): EnvironmentState {
  return {
    internetAvailable: false,
    isLandscape: false,
    isTablet: false,
    mapavailable: false,
    updateApp: false,
  };
}
