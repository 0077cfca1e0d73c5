import { markRaw } from 'vue';
import { globalData } from '../core/globalData';
import { holdBusyOverlay } from '../global/busyHold';
import { markerGeocoder } from '../global/markerAddress';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { MapMarker, MapOptions, MapView } from '../platform/map';
import { getApi } from '../sync/appServer';
import { toCloneable } from '../sync/cloneable';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { lookupZone } from '../climatezones/zoneLookup';
import { form_4dData } from '../customers/equipmentManualState';
import { func_setEquipmentData } from '../customers/equipmentRules';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import { form_4bData } from '../customers/customerState';
import { createFreshCustomer } from '../customers/customerRecord';
import type { CountryEntry } from '../customers/countries';
import { func_emailValidate, func_nameValidate, func_numberValidate } from '../customers/customerValidation';
import { fieldsFromResult } from '../customers/geocodedAddress';
import { decodeRelatedEquipment, type RelatedEquipmentItem } from '../customers/relatedEquipment';
import { closeGeotagMap, openClimateZoneMap, openGeotagMap } from '../core/state/windows';

// Operations of the customer screen.

export { func_emailValidate, func_nameValidate, func_numberValidate };

/** Only the answer to the latest geocoder request is taken: an earlier spot's answer may come late. */
const geocodeMarker = markerGeocoder();
/** Likewise for the related equipment of the customer picked last. */
let relatedRequest = 0;

export function click_selectCountry(index: number): void {
  form_4bData.customerInfo.countryCode = index;
  form_4bData.countryDropDownActive = !form_4bData.countryDropDownActive;
}

/** Whether a country passes the list's filter text (letter case ignored). */
export function func_filterCountry(country: CountryEntry): boolean {
  const search = form_4bData.countrySearch.toLowerCase();
  return search === '' || country.name.toLowerCase().includes(search);
}

export function click_geotagAddress(): void {
  openGeotagMap();
}

export function click_climateZoneInfo(): void {
  openClimateZoneMap();
}

/** The geotag map is drawn: keep it, open an info window on the marker, and geocode at once and after each drag. */
export function func_handleMapEvents(map: MapView, marker: MapMarker, options: MapOptions): void {
  form_4bData.map = markRaw(map);
  form_4bData.marker = markRaw(marker);
  form_4bData.mapOptions = markRaw(options);
  // A new map has no answer yet: "Use Address" waits for this marker's.
  form_4bData.mapAddress = null;
  const infoWindow = platform().map.createInfoWindow('');
  infoWindow.open(map, marker);
  form_4bData.infoWindow = markRaw(infoWindow);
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
  form_4bData.mapAddress = results;
}

/**
 * The zone lookup. From the zone select (with the zone chosen): the choice
 * shows, and is kept as the record's zone unless the lookup finds the key.
 */
export function click_changeClimateZone(chosen?: number): void {
  const record = form_4bData.customerInfo;
  if (chosen !== undefined) form_4bData.climateZone = chosen;
  const zone = lookupZone(record);
  if (zone !== null) form_4bData.climateZone = zone;
  else if (chosen !== undefined) record.climateZones = chosen;
}

/** "Use Address": the first geocoded result into the record, the zone lookup, the modal closed. */
export function click_saveAddress(): void {
  const first = form_4bData.mapAddress?.[0];
  if (!first) return;
  Object.assign(form_4bData.customerInfo, fieldsFromResult(first));
  click_changeClimateZone();
  closeGeotagMap();
  form_4bData.geoTag = true;
  func_incrementAndHandleAllStats('geoTaggedCustomer');
}

export function func_resetToDefault(): void {
  form_4bData.customerInfo = createFreshCustomer();
  form_4bData.geoTag = false;
  form_4bData.climateZone = 1;
  form_4bData.relatedEquipment = [];
  form_4bData.showRelatedEquipment = false;
}

/** Asks the server for the equipment of the picked customer; a list that arrives is shown. */
export async function func_getRelatedEquipment(): Promise<void> {
  if (globalData.zelvoConnected) return;
  form_4bData.relatedEquipment = [];
  form_4bData.showRelatedEquipment = false;
  form_4bData.equipmentSelected = false;
  const customerID = form_4bData.customerInfo.customerID;
  if (customerID === undefined || customerID === null || customerID === '') return;
  const request = ++relatedRequest;
  const hold = holdBusyOverlay('Fetching the related equipment');
  try {
    const answer = await getApi<unknown>('Customers/getCustomerRelatedEquipment', {
      token: globalData.tokenFromAuth,
      custID: String(customerID),
    });
    // A reply for a customer picked before this one is not shown.
    if (request !== relatedRequest || form_4bData.customerInfo.customerID !== customerID) return;
    if (!answer.ok) {
      log.warn(`Related equipment could not be fetched (${answer.status})`);
      return;
    }
    const items = decodeRelatedEquipment(answer.value);
    if (items.length === 0) {
      log.info('Related equipment: none for this customer');
      return;
    }
    form_4bData.relatedEquipment = items;
    form_4bData.showRelatedEquipment = true;
  } catch (error) {
    if (request === relatedRequest) hold.fail(error);
    else log.warn('An overtaken request for related equipment failed', error);
  } finally {
    // Only the newest request ends the overlay: an older one is overtaken, not done.
    if (request === relatedRequest) hold.end();
  }
}

/** "Select Equipment": the item becomes the equipment form's record, its profile a new profile to save with it. */
export function click_selectRelatedEquipment(item: RelatedEquipmentItem): void {
  if (item.equipmentInfo) {
    form_4dData.equipmentInfo = toCloneable(item.equipmentInfo) as EquipmentInfo;
    func_setEquipmentData();
    const profile = item.systemProfile;
    if (profile && Object.keys(profile).length > 0) {
      form_4dData.cloudSystemProfileObj = { ...toCloneable(profile), profileId: -1 };
      form_4dData.setCloudSystemProfile = true;
    }
    form_4bData.equipmentSelected = true;
  }
  form_4bData.relatedEquipment = [];
  form_4bData.showRelatedEquipment = false;
}

export function click_closeRelatedEquipmentModal(): void {
  form_4bData.relatedEquipment = [];
  form_4bData.showRelatedEquipment = false;
  form_4bData.equipmentSelected = false;
}

export const form_4bMethods = {
  click_selectCountry,
  func_filterCountry,
  click_geotagAddress,
  click_climateZoneInfo,
  func_handleMapEvents,
  func_setMapAddress,
  click_saveAddress,
  click_changeClimateZone,
  func_resetToDefault,
  func_nameValidate,
  func_numberValidate,
  func_emailValidate,
  func_getRelatedEquipment,
  click_selectRelatedEquipment,
  click_closeRelatedEquipmentModal,
};
