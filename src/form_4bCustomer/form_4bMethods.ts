/*
 * Keeps the customer screen's operations in one place: a few are written here as small edits of
 * the shared customer state, and the others are imported and handed on, both as named exports and
 * through one object. The related-equipment list is the longest path: a lookup fills it, and then
 * either a selection moves one item into the equipment form's state or closing drops the list.
 * Both ways end with an empty list.
 */
import { toCloneable } from '../sync/cloneable';
import { setCloudSystemProfile, setEquipmentInfo } from '../customers/equipmentManualState';
import { func_setEquipmentData } from '../customers/equipmentRules';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import {
  form_4bData,
  setClimateZone,
  setCountryDropDownActive,
  setCustomerGeoTag,
  setCustomerInfo,
  setEquipmentSelected,
  setRelatedEquipment,
  updateCustomerInfo,
} from '../customers/customerState';
import { createFreshCustomer } from '../customers/customerRecord';
import {
  click_changeClimateZone,
  click_geotagAddress,
  click_saveAddress,
  func_handleMapEvents,
  func_setMapAddress,
} from '../shell/customerGeotag';
import { func_getRelatedEquipment } from '../shell/relatedEquipment';
import type { CountryEntry } from '../customers/countries';
import { func_emailValidate, func_nameValidate, func_numberValidate } from '../customers/customerValidation';
import { type RelatedEquipmentItem } from '../customers/relatedEquipment';
import { openClimateZoneMap } from '../core/state/windows';

// Operations of the customer screen.

export {
  click_changeClimateZone,
  click_geotagAddress,
  click_saveAddress,
  func_emailValidate,
  func_getRelatedEquipment,
  func_handleMapEvents,
  func_nameValidate,
  func_numberValidate,
  func_setMapAddress,
};

export function click_selectCountry(index: number): void {
  updateCustomerInfo({ countryCode: index });
  // The flag is flipped, not set to false, so this closes the drop-down only if it was open when
  // the entry was picked.
  setCountryDropDownActive(!form_4bData.countryDropDownActive);
}

/** Whether a country passes the list's filter text (letter case ignored). */
export function func_filterCountry(country: CountryEntry): boolean {
  const search = form_4bData.countrySearch.toLowerCase();
  return search === '' || country.name.toLowerCase().includes(search);
}

export function click_climateZoneInfo(): void {
  openClimateZoneMap();
}

export function func_resetToDefault(): void {
  setCustomerInfo(createFreshCustomer());
  setCustomerGeoTag(false);
  // The zone goes back to 1, not to an empty value.
  setClimateZone(1);
  setRelatedEquipment([]);
}

/** "Select Equipment": the item becomes the equipment form's record, its profile a new profile to save with it. */
export function click_selectRelatedEquipment(item: RelatedEquipmentItem): void {
  if (item.equipmentInfo) {
    // The record is put in place before func_setEquipmentData runs, which takes no argument.
    setEquipmentInfo(toCloneable(item.equipmentInfo) as EquipmentInfo);
    func_setEquipmentData();
    const profile = item.systemProfile;
    if (profile && Object.keys(profile).length > 0) {
      // The id comes after the spread and so wins: a profile stored under id 12 is handed over
      // with id -1. An empty profile object never gets here.
      setCloudSystemProfile({ ...toCloneable(profile), profileId: -1 });
    }
    setEquipmentSelected(true);
  }
  // An item without equipmentInfo also ends here: the list is emptied, but nothing is marked as
  // selected.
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
