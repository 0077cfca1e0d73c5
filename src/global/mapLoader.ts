import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { tabWidget } from './tabs';
import { platform } from '../platform/registry';
import { geotagMapControl } from './geotagMapControl';
import { markMapAvailable } from '../core/state/environment';

// Loading the map library, and `initMap`, which the load calls once the
// library can be used. The page asks for one load after its own scripts have
// run; a map drawer that finds no library asks again.

/** The screens that can hold the geotag map, with the name of their tab set. */
const GEOTAG_SCREENS: Readonly<Record<string, string>> = {
  form_4bCustomer: 'form_4bCustomerTabs',
  form_4cEquipment: 'form_4cEquipmentTabs',
};

let pendingLoad: Promise<void> | null = null;
/** Loads of an earlier session (tests) do not reach the state of a later one. */
let generation = 0;

/**
 * The library has loaded: maps can be drawn from now on. The geotag map that
 * was opened while it loaded is drawn now, when its screen still shows the
 * "Manual" tab; other maps draw at their next request.
 */
export function initMap(): void {
  markMapAvailable();
  const tabsName = GEOTAG_SCREENS[globalData.currentForm];
  const control = geotagMapControl();
  if (!tabsName || !control) return;
  const tabs = tabWidget(tabsName)?.tabs ?? [];
  const active = tabs.find((t) => t.isActive);
  if (tabs.length > 0 && active?.name === 'Manual') control.func_loadMap();
}

/**
 * One more load of the map library. Only one load runs at a time: a request
 * while one is pending joins it. A failed load may be asked again.
 */
export function func_forceGoogleMapsLoad(): void {
  if (pendingLoad) return;
  const own = generation;
  pendingLoad = platform()
    .map.load()
    .then(
      () => {
        if (own !== generation) return;
        pendingLoad = null;
        initMap();
      },
      (e: unknown) => {
        if (own !== generation) return;
        pendingLoad = null;
        log.warn(`The map library did not load: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
}

/** The page's own load, once its scripts have run, without holding anything up. */
export function requestMapLibraryAtStart(): void {
  const start = () => setTimeout(func_forceGoogleMapsLoad, 0);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Tests start with no load pending. */
export function forgetMapLoad(): void {
  pendingLoad = null;
  generation += 1;
}
