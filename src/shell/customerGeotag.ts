import { platform } from '../platform/registry';
import type { MapMarker, MapOptions, MapView } from '../platform/map';
import { markerGeocoder } from './markerAddress';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import {
  form_4bData,
  lookupCustomerZone,
  setClimateZone,
  setCustomerGeoTag,
  setCustomerInfoWindow,
  setCustomerMap,
  setMapAddress,
  updateCustomerInfo,
} from '../customers/customerState';
import { fieldsFromResult } from '../customers/geocodedAddress';
import { closeGeotagMap, openGeotagMap } from '../core/state/windows';

// The customer's geotag: the map modal's marker becomes the customer's
// address, and the zone lookup follows it.

/** Only the answer to the latest geocoder request is taken: an earlier spot's answer may come late. */
const geocodeMarker = markerGeocoder();

export function click_geotagAddress(): void {
  openGeotagMap();
}

/** The geotag map is drawn: keep it, open an info window on the marker, and geocode at once and after each drag. */
export function func_handleMapEvents(map: MapView, marker: MapMarker, options: MapOptions): void {
  // A new map has no answer yet: "Use Address" waits for this marker's.
  setCustomerMap(map, marker, options);
  const infoWindow = platform().map.createInfoWindow('');
  infoWindow.open(map, marker);
  setCustomerInfoWindow(infoWindow);
  void func_setMapAddress(true);
  marker.onDragEnd(() => {
    if (form_4bData.marker === marker) void func_setMapAddress(true);
  });
}

/** Reverse-geocodes the marker; an answer with results replaces `mapAddress` (and the bubble's text when asked). */
export async function func_setMapAddress(updateInfoWindow: boolean): Promise<void> {
  const marker = form_4bData.marker;
  if (!marker) return;
  const results = await geocodeMarker(marker);
  if (!results || results.length === 0) return;
  if (updateInfoWindow) form_4bData.infoWindow?.setText(results[0].formatted_address);
  setMapAddress(results);
}

/**
 * The zone lookup. From the zone select (with the zone chosen): the choice
 * shows, and is kept as the record's zone unless the lookup finds the key.
 */
export function click_changeClimateZone(chosen?: number): void {
  if (chosen !== undefined) setClimateZone(chosen);
  const zone = lookupCustomerZone();
  if (zone !== null) setClimateZone(zone);
  else if (chosen !== undefined) updateCustomerInfo({ climateZones: chosen });
}

/** "Use Address": the first geocoded result into the record, the zone lookup, the modal closed. */
export function click_saveAddress(): void {
  const first = form_4bData.mapAddress?.[0];
  if (!first) return;
  updateCustomerInfo(fieldsFromResult(first));
  click_changeClimateZone();
  closeGeotagMap();
  setCustomerGeoTag(true);
  func_incrementAndHandleAllStats('geoTaggedCustomer');
}
