import { reactive } from 'vue';
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { globalMethods } from './globalMethods';
import { methodsObjectNames, stateObjectNames } from '../core/screens';
import { builtMethods, builtStates, type BuiltState } from './builtScreens';
import { providedScreenStates } from './providedScreenStates';
import type { ScreenStates } from '../components/widgets/screenStates';
import { registerBackCases } from '../global/backHandler';
import { registerContinueCases } from '../global/continueHandler';
import * as form_1dFooter from '../form_1dConnectZelvo/footerCases';
import * as form_10cFooter from '../form_10cZelvoInternet/footerCases';
import * as form_2aFooter from '../form_2aConfig/footerCases';
import * as form_2bFooter from '../form_2bConfig/footerCases';
import * as form_15Footer from '../form_15ReportsChoice/footerCases';
import * as form_17Footer from '../form_17UnitOfMeasurements/footerCases';
import * as form_21Footer from '../form_21Feedback/footerCases';
import * as form_24Footer from '../form_24Settings/footerCases';
import * as form_1eFooter from '../form_1eZelvo/footerCases';
import * as form_26Footer from '../form_26ActivateZelvo/footerCases';
import * as form_3Footer from '../form_3Jobs/footerCases';
import * as form_3aFooter from '../form_3aMode/footerCases';
import * as form_4aFooter from '../form_4aJobInfo/footerCases';
import * as form_4Footer from '../form_4EditJob/footerCases';
import * as form_4bFooter from '../form_4bCustomer/footerCases';
import * as form_4cFooter from '../form_4cEquipment/footerCases';
import * as form_4eFooter from '../form_4eChoice/footerCases';
import * as form_10Footer from '../form_10Gauge/footerCases';
import * as form_4fFooter from '../form_4fPreInspect/footerCases';
import * as form_14Footer from '../form_14CorrectiveMeasures/footerCases';
import * as form_14aFooter from '../form_14aMaintanenceChecklist/footerCases';
import * as form_14dFooter from '../form_14dNotes/footerCases';
import * as form_14eFooter from '../form_14ePhotos/footerCases';
import * as form_14gFooter from '../form_14gMechFurnChecklist/footerCases';
import * as form_14hFooter from '../form_14hEnergyCheckList/footerCases';
import * as form_14iFooter from '../form_14iCustomCheckList/footerCases';
import * as form_14jFooter from '../form_14jEquipReplaceCheckList/footerCases';
import * as form_14kFooter from '../form_14kZedorCommissioningCheckList/footerCases';
import * as form_4gFooter from '../form_4gFurnace/footerCases';
import * as form_1aFooter from '../form_1aConnect/footerCases';
import * as form_9Footer from '../form_9Mapping/footerCases';
import * as form_7dFooter from '../form_7dStreamData/footerCases';
import * as form_7Footer from '../form_7ViraDuzozer/footerCases';
import * as form_18Footer from '../form_18Logging/footerCases';
import * as form_22aFooter from '../form_22aCombustion/footerCases';
import * as form_25Footer from '../form_25CapTest/footerCases';
import * as form_22Footer from '../form_22ClockMeter/footerCases';
import * as form_22bFooter from '../form_22bTempRiseElectric/footerCases';
import { wireManifoldLink } from './manifoldLinkWiring';
import { wireSync } from './syncWiring';
import { registerAppScreens } from './screenTable';
import { wireAppScreenOperations } from './screenOperationsWiring';
import { wireDomainEvents } from './domainWiring';
import { wireQueueResends } from './queueResendWiring';
import '../settings/refrigerantRecords';

// The Back and Continue cases, one table per screen that has any.
const footerCaseTables = [
  form_1aFooter,
  form_1dFooter,
  form_2aFooter,
  form_2bFooter,
  form_3Footer,
  form_3aFooter,
  form_4Footer,
  form_4aFooter,
  form_4bFooter,
  form_4cFooter,
  form_4eFooter,
  form_4gFooter,
  form_4fFooter,
  form_9Footer,
  form_10Footer,
  form_14Footer,
  form_14aFooter,
  form_14dFooter,
  form_10cFooter,
  form_14eFooter,
  form_14gFooter,
  form_14hFooter,
  form_14iFooter,
  form_14jFooter,
  form_14kFooter,
  form_15Footer,
  form_17Footer,
  form_21Footer,
  form_24Footer,
  form_7dFooter,
  form_7Footer,
  form_18Footer,
  form_1eFooter,
  form_26Footer,
  form_22aFooter,
  form_25Footer,
  form_22Footer,
  form_22bFooter,
];

type ScreenMethods = Record<string, unknown>;

/** Every screen's state and methods object by screen name, as built last. */
let screenStates: Record<string, object> = {};
let screenMethods: Record<string, ScreenMethods> = {};

/** The built screens' states under their names, for the components told a state by name. */
function builtStateRecord(): ScreenStates {
  return Object.fromEntries(
    Object.entries(builtStates).map(([name, { state }]) => [name, state]),
  ) as ScreenStates;
}

/**
 * Builds the screen objects from the built screens (an empty object for a
 * screen not built yet), hands their states to the shell's components, and
 * wires the shell and the domain to the screens.
 */
export function registerScreenObjects(): void {
  screenStates = {};
  const built: Record<string, BuiltState | undefined> = builtStates;
  for (const name of stateObjectNames) screenStates[name] = built[name]?.state ?? reactive({});
  screenMethods = {};
  for (const name of methodsObjectNames) {
    screenMethods[name] = (
      name === 'globalMethods' ? globalMethods : (builtMethods[name] ?? {})
    ) as ScreenMethods;
  }
  providedScreenStates.value = builtStateRecord();
  for (const { backCases, continueCases } of footerCaseTables) {
    registerBackCases(backCases);
    registerContinueCases(continueCases);
  }
  registerAppScreens();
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
 * once, when the root is built.
 */
export function buildRootMethods(): RootMethods {
  const accessors: RootMethods = {};
  for (const [name, methods] of Object.entries(screenMethods)) {
    const table = { ...methods };
    accessors[name] = () => table;
  }
  return accessors;
}
