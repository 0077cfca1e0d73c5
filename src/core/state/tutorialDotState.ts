/** The first-use tutorial, the touch dot and the hidden test-mode tap count. */
export interface TutorialDotState {
  firstUse: boolean;
  showDot: boolean;
  showDotLeft: number;
  showDotTop: number;
  testingClickCount: number;
}

export function createTutorialDotState(): TutorialDotState {
  return {
    firstUse: true,
    showDot: false,
    showDotLeft: 0,
    showDotTop: 0,
    testingClickCount: 0,
  };
}
