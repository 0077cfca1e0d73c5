import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { globalMethods } from './globalMethods';
import { providedScreenStates } from './providedScreenStates';
import type { ScreenStates } from '../components/widgets/screenStates';
import { registerBackCases } from '../shell/backHandler';
import { registerContinueCases } from '../shell/continueHandler';
import { wireManifoldLink } from './manifoldLinkWiring';
import { wireSync } from './syncWiring';
import {
  appScreens,
  builtMethods,
  builtStates,
  footerCaseTables,
  screenEntries,
  screenOpeningTable,
  screenWandOptions,
} from './screenTable';
import { registerScreenOpenings } from '../shell/screenOpenings';
import { registerScreenComponents, registerScreenEntries, registerWandOptions } from '../shell/screenComponents';
import { wireAppScreenOperations } from './screenOperationsWiring';
import { wireDomainEvents } from './domainWiring';
import { wireQueueResends } from './queueResendWiring';
import '../settings/refrigerantRecords';

type ScreenMethods = Record<string, unknown>;

/** Every screen's state and methods object by its name, as built last. */
let screenStates: Record<string, object> = {};
let screenMethods: Record<string, ScreenMethods> = {};

/** The built screens' states under their names, for the components told a state by name. */
function builtStateRecord(): ScreenStates {
  return Object.fromEntries(
    Object.entries(builtStates).map(([name, { state }]) => [name, state]),
  ) as ScreenStates;
}

/**
 * Builds the screen objects from the screen table, hands their states to the
 * shell's components and the screens to the shell, and wires the shell and
 * the domain to the screens.
 */
export function registerScreenObjects(): void {
  screenStates = builtStateRecord();
  screenMethods = { globalMethods, ...builtMethods } as Record<string, ScreenMethods>;
  providedScreenStates.value = builtStateRecord();
  for (const { backCases, continueCases } of footerCaseTables) {
    registerBackCases(backCases);
    registerContinueCases(continueCases);
  }
  registerScreenComponents(appScreens);
  registerScreenEntries(screenEntries);
  registerScreenOpenings(screenOpeningTable);
  registerWandOptions(screenWandOptions);
  wireManifoldLink();
  wireSync();
  wireAppScreenOperations();
  wireDomainEvents();
  wireQueueResends();
}

export type RootData = Record<string, object>;
export type RootMethods = Record<string, () => Record<string, unknown>>;

/** The root data: the very objects, not copies, so templates and scripts share them. */
export function buildRootData(): RootData {
  return { globalData, globalConstant, ...screenStates };
}

/**
 * One accessor per methods object, returning a table of its operations taken
 * once now; with the side-navigation functions beside them.
 */
export function buildRootMethods(): RootMethods {
  const accessors: RootMethods = {};
  for (const [name, methods] of Object.entries(screenMethods)) {
    const table = { ...methods };
    accessors[name] = () => table;
  }
  return accessors;
}

