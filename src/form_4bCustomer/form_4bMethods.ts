import { toCloneable } from '../sync/cloneable';
import { form_4dData } from '../customers/equipmentManualState';
import { func_setEquipmentData } from '../customers/equipmentRules';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import { form_4bData } from '../customers/customerState';
import { createFreshCustomer } from '../customers/customerRecord';
import {
  click_changeClimateZone,
  click_geotagAddress,
  click_saveAddress,
  func_handleMapEvents,
  func_setMapAddress,
} from '../global/customerGeotag';
import { func_getRelatedEquipment } from '../global/relatedEquipment';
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
  form_4bData.customerInfo.countryCode = index;
  form_4bData.countryDropDownActive = !form_4bData.countryDropDownActive;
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
  form_4bData.customerInfo = createFreshCustomer();
  form_4bData.geoTag = false;
  form_4bData.climateZone = 1;
  form_4bData.relatedEquipment = [];
  form_4bData.showRelatedEquipment = false;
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
