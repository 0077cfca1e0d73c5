// Start-up: every step is an explicit call in start() below, in the order it
// runs; the imports only bring the definitions.
import { createApp, defineComponent, h } from 'vue';
import './style.css';
import './forms.css';
import { installPlatform, platform } from './platform/registry';
import { selectBrowserPlatform } from './platform/select';
import type { Platform } from './platform/types';
import type { SimControls } from './platform/sim';
import { registerAppShellWorker } from './platform/browser/serviceWorker';
import { request } from './devices/request';
import {
  onPlatformReady,
  readRememberedLogin,
  registerTouchListeners,
  scheduleFileAreaProbe,
} from './global/startup';
import { globalConstant } from './core/globalConstant';
import { globalData } from './core/globalData';
import { globalMethods } from './app/globalMethods';
import { registerScreenObjects, buildRootData, buildRootMethods, sideNavigation } from './app/root';
import { form_15aMethods } from './form_15aReports/form_15aMethods';
import { Connectivity_Bluetooth } from './devices/Connectivity_Bluetooth';
import { computedLive, registerLiveRoot } from './diagnostics/computedLive';
import AppShell from './app/AppShell.vue';
import { installErrorHandler } from './global/busyTask';
import { zelvoConnectionClass } from './devices/zelvo/zelvoConnectionClass';
import { initMap, requestMapLibraryAtStart } from './global/mapLoader';
import { loadDatabaseLibraryAfterStart } from './sync/loadAfterStart';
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
  // Once the page has loaded: the database library, which a sign-in needs, and
  // last the map library, after everything of the app's own.
  loadDatabaseLibraryAfterStart();
  requestMapLibraryAtStart();
}
