import { globalData } from './globalDataStore';

// The one writer of what the app knows about the phone and its network.

/** The network came or went. */
export function setInternetAvailable(available: boolean): void {
  globalData.internetAvailable = available;
}

/** The phone was turned to landscape (true) or back upright. */
export function setLandscape(landscape: boolean): void {
  globalData.isLandscape = landscape;
}

/** The device is a tablet; found once at start. */
export function markTablet(): void {
  globalData.isTablet = true;
}

/** The map library has loaded. */
export function markMapAvailable(): void {
  globalData.mapavailable = true;
}

/** Whether a newer version of the app is out. */
export function setUpdateAvailable(available: boolean): void {
  globalData.updateApp = available;
}
