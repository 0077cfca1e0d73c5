import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { countTestingTap, resetTestingTaps } from '../core/state/tutorialDot';

// A hidden service mode: thirty taps on the About screen's attributions turn
// it on for twenty seconds. The count survives leaving the screen.

export const TEST_MODE_TAPS = 30;
export const TEST_MODE_MS = 20000;

export function click_enableTestMode(): void {
  countTestingTap();
  if (globalData.testingClickCount !== TEST_MODE_TAPS) return;
  resetTestingTaps();
  globalConstant.testing = true;
  // Each switch has its own timer; a later one does not extend the first.
  clock.setTimeout(() => {
    globalConstant.testing = false;
  }, TEST_MODE_MS);
}
