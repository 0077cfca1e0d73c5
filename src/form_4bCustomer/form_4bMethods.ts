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
import { form_24Data } from '../settings/settingsState';
import { setCloudSystemProfile, setEquipmentInfo } from '../customers/equipmentManualState';
import { func_setEquipmentData } from '../customers/equipmentRules';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import {
  form_4bData,
  setClimateZone,
  setCountryDropDownActive,
  setCustomerError,
  setCustomerGeoTag,
  setCustomerInfo,
  setCustomerInfoWindow,
  setCustomerMap,
  setEquipmentSelected,
  setMapAddress,
  setRelatedEquipment,
  updateCustomerInfo,
} from '../customers/customerState';
import { createFreshCustomer } from '../customers/customerRecord';
import type { CountryEntry } from '../customers/countries';
import { emailInError, nameInError, phoneInError } from '../customers/customerChecks';
import { fieldsFromResult } from '../customers/geocodedAddress';
import { decodeRelatedEquipment, type RelatedEquipmentItem } from '../customers/relatedEquipment';
import { closeGeotagMap, openClimateZoneMap, openGeotagMap } from '../core/state/windows';

// Operations of the customer screen.

/** Only the answer to the latest geocoder request is taken: an earlier spot's answer may come late. */
const geocodeMarker = markerGeocoder();
/** Likewise for the related equipment of the customer picked last. */
let relatedRequest = 0;

export function click_selectCountry(index: number): void {
  updateCustomerInfo({ countryCode: index });
  setCountryDropDownActive(!form_4bData.countryDropDownActive);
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
  const record = form_4bData.customerInfo;
  if (chosen !== undefined) setClimateZone(chosen);
  const zone = lookupZone(record);
  if (zone !== null) setClimateZone(zone);
  else if (chosen !== undefined) record.climateZones = chosen;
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

export function func_resetToDefault(): void {
  setCustomerInfo(createFreshCustomer());
  setCustomerGeoTag(false);
  setClimateZone(1);
  setRelatedEquipment([]);
}

export function func_nameValidate(): void {
  setCustomerError('errorName', nameInError(form_4bData.customerInfo.customerName));
}

export function func_numberValidate(): void {
  setCustomerError(
    'errorPhoneNo',
    phoneInError(form_4bData.customerInfo.customerPhone, form_24Data.setting.custPhoneMandt),
  );
}

export function func_emailValidate(): void {
  const record = form_4bData.customerInfo;
  const raw = record.customerEmail;
  record.customerEmail = (raw === null || raw === undefined ? '' : String(raw)).trim();
  setCustomerError('errorEmail', emailInError(record.customerEmail));
}

/** Asks the server for the equipment of the picked customer; a list that arrives is shown. */
export async function func_getRelatedEquipment(): Promise<void> {
  if (globalData.zelvoConnected) return;
  setRelatedEquipment([]);
  setEquipmentSelected(false);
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
    setRelatedEquipment(items);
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
    setEquipmentInfo(toCloneable(item.equipmentInfo) as EquipmentInfo);
    func_setEquipmentData();
    const profile = item.systemProfile;
    if (profile && Object.keys(profile).length > 0) {
      setCloudSystemProfile({ ...toCloneable(profile), profileId: -1 });
    }
    setEquipmentSelected(true);
  }
  setRelatedEquipment([]);
}

export function click_closeRelatedEquipmentModal(): void {
  setRelatedEquipment([]);
  setEquipmentSelected(false);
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
