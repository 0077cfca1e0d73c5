import { log } from '../platform/log';
import { platform } from '../platform/registry';
import type { MapMarker } from '../platform/map';
import { decodeGeocodeAnswer, type GeocoderResult } from '../platform/mapAnswers';

/**
 * A geocoder of a geotag marker's position for one screen: each answer is
 * the decoded results, or null when the request failed or a later request of
 * the same screen was made meanwhile (its answer is the one that counts).
 */
export function markerGeocoder(): (marker: MapMarker) => Promise<GeocoderResult[] | null> {
  let latest = 0;
  return async (marker) => {
    const request = ++latest;
    let answer: unknown;
    try {
      answer = await platform().map.reverseGeocode(marker.getPosition());
    } catch (e) {
      log.warn(`Reverse geocoding failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return request === latest ? decodeGeocodeAnswer(answer) : null;
  };
}
