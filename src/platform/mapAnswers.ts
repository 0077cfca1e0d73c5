import { log } from './log';
import type { LatLng } from './map';

// Decoders of the map service's answers. Both are total: what cannot be read
// is dropped with a log line and the rest is kept.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocoderResult {
  formatted_address: string;
  /** Where the address is (not where the marker was). */
  location: LatLng;
  address_components: AddressComponent[];
}

export interface DistanceElement {
  status: string;
  /** Absent when the service gave no distance for this pair. */
  distance?: { text: string; value: number };
  duration?: { text: string; value: number };
}

export interface DistanceRow {
  elements: DistanceElement[];
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function decodeComponent(raw: unknown): AddressComponent | null {
  if (!isMap(raw)) return null;
  const types = listOf(raw.types).filter((t): t is string => typeof t === 'string');
  const long = raw.long_name;
  const short = raw.short_name;
  if (typeof long !== 'string' && typeof short !== 'string') return null;
  return {
    long_name: typeof long === 'string' ? long : String(short),
    short_name: typeof short === 'string' ? short : String(long),
    types,
  };
}

function decodeResult(raw: unknown): GeocoderResult | null {
  if (!isMap(raw) || typeof raw.formatted_address !== 'string') return null;
  const geometry = isMap(raw.geometry) ? raw.geometry : {};
  const location = isMap(geometry.location) ? geometry.location : {};
  if (!isFiniteNumber(location.lat) || !isFiniteNumber(location.lng)) return null;
  return {
    formatted_address: raw.formatted_address,
    location: { lat: location.lat, lng: location.lng },
    address_components: listOf(raw.address_components)
      .map(decodeComponent)
      .filter((c): c is AddressComponent => c !== null),
  };
}

/** The readable results of a reverse-geocoding answer, in the service's order; none for a refusal. */
export function decodeGeocodeAnswer(raw: unknown): GeocoderResult[] {
  if (!isMap(raw)) {
    log.warn('Geocoder answer dropped: not an object');
    return [];
  }
  const list = listOf(raw.results);
  const results = list.map(decodeResult).filter((r): r is GeocoderResult => r !== null);
  if (results.length < list.length)
    log.warn(`Geocoder answer: ${list.length - results.length} unreadable result(s) dropped`);
  return results;
}

function decodeMeasure(raw: unknown): { text: string; value: number } | undefined {
  if (!isMap(raw) || typeof raw.text !== 'string' || !isFiniteNumber(raw.value)) return undefined;
  return { text: raw.text, value: raw.value };
}

function decodeElement(raw: unknown): DistanceElement {
  const element = isMap(raw) ? raw : {};
  const distance = decodeMeasure(element.distance);
  const duration = decodeMeasure(element.duration);
  return {
    status: typeof element.status === 'string' ? element.status : 'UNKNOWN',
    ...(distance ? { distance } : {}),
    ...(duration ? { duration } : {}),
  };
}

/** The rows of a distance-matrix answer: one per origin, one element per destination. */
export function decodeDistanceMatrix(raw: unknown): DistanceRow[] {
  if (!isMap(raw)) {
    log.warn('Distance answer dropped: not an object');
    return [];
  }
  return listOf(raw.rows).map((row) => ({
    elements: listOf(isMap(row) ? row.elements : []).map(decodeElement),
  }));
}
