import { vi } from 'vitest';
import { platform } from '../platform/registry';
import type { InfoWindow, LatLng, MapMarker, MapOptions, MapView } from '../platform/map';

// A drawn geotag map as the map component hands it to a screen, without the
// map library: a draggable marker whose drag a test can end, and the bubble
// that the screen opens on it (the platform hands this one out).

export interface FakeGeotagMap {
  view: MapView;
  marker: MapMarker;
  options: MapOptions;
  bubble: InfoWindow;
  dragTo(position: LatLng): void;
}

export function fakeGeotagMap(at: LatLng = { lat: 42.9, lng: -78.9 }): FakeGeotagMap {
  let position = { ...at };
  let dragEnd: ((p: LatLng) => void) | null = null;
  let text = '';
  const options: MapOptions = { zoom: 17, center: at, mapTypeId: 'hybrid' };
  const view: MapView = {
    options,
    getZoom: () => 17,
    getCenter: () => at,
    tileLayerCount: 0,
    remove: () => undefined,
  };
  const marker: MapMarker = {
    getPosition: () => position,
    setPosition: (p) => (position = p),
    draggable: true,
    onTap: () => undefined,
    onDragEnd: (h) => (dragEnd = h),
    remove: () => undefined,
  };
  const bubble: InfoWindow = {
    setText: (t) => (text = t),
    text: () => text,
    open: () => undefined,
    close: () => undefined,
  };
  vi.spyOn(platform().map, 'createInfoWindow').mockReturnValue(bubble);
  return {
    view,
    marker,
    options,
    bubble,
    dragTo(p) {
      position = p;
      dragEnd?.(p);
    },
  };
}
