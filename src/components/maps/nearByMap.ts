import { markRaw } from 'vue';
import type { NearByKind } from '../../customers/nearByKind';
import { globalData } from '../../core/globalData';
import { mapLibraryReady } from '../../shell/mapLoader';
import { knownPosition, oneShotPosition } from '../../core/positionFix';
import { displayPopup } from '../../shell/popups';
import { platform } from '../../platform/registry';
import type { InfoLine, LatLng, MapMarker, MapView } from '../../platform/map';
import { loadCustomerRecord, loadStoredEquipment } from '../searchcustequip/storedRecordPicks';
import { GEOTAG_FAILURE_TITLE, NO_LOCATION_MESSAGE } from './geotagMessages';

// The near-by map of the customer and equipment screens: one marker per
// stored record the server reports near the technician. A first tap shows the
// record's summary, every later tap loads it into the form.

export const NEAR_BY_ZOOM = 17;
export const MAP_AREA: Readonly<Record<NearByKind, string>> = {
  customer: 'customerMapContainer',
  equipment: 'equipmentMapContainer',
};

type Row = Record<string, unknown>;

/** The map drawn last in each area (replaced by every request); not screen state. */
const drawn = new Map<NearByKind, MapView>();
/** A reply that came before its screen was on the page (screens load on first use). */
const pending = new Map<NearByKind, { rows: unknown; at: LatLng | null | undefined }>();

export function nearByView(kind: NearByKind): MapView | undefined {
  return drawn.get(kind);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function rowPosition(row: Row): LatLng | null {
  const geoTag = row.geoTag as { lat?: unknown; lng?: unknown } | null | undefined;
  return geoTag && finite(geoTag.lat) && finite(geoTag.lng) ? { lat: geoTag.lat, lng: geoTag.lng } : null;
}

/** The summary of a marker: labels in bold, values as plain text (never markup). */
export function infoLines(row: Row, kind: NearByKind): InfoLine[] {
  if (kind === 'customer') {
    const info = (row.customerInfo ?? {}) as Row;
    return [
      { label: 'Name : ', value: text(info.customerName) },
      { label: 'Email : ', value: text(info.customerEmail) },
      { label: 'Phone : ', value: text(info.customerPhone) },
      { label: 'Click again on marker to select this ', value: 'customer' },
    ];
  }
  return [
    { label: 'Name : ', value: text(row.name) },
    { label: 'Type : ', value: text(row.systemType) },
    { label: 'Tonnage : ', value: text(row.tonnage) },
    { label: 'Click again on marker to select this ', value: 'equipment' },
  ];
}

/** The known position, a one-shot fix, or null after telling the technician. */
export async function nearByPosition(): Promise<LatLng | null> {
  const known = knownPosition();
  if (known) return known;
  if (platform().geolocation) return oneShotPosition();
  void displayPopup(GEOTAG_FAILURE_TITLE, null, NO_LOCATION_MESSAGE);
  return null;
}

interface NearByMarker {
  marker: MapMarker;
  lines: InfoLine[];
  opened: boolean;
}

/** A marker's tap: the first opens its summary, each later one loads its record. */
export function populateAddress(entry: NearByMarker, row: Row, kind: NearByKind, view: MapView): void {
  if (!entry.opened) {
    platform().map.createInfoWindow(entry.lines).open(view, entry.marker);
    entry.opened = true;
    return;
  }
  if (kind === 'customer') loadCustomerRecord(row.customerInfo, 'set');
  else void loadStoredEquipment(row.id);
}

/** `at`: the position the request used (null: none, and the technician was told). */
export async function func_loadMap(rows: unknown, kind: NearByKind, at?: LatLng | null): Promise<void> {
  if (!globalData.internetAvailable) return;
  // The library comes with the first map; one that cannot load leaves the drawing to the next request ("Refresh Map").
  if (!(await mapLibraryReady())) return;
  const area = document.getElementById(MAP_AREA[kind]);
  if (!area) {
    // Drawn by the area itself once its screen is there.
    pending.set(kind, { rows, at });
    return;
  }
  pending.delete(kind);
  const center = at === undefined ? await nearByPosition() : at;
  if (!center) return;
  const map = platform().map;
  drawn.get(kind)?.remove();
  const view = markRaw(map.createMap(area, { zoom: NEAR_BY_ZOOM, center, mapTypeId: 'hybrid' }));
  drawn.set(kind, view);
  for (const row of Array.isArray(rows) ? (rows as Row[]) : []) {
    const position = row && typeof row === 'object' ? rowPosition(row) : null;
    if (!position) continue;
    const lines = infoLines(row, kind);
    const marker = map.createMarker(view, {
      position,
      draggable: false,
      drop: true,
      title: lines[0]?.value || `Stored ${kind}`,
    });
    const entry: NearByMarker = { marker, lines, opened: false };
    marker.onTap(() => populateAddress(entry, row, kind, view));
  }
}

/** The map area is on the page now: a reply that came before it is drawn. */
export function drawPendingNearByMap(kind: NearByKind): void {
  const waiting = pending.get(kind);
  if (!waiting) return;
  pending.delete(kind);
  void func_loadMap(waiting.rows, kind, waiting.at);
}
