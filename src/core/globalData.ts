import { reactive } from 'vue';
import {
  createNavigationState,
  defineScreenFlags,
  type NavigationState,
  type ScreenFlags,
} from './state/navigationState';
import { createSessionState, type SessionState } from './state/sessionState';
import { createUnitsState, type UnitsState } from './state/unitsState';
import { createReadingsState, type ReadingsState } from './state/readingsState';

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

/** Replaces every member of a state object in place, keeping the object itself. */
export function resetState<T extends object>(target: T, initial: T): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(t)) if (!(key in initial)) delete t[key];
  Object.assign(t, initial);
}

/** Fields looked up by a built name (screen flags, unit fields, statistics documents). */
export function fieldsOf(state: object): Record<string, unknown> {
  return state as Record<string, unknown>;
}
