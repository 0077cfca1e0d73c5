import type * as Leaflet from 'leaflet';
import { MAP_MARKER_PATHS } from './mapMarkerShape';
import type {
  InfoLine,
  InfoWindow,
  LatLng,
  MapMarker,
  MapOptions,
  MapService,
  MapView,
  MarkerOptions,
} from './map';
import type { MapSettings } from './mapSettings';

// Maps, markers and info windows drawn with Leaflet, for the browser and the
// simulator alike. Markers and bubbles are DOM elements, so a map works (and
// can be tested) without any tile: tiles are drawn only where tile addresses
// are configured.

export type LeafletLibrary = typeof Leaflet;

type Drawing = Pick<MapService, 'createMap' | 'createMarker' | 'createInfoWindow'>;

/** Leaflet's highest zoom with satellite pictures. */
const MAX_ZOOM = 20;
const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Room around fitted markers, in pixels, so that each open bubble (about 200
 * wide, standing above its pin) stays inside the map too.
 */
const FIT_PADDING_TOP_LEFT: [number, number] = [110, 140];
const FIT_PADDING_BOTTOM_RIGHT: [number, number] = [110, 30];

/** The app's map-marker pictogram as the marker's element (built from the icon table, no markup text). */
function markerPicture(): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'map-pin';
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '40');
  svg.setAttribute('height', '40');
  svg.setAttribute('aria-hidden', 'true');
  for (const d of MAP_MARKER_PATHS) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.appendChild(path);
  }
  holder.appendChild(svg);
  return holder;
}

const toLatLng = (p: Leaflet.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

export function leafletDrawing(L: LeafletLibrary, settings: MapSettings): Drawing {
  const leafletMaps = new WeakMap<MapView, Leaflet.Map>();
  const leafletMarkers = new WeakMap<MapMarker, Leaflet.Marker>();

  function createMap(container: HTMLElement, options: MapOptions): MapView {
    const map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      maxZoom: MAX_ZOOM,
      attributionControl: settings.imageryTiles !== '',
    });
    let tileLayerCount = 0;
    const tiles = [settings.imageryTiles, options.mapTypeId === 'hybrid' ? settings.labelTiles : ''];
    for (const template of tiles.filter((t) => t !== '')) {
      L.tileLayer(template, { maxZoom: MAX_ZOOM, attribution: settings.attribution }).addTo(map);
      tileLayerCount += 1;
    }
    const view: MapView = {
      options: { ...options, center: { ...options.center } },
      getZoom: () => map.getZoom(),
      getCenter: () => toLatLng(map.getCenter()),
      tileLayerCount,
      resize: () => {
        map.invalidateSize();
        // Bubbles opened while the map was hidden were laid out at no width.
        map.eachLayer((layer) => {
          if (layer instanceof L.Popup) layer.update();
        });
      },
      fitTo: (points, maxZoom) => {
        const size = map.getSize();
        if (points.length === 0 || size.x <= 0 || size.y <= 0) return false;
        const bounds = L.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number]));
        map.fitBounds(bounds, {
          paddingTopLeft: FIT_PADDING_TOP_LEFT,
          paddingBottomRight: FIT_PADDING_BOTTOM_RIGHT,
          maxZoom,
          animate: false,
        });
        return true;
      },
      remove: () => map.remove(),
    };
    leafletMaps.set(view, map);
    return view;
  }

  function createMarker(view: MapView, options: MarkerOptions): MapMarker {
    const map = leafletMaps.get(view);
    if (!map) throw new Error('a marker needs a map of this service');
    const marker = L.marker([options.position.lat, options.position.lng], {
      draggable: options.draggable,
      title: options.title ?? '',
      alt: options.title ?? 'Marker',
      icon: L.divIcon({
        html: markerPicture(),
        className: options.drop ? 'map-marker map-marker-drop' : 'map-marker',
        iconSize: [40, 40],
        iconAnchor: [20, 38],
        popupAnchor: [0, -34],
      }),
    }).addTo(map);
    const handle: MapMarker = {
      getPosition: () => toLatLng(marker.getLatLng()),
      setPosition: (p) => void marker.setLatLng([p.lat, p.lng]),
      draggable: options.draggable,
      onTap: (handler) => void marker.on('click', () => handler()),
      onDragEnd: (handler) => void marker.on('dragend', () => handler(toLatLng(marker.getLatLng()))),
      remove: () => void marker.remove(),
    };
    leafletMarkers.set(handle, marker);
    return handle;
  }

  function createInfoWindow(initial: string | readonly InfoLine[] = ''): InfoWindow {
    // Text only: a geocoded address or a customer name is never read as markup.
    const content = document.createElement('div');
    content.className = 'map-info-text';
    if (typeof initial === 'string') content.textContent = initial;
    else
      for (const line of initial) {
        const row = document.createElement('div');
        const label = document.createElement('b');
        label.textContent = line.label;
        row.append(label, document.createTextNode(line.value));
        content.appendChild(row);
      }
    const popup = L.popup({
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
      autoPan: false,
      autoPanPadding: [8, 8],
    });
    popup.setContent(content);
    return {
      setText: (t) => {
        content.textContent = t;
        popup.update();
      },
      text: () => content.textContent ?? '',
      open: (view, markerHandle) => {
        const marker = leafletMarkers.get(markerHandle);
        if (!marker) throw new Error('an info window opens on a marker of this service');
        // A shown map pans so the whole bubble is inside it; a hidden one has
        // no size to pan by, and its bubbles are laid out again on resize.
        const size = leafletMaps.get(view)?.getSize();
        popup.options.autoPan = size !== undefined && size.x > 0 && size.y > 0;
        marker.bindPopup(popup).openPopup();
      },
      close: () => void popup.close(),
    };
  }

  return { createMap, createMarker, createInfoWindow };
}
