// Start-up: every step is an explicit call in start() below, in the order it
// runs; the imports only bring the definitions. The start brings the shell and
// the login; the rest of the app comes in pieces from the first keystroke on
// (app/restOfApp.ts, app/fullApp.ts).
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue';
import './style.css';
import './forms.css';
import { installPlatform, platform } from './platform/registry';
import { selectBrowserPlatform } from './platform/select';
import type { Platform } from './platform/types';
import type { SimControls } from './platform/sim';
import { registerAppShellWorker } from './platform/browser/serviceWorker';
import {
  onPlatformReady,
  readRememberedLogin,
  registerTouchListeners,
  scheduleFileAreaProbe,
} from './shell/startup';
import { globalData } from './core/globalData';
import {
  openNavLeft,
  closeNavLeft,
  openNavRight,
  closeNavRight,
  closebothNav,
} from './core/state/sidePanels';
import { registerScreenComponents } from './shell/screenComponents';
import { loadFullApp, setFullAppLoader } from './shell/fullAppLoad';
import AppShell from './app/AppShell.vue';
import form_0Login from './form_0Login/form_0Login.vue';
import { click_login } from './form_0Login/signIn';
import { installErrorHandler } from './shell/busyTask';
import { loadAfterStart } from './sync/loadAfterStart';
import { loadRestOfApp, startAtFirstInput } from './app/restOfApp';
import { log } from './platform/log';

// The simulators are a chunk of their own, which a phone never fetches: the
// start waits for the platform's choice (a dynamic import in simulator mode).
// The Bluetooth chooser's instrument families come with the drivers, when a scan first needs them.
void selectBrowserPlatform({
  bleFamilies: () => import('./app/bleChooserFamilies').then((m) => m.BLE_CHOOSER_FAMILIES),
}).then(({ platform: selected, sim }) => start(selected, sim));

/** The rest of the app's module, once fetched (links wait for it in the order they came). */
let fullAppModule: Promise<typeof import('./app/fullApp')> | null = null;

function start(selected: Platform, sim: SimControls | null): void {
  installPlatform(selected);

  // Handlers that arrive before the remembered login is read wait for it, so an
  // automatic login always starts before the ready steps run.
  let rootCreated: Promise<void> = Promise.resolve();
  platform().lifecycle.on('ready', () => void rootCreated.then(onPlatformReady));

  const app = createApp(
    defineComponent({
      name: 'blueApp',
      render: () => h(AppShell),
      data: () => ({ globalData }),
    }),
  );
  // A fault that escapes a screen is logged and shown, never left to a blank page.
  installErrorHandler(app);
  registerScreenComponents({ form_0Login });
  let blueApp: ComponentPublicInstance | null = null;
  setFullAppLoader(async () => {
    // The session's shell layers and the database library are pieces of it, at hand once signed in.
    fullAppModule ??= loadRestOfApp();
    await (await fullAppModule).startFullApp(app, blueApp!);
  });
  blueApp = app.mount('#Oskavelle_bluetooth');

  const rootElement = document.getElementById('Oskavelle_bluetooth');
  if (rootElement) registerTouchListeners(rootElement);
  rootCreated = readRememberedLogin(click_login);
  scheduleFileAreaProbe();
  registerAppShellWorker();

  // Page globals: scripts and journeys reach the shared state and the side
  // panels by name; the root (`blueApp`) and the rest come with the rest of the app.
  Object.assign(window, {
    globalData,
    openNavLeft,
    closeNavLeft,
    openNavRight,
    closeNavRight,
    closebothNav,
  });
  platform().urlScheme.onLink(
    (url) =>
      void loadFullApp()
        .then(() => fullAppModule!)
        .then((module) => module.handleOpenURL(url))
        .catch((e: unknown) =>
          log.error(`A link could not be opened: ${e instanceof Error ? e.message : String(e)}`),
        ),
  );
  if (sim) {
    Object.assign(window, { __sim: sim });
    // A simulated device is ready as soon as the page is.
    sim.emit('ready');
  }
  // From the first keystroke or tap on (or once the page is idle): the rest of
  // the app, which a sign-in needs (it waits for it when it is not here yet).
  startAtFirstInput(() => loadAfterStart('The app beyond the login', loadFullApp));
}
