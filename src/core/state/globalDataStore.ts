import { reactive } from 'vue';
import { resetState } from '../resetState';
import {
  createNavigationState,
  defineScreenFlags,
  type NavigationState,
  type ScreenFlags,
} from './navigationState';
import { createSessionState, type SessionState } from './sessionState';
import { createUnitsState, type UnitsState } from './unitsState';
import { createReadingsState, type ReadingsState } from './readingsState';

// The writable side of the one shared state object. Only the writers beside
// this module import it (lint holds it); everyone else reads the same object
// through the read-only type of core/globalData.ts.

/** The one shared state object of the app. Never replaced: fields change in place. */
export type GlobalData = NavigationState & ScreenFlags & SessionState & UnitsState & ReadingsState;

export function createGlobalData(): GlobalData {
  return defineScreenFlags({
    ...createNavigationState(),
    ...createSessionState(),
    ...createUnitsState(),
    ...createReadingsState(),
  });
}

export const globalData: GlobalData = reactive(createGlobalData()) as GlobalData;

/** Back to the initial values of a fresh start (tests reset between cases). */
export function resetGlobalData(): void {
  resetState(globalData, createGlobalData());
}
