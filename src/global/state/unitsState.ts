/** Units, the selected system profile and its mirrors, atmosphere, job flags. */
export interface UnitsState {
  /** The current system profile record; none until a profile is chosen. */
  selectedProfile: Record<string, unknown> | null;
  jobInProgress: boolean;
}

export function createUnitsState(): UnitsState {
  return {
    selectedProfile: null,
    jobInProgress: false,
  };
}
