// Files the offline copy keeps only once they were fetched (the service
// worker's runtime caches), and what the page may ask of them.

/** The country flags: some 270 pictures a phone may never show. */
export const FLAG_CACHE = 'country-flags';
/** Where the build puts the flags (under the app's own address). */
export const FLAG_FOLDER = '/assets/flags/';

export const isCountryFlag = (pathname: string): boolean => pathname.includes(FLAG_FOLDER);

/** The addresses of the flags this device keeps; none where the page has no caches to ask. */
export async function keptFlagUrls(): Promise<string[]> {
  if (typeof caches === 'undefined') return [];
  try {
    const cache = await caches.open(FLAG_CACHE);
    return (await cache.keys()).map((request) => request.url);
  } catch {
    return [];
  }
}
