import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { tabWidget } from './tabs';
import { platform } from '../platform/registry';
import { geotagMapControl } from './geotagMapControl';
import { markMapAvailable } from '../core/state/environment';

// Loading the map library, and `initMap`, which the load calls once the
// library can be used. Nothing loads it at start: a map drawer that finds no
// library asks for it (and may wait for it), so the library comes with the
// first screen that holds a map.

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
export function func_forceGoogleMapsLoad(): Promise<void> {
  if (pendingLoad) return pendingLoad;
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
  return pendingLoad;
}

/** The map library, loaded when it is not yet: true once maps can be drawn. */
export async function mapLibraryReady(): Promise<boolean> {
  if (!globalData.mapavailable) await func_forceGoogleMapsLoad();
  return globalData.mapavailable;
}

/** Tests start with no load pending. */
export function forgetMapLoad(): void {
  pendingLoad = null;
  generation += 1;
}
