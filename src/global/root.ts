import { reactive } from 'vue';
import { globalData } from './globalData';
import { globalConstant } from './globalConstant';
import { globalMethods } from './globalMethods';
import { methodsObjectNames, stateObjectNames } from './screens';
import { registerMethods, registerState, methodsObject, stateObject } from './registry';
import { form_0Data } from '../form_0Login/form_0Data';
import { form_0Methods } from '../form_0Login/form_0Methods';
import { form_1Data } from '../form_1Choice/form_1Data';
import { form_1Methods } from '../form_1Choice/form_1Methods';
import { openNavLeft, closeNavLeft, openNavRight, closeNavRight, closebothNav } from './sideNav';

// Screen state and methods objects that exist so far. A screen not built yet
// gets an empty object of its name, so every name the root lists is present.
const builtStates: Record<string, object> = { form_0Data, form_1Data };
const builtMethods: Record<string, object> = { globalMethods, form_0Methods, form_1Methods };

/** Registers every screen object under its name (load-order steps 5 to 7). */
export function registerScreenObjects(): void {
  for (const name of stateObjectNames) registerState(name, builtStates[name] ?? reactive({}));
  for (const name of methodsObjectNames) registerMethods(name, builtMethods[name] ?? {});
}

export type RootData = Record<string, object>;
export type RootMethods = Record<string, () => Record<string, unknown>>;

/** The root data: the very objects, not copies, so templates and scripts share them. */
export function buildRootData(): RootData {
  const data: RootData = { globalData, globalConstant };
  for (const name of stateObjectNames) data[name] = stateObject(name) as object;
  return data;
}

/**
 * One accessor per methods object, returning a table of its operations taken
 * once now; with the side-navigation functions beside them.
 */
export function buildRootMethods(): RootMethods {
  const accessors: RootMethods = {};
  for (const name of methodsObjectNames) {
    const table = { ...(methodsObject(name) ?? {}) };
    accessors[name] = () => table;
  }
  return accessors;
}

export const sideNavigation = { openNavLeft, closeNavLeft, openNavRight, closeNavRight, closebothNav };
