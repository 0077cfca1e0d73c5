import { computed, type App, type ComponentPublicInstance } from 'vue';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { globalMethods } from './globalMethods';
import { registerScreenObjects, buildRootData, buildRootMethods } from './root';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { loadedReportEngine } from '../reports/engine/loadReportEngine';
import { Connectivity_Bluetooth } from '../devices/Connectivity_Bluetooth';
import { computedLive, registerLiveRoot, type LiveValues } from '../diagnostics/computedLive';
import { zelvoConnectionClass } from '../devices/zelvo/zelvoConnectionClass';
import { request } from '../devices/request';
import { initMap } from '../shell/mapLoader';
import { handleOpenURL } from '../form_4EditJob/jobImport';
import { pageIdle } from './restOfApp';

// The app beyond the login, which the start fetches while the technician
// types at it (restOfApp.ts): every screen's state and methods, the shell's
// wiring to them, the live diagnosis and the page globals that scripts and
// journeys reach by name.

export { handleOpenURL };

/**
 * The live computed members, each cached as the root's computed members are:
 * evaluated when first read after one of its inputs changed. A member reads
 * the others through the same object.
 */
function createLiveValues(): LiveValues {
  const values = {} as LiveValues;
  for (const [name, member] of Object.entries(computedLive)) {
    const cached = computed(() => member.call(values, values));
    Object.defineProperty(values, name, { get: () => cached.value, enumerable: true });
  }
  return values;
}

/**
 * Registers the screens and wires them, then gives the root instance every
 * state object (in its data: scripts read `blueApp.$data`), methods accessor
 * and live member (application-wide properties: the root already exists)
 * under its name; last the page globals, the root `blueApp` among them, so a
 * script that finds the root finds it whole. The steps run in tasks of their
 * own, so the login keeps taking input meanwhile.
 */
export async function startFullApp(app: App, blueApp: ComponentPublicInstance): Promise<void> {
  registerScreenObjects();
  await pageIdle();
  Object.assign(blueApp.$data, buildRootData());
  await pageIdle();
  const live = createLiveValues();
  registerLiveRoot(live);
  const rootProperties = app.config.globalProperties;
  Object.assign(rootProperties, buildRootMethods());
  Object.defineProperties(rootProperties, Object.getOwnPropertyDescriptors(live));
  Object.assign(window, {
    blueApp,
    globalData,
    globalConstant,
    globalMethods,
    form_15aMethods,
    loadedReportEngine,
    zelvoConnectionClass,
    Connectivity_Bluetooth,
    request,
    initMap,
    handleOpenURL,
  });
}
