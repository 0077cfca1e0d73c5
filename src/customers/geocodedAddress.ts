import type { DeepReadonly } from 'vue';
import type { AddressComponent, GeocoderResult } from '../platform/mapAnswers';

// What "Use Address" takes from a geocoded result into the customer record.

export interface GeocodedFields {
  customerStreet1: string;
  customerCity: string;
  customerState: string;
  customerZip: string;
  customerCountry: string;
  customerCounty: string;
  geoTag: { lat: number; lng: number };
}

/**
 * The county: the short name of the last second-level area, up to its first
 * " County" ("Erie County" gives "Erie"); a name without it (a parish, a
 * borough, an independent city) or no such area gives no county.
 */
export function countyOf(components: readonly DeepReadonly<AddressComponent>[]): string {
  const area = components.filter((c) => c.types[0] === 'administrative_area_level_2').at(-1);
  const name = area?.short_name ?? '';
  const at = name.indexOf(' County');
  return at < 0 ? '' : name.slice(0, at);
}

/**
 * The address cut at each ", ": street, city, "STATE ZIP" (cut at blanks) and
 * country; a missing part leaves its field empty, further parts are ignored.
 * The geotag is where the address is, not where the marker was.
 */
export function fieldsFromResult(result: DeepReadonly<GeocoderResult>): GeocodedFields {
  const parts = result.formatted_address.split(', ');
  const stateAndZip = (parts[2] ?? '').split(' ');
  return {
    customerStreet1: parts[0] ?? '',
    customerCity: parts[1] ?? '',
    customerState: stateAndZip[0] ?? '',
    customerZip: stateAndZip[1] ?? '',
    customerCountry: parts[3] ?? '',
    customerCounty: countyOf(result.address_components),
    geoTag: { lat: result.location.lat, lng: result.location.lng },
  };
}
