/** Last position fix in degrees; empty until the first fix. */
export interface PositionFix {
  lat?: number;
  lng?: number;
}

/** Where the phone was last found. */
export interface PositionState {
  currentPosition: PositionFix;
}

export function createPositionState(): PositionState {
  return { currentPosition: {} };
}
