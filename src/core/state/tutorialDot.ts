import { globalData } from './globalDataStore';

// The one writer of the first-use flag, the touch dot and the test-mode tap count.

/** The first-use tutorial has been seen (or was seen on an earlier start). */
export function markFirstUseDone(): void {
  globalData.firstUse = false;
}

/** The touch dot stands under the finger, at page coordinates. */
export function showDotAt(left: number, top: number): void {
  globalData.showDot = true;
  globalData.showDotLeft = left;
  globalData.showDotTop = top;
}

/** The finger is lifted: the dot goes. */
export function hideDot(): void {
  globalData.showDot = false;
}

/** One more tap towards the hidden test mode. */
export function countTestingTap(): void {
  globalData.testingClickCount += 1;
}

/** The tap count starts again from nought. */
export function resetTestingTaps(): void {
  globalData.testingClickCount = 0;
}
