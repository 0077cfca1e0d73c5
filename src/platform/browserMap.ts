import leafletScriptUrl from 'leaflet/dist/leaflet.js?url';
import { log } from './log';
import type { Destination, LatLng, MapService, StaticMapRequest } from './map';
import { leafletDrawing, type LeafletLibrary } from './leafletMaps';
import type { MapSettings } from './mapSettings';

// The browser's map service: the map library is a script file of its own,
// fetched only when a load is asked for; geocoding, distances and static
// pictures are HTTPS requests to the map-service address, each with the key.

/** The library, once its script has run on this page. */
function libraryOnPage(): LeafletLibrary | null {
  const library = (window as unknown as { L?: LeafletLibrary }).L;
  return library && typeof library.map === 'function' ? library : null;
}

/**
 * Adds the library's script to the page and resolves with the library once
 * it has run; a library already on the page is used as it is. Every attempt
 * after the first asks a fresh address, since a browser may keep answering a
 * failed address from memory. The simulated map loads the same script, so
 * the build holds one copy of the library.
 */
export function loadLibraryScript(attempt: number, scriptUrl = leafletScriptUrl): Promise<LeafletLibrary> {
  const loaded = libraryOnPage();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src =
      attempt > 1 ? `${scriptUrl}${scriptUrl.includes('?') ? '&' : '?'}attempt=${attempt}` : scriptUrl;
    script.onload = () => {
      const library = libraryOnPage();
      if (library) resolve(library);
      else reject(new Error('the map library did not define itself'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('the map library could not be fetched'));
    };
    document.head.appendChild(script);
  });
}

const position = (p: LatLng) => `${p.lat},${p.lng}`;
const destination = (d: Destination) => (typeof d === 'string' ? d : position(d));

export function createBrowserMap(settings: MapSettings): MapService {
  let attempts = 0;
  let drawing: ReturnType<typeof leafletDrawing> | null = null;
  const drawn = () => {
    if (!drawing) throw new Error('the map library has not loaded');
    return drawing;
  };

  /** A GET to the service; the address is never logged, since its query holds the key. */
  async function ask(path: string, query: Record<string, string>): Promise<unknown> {
    if (settings.serviceUrl === '') {
      log.info(`Map service not configured: no ${path} request`);
      return { status: 'REQUEST_DENIED', results: [], rows: [] };
    }
    const params = new URLSearchParams({ ...query, key: settings.key });
    const response = await fetch(`${settings.serviceUrl}${path}?${params}`, {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  }

  return {
    load: async () => {
      attempts += 1;
      const library = await loadLibraryScript(attempts);
      drawing = leafletDrawing(library, settings);
    },
    createMap: (container, options) => drawn().createMap(container, options),
    createMarker: (map, options) => drawn().createMarker(map, options),
    createInfoWindow: (text) => drawn().createInfoWindow(text),
    reverseGeocode: (p) => ask('maps/api/geocode/json', { latlng: position(p) }),
    distanceMatrix: (origins, destinations) =>
      ask('maps/api/distancematrix/json', {
        origins: origins.map(position).join('|'),
        destinations: destinations.map(destination).join('|'),
        units: 'imperial',
      }),
    staticMapUrl: (request: StaticMapRequest) => {
      if (settings.serviceUrl === '') return '';
      const params = new URLSearchParams({
        center: position(request.center),
        zoom: String(request.zoom),
        size: `${request.width}x${request.height}`,
        maptype: request.mapTypeId,
      });
      const color = request.markerColor ? `color:${request.markerColor}|` : '';
      for (const m of request.markers) params.append('markers', `${color}${position(m)}`);
      params.set('key', settings.key);
      return `${settings.serviceUrl}maps/api/staticmap?${params}`;
    },
  };
}
