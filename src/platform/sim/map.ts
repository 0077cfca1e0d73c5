import type { Destination, LatLng, MapService } from '../map';
import { leafletDrawing, type LeafletLibrary } from '../leafletMaps';
import { loadLibraryScript } from '../browserMap';

// The simulated map service: the real map library (the browser map's script)
// without tiles, and a scripted geocoder, distance matrix and static picture.

/** How each load of the map library ends. */
export type SimMapLoad = 'succeed' | 'fail' | 'hang';
/** The geocoder's scripted answer: addresses of three, four or five parts, a parish, or no result. */
export type SimGeocoderScript = 'fourParts' | 'threeParts' | 'fiveParts' | 'parish' | 'none';
/** The distance matrix: real distances, elements without distance, or no rows at all. */
export type SimDistanceScript = 'distances' | 'missingElement' | 'noRows';

export interface SimMap {
  /** How the next loads end; a hanging load waits until `finishHangingLoads`. */
  load: SimMapLoad;
  geocoder: SimGeocoderScript;
  /** Answers given before the scripted one, first to last, as they are (any shape). */
  geocodeAnswers: unknown[];
  distances: SimDistanceScript;
  /** Lets the loads that hang succeed now (a slow network that comes through). */
  finishHangingLoads(): void;
}

export function createSimMapControls(): SimMap {
  return {
    load: 'succeed',
    geocoder: 'fourParts',
    geocodeAnswers: [],
    distances: 'distances',
    finishHangingLoads: () => undefined,
  };
}

const component = (long: string, short: string, ...types: string[]) => ({
  long_name: long,
  short_name: short,
  types,
});

const ERIE = [
  component('95', '95', 'street_number'),
  component('Franklin Street', 'Franklin St', 'route'),
  component('Buffalo', 'Buffalo', 'locality', 'political'),
  component('Erie County', 'Erie County', 'administrative_area_level_2', 'political'),
  component('New York', 'NY', 'administrative_area_level_1', 'political'),
  component('United States', 'US', 'country', 'political'),
  component('14202', '14202', 'postal_code'),
];
const FRANKLIN_ST = { lat: 42.88652, lng: -78.87726 };

function result(formatted: string, location: LatLng, components: unknown[]) {
  return { formatted_address: formatted, geometry: { location }, address_components: components };
}

/** The scripted answers; the address stands where it stands, wherever the marker was. */
export function simGeocodeAnswer(script: SimGeocoderScript): unknown {
  switch (script) {
    case 'none':
      return { status: 'ZERO_RESULTS', results: [] };
    case 'threeParts':
      return { status: 'OK', results: [result('Franklin St, Buffalo, NY', FRANKLIN_ST, ERIE)] };
    case 'fiveParts':
      return {
        status: 'OK',
        results: [result('Suite 200, 95 Franklin St, Buffalo, NY 14202, USA', FRANKLIN_ST, ERIE)],
      };
    case 'parish':
      return {
        status: 'OK',
        results: [
          result('1300 Perdido St, New Orleans, LA 70112, USA', { lat: 29.95272, lng: -90.07746 }, [
            component('New Orleans', 'New Orleans', 'locality', 'political'),
            component('Orleans Parish', 'Orleans Parish', 'administrative_area_level_2', 'political'),
            component('Louisiana', 'LA', 'administrative_area_level_1', 'political'),
          ]),
        ],
      };
    default:
      return {
        status: 'OK',
        results: [
          result('95 Franklin St, Buffalo, NY 14202, USA', FRANKLIN_ST, ERIE),
          result('Buffalo, NY, USA', { lat: 42.88645, lng: -78.87837 }, ERIE.slice(2)),
        ],
      };
  }
}

const METRES_PER_MILE = 1609.344;
/** Town driving, for the simulated durations. */
const METRES_PER_MINUTE = 500;

let loading: Promise<LeafletLibrary> | null = null;
let attempts = 0;

/** The browser map's own script of the library, loaded once; a failed load is tried again next time. */
function library(): Promise<LeafletLibrary> {
  if (!loading) {
    attempts += 1;
    loading = loadLibraryScript(attempts).catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

function element(L: LeafletLibrary, from: LatLng, to: Destination, script: SimDistanceScript) {
  if (script === 'missingElement' || typeof to === 'string') return { status: 'NOT_FOUND' };
  const metres = L.latLng(from.lat, from.lng).distanceTo(L.latLng(to.lat, to.lng));
  const minutes = Math.max(1, Math.round(metres / METRES_PER_MINUTE));
  return {
    status: 'OK',
    distance: { text: `${(metres / METRES_PER_MILE).toFixed(1)} mi`, value: Math.round(metres) },
    duration: { text: `${minutes} min${minutes === 1 ? '' : 's'}`, value: minutes * 60 },
  };
}

type Record = (service: string, ...args: unknown[]) => void;

const NO_TILES = { serviceUrl: '', key: '', imageryTiles: '', labelTiles: '', attribution: '' };

export function createSimMap(controls: SimMap, record: Record): MapService {
  let drawing: ReturnType<typeof leafletDrawing> | null = null;
  const drawn = () => {
    if (!drawing) throw new Error('the map library has not loaded');
    return drawing;
  };
  const hanging: (() => void)[] = [];
  controls.finishHangingLoads = () => hanging.splice(0).forEach((finish) => finish());
  const loadLibrary = async () => {
    drawing = leafletDrawing(await library(), NO_TILES);
  };
  return {
    load: async () => {
      record('map.load', controls.load);
      if (controls.load === 'fail') throw new Error('simulated: the map library could not be fetched');
      if (controls.load === 'hang')
        return new Promise<void>((resolve) => hanging.push(() => void loadLibrary().then(resolve)));
      await loadLibrary();
    },
    createMap: (container, options) => {
      record('map.createMap', options);
      return drawn().createMap(container, options);
    },
    createMarker: (map, options) => {
      record('map.createMarker', options);
      return drawn().createMarker(map, options);
    },
    createInfoWindow: (text) => drawn().createInfoWindow(text),
    reverseGeocode: async (position) => {
      record('map.reverseGeocode', { ...position });
      const answer =
        controls.geocodeAnswers.length > 0
          ? controls.geocodeAnswers.shift()
          : simGeocodeAnswer(controls.geocoder);
      return structuredClone(answer);
    },
    distanceMatrix: async (origins, destinations) => {
      record('map.distanceMatrix', origins, destinations);
      if (controls.distances === 'noRows') return { status: 'OK', rows: [] };
      const L = await library();
      return {
        status: 'OK',
        rows: origins.map((o) => ({
          elements: destinations.map((d) => element(L, o, d, controls.distances)),
        })),
      };
    },
    staticMapUrl: (request) => {
      record('map.staticMapUrl', request);
      // Same origin, so a canvas may read the picture back.
      const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
      const url = new URL('sim/static-map.png', base);
      url.searchParams.set('center', `${request.center.lat},${request.center.lng}`);
      url.searchParams.set('zoom', String(request.zoom));
      return url.href;
    },
  };
}
