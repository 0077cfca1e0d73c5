// What tests import to reach the test platform and to reset the app's state.
// This module stays light: the app's state (every screen) comes with the full
// set-up (setup.ts), which hands its reset over here.
export { installTestPlatform, sim } from './testPlatform';

let resetApp: (() => void) | null = null;

/** Set by the full set-up: how the whole app's state is made fresh. */
export function provideAppReset(reset: () => void): void {
  resetApp = reset;
}

/** Resets every state object to its initial value and registers the screen objects again. */
export function resetAllState(): void {
  if (!resetApp)
    throw new Error("the app's state is set up only by the full test set-up (src/test/setup.ts)");
  resetApp();
}
