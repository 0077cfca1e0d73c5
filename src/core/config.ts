// Build configuration: where the app server and the CouchDB server are.
// Both are addresses ending with a slash, to which paths are appended directly.
// The defaults point at the local stand-in server that serves the app.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

export function defaultApiURL(): string {
  return withSlash(import.meta.env.VITE_API_URL || `${pageOrigin()}/api/`);
}

export function defaultCouchURL(): string {
  return withSlash(import.meta.env.VITE_COUCH_URL || `${pageOrigin()}/couch/`);
}

/** The product's web address that report footers print; a build setting. */
export function productWebAddress(): string {
  return import.meta.env.VITE_PRODUCT_URL || 'www.oskavelle.example';
}

/** The weather service that gives a site's air pressure; the stand-in plays it by default. */
export function weatherServiceURL(): string {
  return withSlash(import.meta.env.VITE_WEATHER_SERVICE_URL || `${pageOrigin()}/weather/`);
}

/** The weather service's key; a build setting. */
export function weatherServiceKey(): string {
  return import.meta.env.VITE_WEATHER_SERVICE_KEY || 'stand-in-weather-key';
}
