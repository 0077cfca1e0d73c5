import { globalData } from '../../core/globalData';
import { func_forceGoogleMapsLoad } from '../../global/mapLoader';
import { displayPopup } from '../../global/popups';
import { knownPosition, oneShotPosition } from '../../core/positionFix';
import { platform } from '../../platform/registry';
import type { LatLng, MapView } from '../../platform/map';
import { GEOTAG_FAILURE_TITLE, NO_LOCATION_MESSAGE } from '../maps/geotagMessages';
import { jobPosition, markerLines, type JobCardEntry } from './jobListEntries';

// The jobs map: a marker and an open bubble for every job that has a
// position, the view fitted to them once the map is shown (a job across town
// is off screen at the technician's street). Without any, it stays centred
// on the technician and the list says why the map is empty.

/** The zoom of a map centred on the technician, and the closest a fit zooms in. */
export const JOBS_MAP_ZOOM = 18;
export const NO_JOB_POSITIONS = 'No job of this list has a location to show on the map.';

/** A drawn jobs map and the positions of its markers. */
export interface JobsMap {
  view: MapView;
  positions: LatLng[];
}

/** Fits the view to the markers; false while the map is hidden or has none, so it is tried again once shown. */
export function fitJobsMap(map: JobsMap): boolean {
  return map.view.fitTo?.(map.positions, JOBS_MAP_ZOOM) ?? false;
}

/**
 * Draws the map into `container`; null when it cannot be drawn now (no
 * network, the map library still loading, no position). `stillWanted` is
 * asked after the position fix, since the list may be gone by then;
 * `clearPrevious` runs just before the new map takes the container, which
 * holds one map at a time.
 */
export async function drawJobsMap(
  container: HTMLElement,
  entries: readonly JobCardEntry[],
  onTap: (entry: JobCardEntry) => void,
  hooks: { stillWanted: () => boolean; clearPrevious: () => void },
): Promise<JobsMap | null> {
  if (!globalData.internetAvailable) return null;
  if (!globalData.mapavailable) {
    // Drawn at the next "Refresh Map", once the library is there.
    func_forceGoogleMapsLoad();
    return null;
  }
  let center = knownPosition();
  if (!center) {
    if (!platform().geolocation) {
      void displayPopup(GEOTAG_FAILURE_TITLE, null, NO_LOCATION_MESSAGE);
      return null;
    }
    center = await oneShotPosition();
    if (!center || !hooks.stillWanted()) return null;
  }
  const map = platform().map;
  hooks.clearPrevious();
  const view = map.createMap(container, { zoom: JOBS_MAP_ZOOM, center, mapTypeId: 'hybrid' });
  const positions: LatLng[] = [];
  for (const entry of entries) {
    const position = jobPosition(entry.geoTag);
    if (!position) continue;
    positions.push(position);
    const lines = markerLines(entry);
    const marker = map.createMarker(view, {
      position,
      draggable: false,
      drop: true,
      title: lines[0]?.value ?? 'Job',
    });
    map.createInfoWindow(lines).open(view, marker);
    marker.onTap(() => onTap(entry));
  }
  return { view, positions };
}
