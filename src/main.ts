// Start-up. The order of the imports and steps below is binding: each
// definition may read the ones before it when it is defined.
import { createApp, defineComponent, h } from 'vue';
import './style.css';
import './forms.css';

// 1. Platform services.
import { installPlatform, platform } from './platform/registry';
import { selectBrowserPlatform } from './platform/select';
import type { Platform } from './platform/types';
import type { SimControls } from './platform/sim';
import { registerAppShellWorker } from './platform/browser/serviceWorker';
// 2. Shared tables and formula objects (added as their subsystems land).
import { request } from './devices/request';
// 3. Life-cycle script.
import {
  onPlatformReady,
  readRememberedLogin,
  registerTouchListeners,
  scheduleFileAreaProbe,
} from './global/startup';
// 4. Constants and shared state.
import { globalConstant } from './core/globalConstant';
import { globalData } from './core/globalData';
// 5-7. Screen state objects, the shared methods, the screens' methods.
import { globalMethods } from './app/globalMethods';
import { registerScreenObjects, buildRootData, buildRootMethods, sideNavigation } from './app/root';
import { form_15aMethods } from './form_15aReports/form_15aMethods';
// 11. The manifold link.
import { Connectivity_Bluetooth } from './devices/Connectivity_Bluetooth';
// 12. Live computed values.
import { computedLive, registerLiveRoot } from './diagnostics/computedLive';
import AppShell from './app/AppShell.vue';
import { installErrorHandler } from './global/busyTask';
// Device drivers, defined after the root.
import { zelvoConnectionClass } from './devices/zelvo/zelvoConnectionClass';
// The map library's loader and its callback.
import { initMap, requestMapLibraryAtStart } from './global/mapLoader';
// Links of the app's URL scheme from other applications.
import { handleOpenURL } from './form_4EditJob/jobImport';

// The simulators are a chunk of their own, which a phone never fetches: the
// start waits for the platform's choice (a dynamic import in simulator mode).
void selectBrowserPlatform().then(({ platform: selected, sim }) => start(selected, sim));

function start(selected: Platform, sim: SimControls | null): void {
  installPlatform(selected);

  // Handlers that arrive before the remembered login is read wait for it, so an
  // automatic login always starts before the ready steps run.
  let rootCreated: Promise<void> = Promise.resolve();
  platform().lifecycle.on('ready', () => void rootCreated.then(onPlatformReady));

  registerScreenObjects();
  const rootData = buildRootData();
  const rootMethods = buildRootMethods();

  const app = createApp(
    defineComponent({
      name: 'blueApp',
      render: () => h(AppShell),
      data: () => rootData,
      methods: rootMethods,
      computed: computedLive,
      // Code reads the members through the root's cached values from its first render on.
      created() {
        registerLiveRoot(this);
      },
    }),
  );
  // A fault that escapes a screen is logged and shown, never left to a blank page.
  installErrorHandler(app);
  const blueApp = app.mount('#Oskavelle_bluetooth');

  const rootElement = document.getElementById('Oskavelle_bluetooth');
  if (rootElement) registerTouchListeners(rootElement);
  rootCreated = readRememberedLogin();
  scheduleFileAreaProbe();
  registerAppShellWorker();

  // Page globals: scripts and journeys reach the root and the side panels by name,
  // and the report methods, whose drawing members arrive with the report screens.
  Object.assign(window, {
    blueApp,
    globalData,
    globalConstant,
    globalMethods,
    form_15aMethods,
    zelvoConnectionClass,
    ...sideNavigation,
    Connectivity_Bluetooth,
    request,
    initMap,
    handleOpenURL,
  });
  platform().urlScheme.onLink(handleOpenURL);
  if (sim) {
    Object.assign(window, { __sim: sim });
    // A simulated device is ready as soon as the page is.
    sim.emit('ready');
  }
  // Last: the map library is fetched after everything of the app's own.
  requestMapLibraryAtStart();
}
