import { markRaw, reactive, type DeepReadonly } from 'vue';
import type { InfoWindow, MapMarker, MapOptions, MapView } from '../platform/map';
import type { GeocoderResult } from '../platform/mapAnswers';
import { zones } from '../climatezones/zones';
import { lookupZone } from '../climatezones/zoneLookup';
import {
  climateZoneChoices,
  coolingHoursByZone,
  electricRateByState,
  heatingHoursByZone,
} from '../climatezones/usageTables';
import { gv_countries, type CountryEntry } from './countries';
import { createStartCustomer, type CustomerInfo } from './customerRecord';
import type { RelatedEquipmentItem } from './relatedEquipment';
import type { GeocodedFields } from './geocodedAddress';

/** State of the customer screen. */
export interface Form4bData {
  customerInfo: CustomerInfo;
  countries: readonly CountryEntry[];
  countryDropDownActive: boolean;
  /** Filter text of the country list. */
  countrySearch: string;
  /** Choices of the zone select. */
  climateZones: readonly number[];
  /** The record carries a geotag. */
  geoTag: boolean;
  /** The geotag map, its marker and its info window; kept out of deep reactivity. */
  map: MapView | null;
  marker: MapMarker | null;
  infoWindow: InfoWindow | null;
  /** The last reverse-geocoding answer's results for the marker's position. */
  mapAddress: GeocoderResult[] | null;
  mapOptions: MapOptions | null;
  annualUsage: Readonly<Record<number, number>>;
  annualHeatingUsage: Readonly<Record<number, number>>;
  electricRate: Readonly<Record<string, number>>;
  climateZoneList: Readonly<Record<string, number>>;
  errorPhoneNo: boolean;
  errorName: boolean;
  errorEmail: boolean;
  /** The zone shown in the zone select. */
  climateZone: number;
  relatedEquipment: RelatedEquipmentItem[];
  showRelatedEquipment: boolean;
  /** An equipment was chosen from the related list: Continue saves it into the job too. */
  equipmentSelected: boolean;
}

export function createForm4bData(): Form4bData {
  return {
    customerInfo: createStartCustomer(),
    countries: gv_countries,
    countryDropDownActive: false,
    countrySearch: '',
    climateZones: climateZoneChoices,
    geoTag: false,
    map: null,
    marker: null,
    infoWindow: null,
    mapAddress: null,
    mapOptions: null,
    annualUsage: coolingHoursByZone,
    annualHeatingUsage: heatingHoursByZone,
    electricRate: electricRateByState,
    climateZoneList: zones,
    errorPhoneNo: false,
    errorName: false,
    errorEmail: false,
    climateZone: 1,
    relatedEquipment: [],
    showRelatedEquipment: false,
    equipmentSelected: false,
  };
}

const state = reactive(createForm4bData()) as Form4bData;

/** The handles kept out of deep reactivity keep their own types. */
type Handles = 'map' | 'marker' | 'infoWindow' | 'mapOptions';
export type Form4bView = DeepReadonly<Omit<Form4bData, Handles>> & Readonly<Pick<Form4bData, Handles>>;

/** Read-only to everyone but this store: the working record changes through the operations below. */
export const form_4bData = state as Form4bView;

/** The working record, with its geotag flag, zone and the country filter as a chosen record brings them. */
export function setCustomerInfo(record: CustomerInfo): void {
  state.customerInfo = record;
}

/** Fields of the working record from the form or the geocoder (the address the marker stands on). */
export function updateCustomerInfo(fields: Partial<CustomerInfo> | GeocodedFields): void {
  Object.assign(state.customerInfo, fields);
}

export function setCustomerGeoTag(tagged: boolean): void {
  state.geoTag = tagged;
}

export function setClimateZone(zone: number): void {
  state.climateZone = zone;
}

export function setCountrySearch(text: string): void {
  state.countrySearch = text;
}

export function setCountryDropDownActive(active: boolean): void {
  state.countryDropDownActive = active;
}

/** The geotag map, its marker and options, kept out of deep reactivity; the last address answer forgotten. */
export function setCustomerMap(map: MapView, marker: MapMarker, options: MapOptions): void {
  state.map = markRaw(map);
  state.marker = markRaw(marker);
  state.mapOptions = markRaw(options);
  state.mapAddress = null;
}

export function setCustomerInfoWindow(infoWindow: InfoWindow): void {
  state.infoWindow = markRaw(infoWindow);
}

export function setMapAddress(results: GeocoderResult[] | null): void {
  state.mapAddress = results;
}

/** The customer's stored equipment to choose from; an empty list hides the choice. */
export function setRelatedEquipment(items: RelatedEquipmentItem[]): void {
  state.relatedEquipment = items;
  state.showRelatedEquipment = items.length > 0;
}

export function setEquipmentSelected(selected: boolean): void {
  state.equipmentSelected = selected;
}

export function setCustomerError(field: 'errorName' | 'errorPhoneNo' | 'errorEmail', shown: boolean): void {
  state[field] = shown;
}

/** The zone of the working record's state and county, filled into it; null when the key finds none. */
export function lookupCustomerZone(): number | null {
  return lookupZone(state.customerInfo);
}
