import { globalData } from '../../core/globalData';
import { mapLibraryReady } from '../../shell/mapLoader';
import { displayPopup } from '../../shell/popups';
import { knownPosition, oneShotPosition } from '../../core/positionFix';
import { platform } from '../../platform/registry';
import { clock } from '../../platform/clock';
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

/**
 * Markers drawn at once; a longer list draws the rest a piece at a time once
 * the map shows, so the list itself opens and scrolls at once.
 */
export const MARKERS_AT_ONCE = 100;
const MARKERS_PER_PIECE = 25;

/** The latest drawing: the pieces of an earlier one stop once a new map replaces it. */
let drawing = 0;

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
  hooks: {
    stillWanted: () => boolean;
    clearPrevious: () => void;
    /** Resolves once the map shows; without it the markers follow at once. */
    whenShown?: () => Promise<void>;
  },
): Promise<JobsMap | null> {
  if (!globalData.internetAvailable) return null;
  // The library comes with the first map; one that cannot load leaves the drawing to the next "Refresh Map".
  if (!(await mapLibraryReady()) || !hooks.stillWanted()) return null;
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
  const placed = entries.flatMap((entry) => {
    const position = jobPosition(entry.geoTag);
    return position ? [{ entry, position }] : [];
  });
  const drawMarker = ({ entry, position }: (typeof placed)[number]) => {
    const lines = markerLines(entry);
    const marker = map.createMarker(view, {
      position,
      draggable: false,
      drop: true,
      title: lines[0]?.value ?? 'Job',
    });
    map.createInfoWindow(lines).open(view, marker);
    marker.onTap(() => onTap(entry));
  };
  const own = ++drawing;
  placed.slice(0, MARKERS_AT_ONCE).forEach(drawMarker);
  const rest = placed.slice(MARKERS_AT_ONCE);
  const wanted = () => own === drawing && hooks.stillWanted();
  if (rest.length > 0)
    void (hooks.whenShown?.() ?? Promise.resolve()).then(() => drawInPieces(rest, drawMarker, wanted));
  return { view, positions: placed.map((p) => p.position) };
}

/** Draws the items a piece at a time, the page drawing its frames between; stops once no longer wanted. */
async function drawInPieces<T>(items: readonly T[], draw: (item: T) => void, wanted: () => boolean) {
  for (let start = 0; start < items.length; start += MARKERS_PER_PIECE) {
    await new Promise<void>((resolve) => clock.setTimeout(() => resolve(), 0));
    if (!wanted()) return;
    items.slice(start, start + MARKERS_PER_PIECE).forEach(draw);
  }
}
