/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_COUCH_URL?: string;
  readonly VITE_PRODUCT_URL?: string;
  readonly VITE_MAP_SERVICE_URL?: string;
  readonly VITE_MAP_SERVICE_KEY?: string;
  readonly VITE_MAP_IMAGERY_TILES?: string;
  readonly VITE_MAP_LABEL_TILES?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** The monitoring device's API server address it is given before the authorization answers. */
  readonly VITE_ZELVO_API_LINK?: string;
  readonly VITE_WEATHER_SERVICE_URL?: string;
  readonly VITE_WEATHER_SERVICE_KEY?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
