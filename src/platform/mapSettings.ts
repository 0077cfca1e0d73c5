import { log } from './log';

// Settings of the map service, given at build time. The key goes with every
// request; addresses must be HTTPS so it never travels in the clear.

export interface MapSettings {
  /** Base address of the geocoder, distance-matrix and static-map requests, ending in "/"; "" for none. */
  serviceUrl: string;
  /** The map-service key. */
  key: string;
  /** Satellite picture tiles ({z}/{x}/{y} template); "" draws no tiles. */
  imageryTiles: string;
  /** Label tiles drawn over the pictures of a "hybrid" map; "" for none. */
  labelTiles: string;
  /** Credit line of the tiles. */
  attribution: string;
}

function httpsOnly(name: string, value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  if (!text.startsWith('https://')) {
    log.warn(`${name} is not an HTTPS address; it is not used`);
    return '';
  }
  return text;
}

export function mapSettingsFrom(env: Record<string, string | undefined>): MapSettings {
  const service = httpsOnly('VITE_MAP_SERVICE_URL', env.VITE_MAP_SERVICE_URL);
  return {
    serviceUrl: service === '' || service.endsWith('/') ? service : `${service}/`,
    key: (env.VITE_MAP_SERVICE_KEY ?? '').trim(),
    imageryTiles: httpsOnly('VITE_MAP_IMAGERY_TILES', env.VITE_MAP_IMAGERY_TILES),
    labelTiles: httpsOnly('VITE_MAP_LABEL_TILES', env.VITE_MAP_LABEL_TILES),
    attribution: (env.VITE_MAP_TILE_ATTRIBUTION ?? '').trim(),
  };
}

export function mapSettings(): MapSettings {
  return mapSettingsFrom(import.meta.env as Record<string, string | undefined>);
}
