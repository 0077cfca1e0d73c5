import { globalData } from '../../global/globalData';
import { func_forceGoogleMapsLoad } from '../../global/mapLoader';
import { displayPopup } from '../../global/popups';
import { knownPosition, oneShotPosition } from '../../global/positionFix';
import { platform } from '../../platform/registry';
import type { MapView } from '../../platform/map';
import { GEOTAG_FAILURE_TITLE, NO_LOCATION_MESSAGE } from '../maps/geotagMessages';
import { jobPosition, markerLines, type JobCardEntry } from './jobListEntries';

// The jobs map: centred on the technician (never fitted to the jobs), with a
// marker and an open bubble for every job that has a position.

export const JOBS_MAP_ZOOM = 18;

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
): Promise<MapView | null> {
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
  for (const entry of entries) {
    const position = jobPosition(entry.geoTag);
    if (!position) continue;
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
  return view;
}
