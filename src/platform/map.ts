// The map service: the map library (interactive maps, markers, info windows),
// reverse geocoding, the distance matrix and static map pictures. Objects the
// library hands out are plain handles: keep them out of deep reactivity.

/** Decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** "hybrid": satellite pictures with labels. */
export type MapTypeId = 'hybrid' | 'roadmap' | 'satellite';

export interface MapOptions {
  zoom: number;
  center: LatLng;
  mapTypeId: MapTypeId;
}

export interface MapView {
  readonly options: MapOptions;
  getZoom(): number;
  getCenter(): LatLng;
  /** How many tile layers the map draws: none without tile addresses. */
  readonly tileLayerCount: number;
  /** The container changed size (a pane that was hidden is shown): redraw, keeping the centre. */
  resize?(): void;
  /**
   * Shows all the points, zoomed in no further than `maxZoom`. False, and
   * nothing moved, while the map has no size (its pane is hidden).
   */
  fitTo?(points: readonly LatLng[], maxZoom: number): boolean;
  remove(): void;
}

export interface MarkerOptions {
  position: LatLng;
  draggable: boolean;
  /** Appears with the drop animation. */
  drop: boolean;
  /** Read by screen readers and shown as the tooltip. */
  title?: string;
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  readonly draggable: boolean;
  onTap(handler: () => void): void;
  /** Once a drag ends (not during it), with the new position. */
  onDragEnd(handler: (position: LatLng) => void): void;
  remove(): void;
}

/** One line of a bubble: a bold label followed by its value. */
export interface InfoLine {
  label: string;
  value: string;
}

/** A bubble over a marker; its content is always plain text. */
export interface InfoWindow {
  setText(text: string): void;
  text(): string;
  open(map: MapView, marker: MapMarker): void;
  close(): void;
}

export interface StaticMapRequest {
  center: LatLng;
  zoom: number;
  /** Pixels. */
  width: number;
  height: number;
  mapTypeId: MapTypeId;
  markers: LatLng[];
  /** Colour of the markers ("blue"); the service's default when absent. */
  markerColor?: string;
}

/** A distance-matrix destination: a position or an address text. */
export type Destination = LatLng | string;

export interface MapService {
  /**
   * One load of the map library; resolves once maps can be drawn and rejects
   * when the load failed (a later call may try again).
   */
  load(): Promise<void>;
  /** These three need a library that has loaded. */
  createMap(container: HTMLElement, options: MapOptions): MapView;
  createMarker(map: MapView, options: MarkerOptions): MapMarker;
  /** A bubble of one text, or of lines with bold labels (never read as markup either way). */
  createInfoWindow(content?: string | readonly InfoLine[]): InfoWindow;
  /** The service's answer as received: decode it with `decodeGeocodeAnswer`. */
  reverseGeocode(position: LatLng): Promise<unknown>;
  /** The service's answer as received: decode it with `decodeDistanceMatrix`. */
  distanceMatrix(origins: LatLng[], destinations: Destination[]): Promise<unknown>;
  /** The address of a static map picture; "" where no map service is configured. */
  staticMapUrl(request: StaticMapRequest): string;
}
