import { globalData } from './globalDataStore';

/** Keeps a fix as the current position (the one writer of it): the periodic refresh and the one-shot fix. */
export function storePosition(lat: number, lng: number): void {
  globalData.currentPosition.lat = lat;
  globalData.currentPosition.lng = lng;
}
