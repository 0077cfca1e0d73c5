import { UNITED_STATES } from './countries';

// The customer record: the site a job is done for, with the figures the
// savings calculations need. The same shape is the job's `Customer`, the
// customer upload's body and the monitoring device set-up's `customerInfo`.

export interface CustomerGeoTag {
  lat?: number | null;
  lng?: number | null;
}

export interface CustomerInfo {
  /** -1 until first submitted, then the submission time in ms; server records keep the server's id. */
  customerID: number | string;
  /** Required, at most 30 characters. */
  customerName: string;
  /** At most 30 characters. */
  customerContact: string;
  /** Digits, held as text so leading zeros survive. */
  customerPhone: string;
  /** Index in the country list; 230 is the United States. */
  countryCode: number;
  /** Stored trimmed. */
  customerEmail: string;
  /** Decimal degrees of the geocoded address. */
  geoTag: CustomerGeoTag;
  customerStreet1: string;
  customerStreet2: string;
  /** Without the word "County". */
  customerCounty: string;
  customerCity: string;
  /** The two-letter state code in United States addresses. */
  customerState: string;
  customerCountry: string;
  /** Text, so leading zeros survive. */
  customerZip: string;
  /** The climate zone 1 to 8, as reports print it. */
  climateZones: number;
  /** Dollars per kWh. */
  electricRate: number | string;
  /** The zone table's key once the lookup found it; while set no further lookup runs. */
  climateZone: string;
  /** Estimated annual cooling hours. */
  annualUsage: number | string;
  /** Estimated annual heating hours, typed by the user. */
  annualUsageHeat: string;
  Signature: string;
  /** Only in records of the partner job import. */
  externalRef?: string;
  [field: string]: unknown;
}

/** The record every reset gives. */
export function createFreshCustomer(): CustomerInfo {
  return {
    customerID: -1,
    customerName: '',
    customerContact: '',
    customerPhone: '',
    countryCode: UNITED_STATES,
    customerEmail: '',
    geoTag: { lat: null, lng: null },
    customerStreet1: '',
    customerStreet2: '',
    customerCounty: '',
    customerCity: '',
    customerState: '',
    customerCountry: '',
    customerZip: '',
    climateZones: 1,
    electricRate: '',
    climateZone: '',
    annualUsage: '',
    annualUsageHeat: '',
    Signature: 'blob',
  };
}

/**
 * The record before anything has reset or loaded it: the fresh one with an
 * empty geotag map. Its ZIP is empty, not a sample, since the monitoring
 * device set-up stores this record as the site's.
 */
export function createStartCustomer(): CustomerInfo {
  return { ...createFreshCustomer(), geoTag: {} };
}
