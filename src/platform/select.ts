import type { Platform } from './types';
import { createBrowserPlatform, type BrowserPlatformOptions } from './browser';
import type { SimControls } from './sim';
import { createBrowserSecureStore } from './browser/secureStore';
import { createBrowserFileArea } from './fileArea';
import { createBrowserViewer } from './viewer';
import { createBrowserDownload } from './download';

/** Simulators when the page asks (?sim=1) or the stored setting does. */
export function wantsSimulators(search: string, storedSetting: string | null): boolean {
  const param = new URLSearchParams(search).get('sim');
  if (param !== null) return param === '1' || param === 'true';
  return storedSetting === '1';
}

export const SIMULATOR_SETTING_KEY = 'oskavelle.simulators';

/**
 * Picks the platform once at start: the simulators, or the browser's own
 * services; the two never mix. In simulator mode the browser's stores, files
 * and viewer are kept; the simulators are a chunk of their own, which a
 * phone never loads.
 */
export async function selectBrowserPlatform(
  browser: BrowserPlatformOptions,
): Promise<{ platform: Platform; sim: SimControls | null }> {
  if (wantsSimulators(location.search, localStorage.getItem(SIMULATOR_SETTING_KEY))) {
    const { createSimPlatform } = await import('./sim');
    const { platform, sim } = createSimPlatform({
      inPageDialogs: true,
      kv: window.localStorage,
      secure: createBrowserSecureStore(),
      files: {
        area: createBrowserFileArea(),
        viewer: createBrowserViewer(),
        download: createBrowserDownload(),
      },
      demoDevices: true,
      restart: () => location.reload(),
    });
    return { platform, sim };
  }
  return { platform: createBrowserPlatform(browser), sim: null };
}
