// The geotag map component of the open geotag modal (the page's
// `googlemapsGeoTagControlRef`), so `initMap` can have it draw.

export interface GeotagMapControl {
  func_loadMap(): void;
  click_saveAddress(): void;
}

let current: GeotagMapControl | null = null;

export function setGeotagMapControl(control: GeotagMapControl | null): void {
  current = control;
}

/** The open geotag map, or null while the modal is closed. */
export function geotagMapControl(): GeotagMapControl | null {
  return current;
}
