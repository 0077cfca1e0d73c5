import { loadDatabaseLibrary } from './database';
import { describeError } from './describeError';
import { log } from '../platform/log';

// The login does not need the database library (nor, with it, what the sync
// worker's thread imports): it loads once the page has loaded and the login
// takes input, so that a sign-in finds it at hand. A load that fails here is
// only logged; the sign-in loads it again and tells the technician when it
// cannot.

export function loadDatabaseLibraryAfterStart(loadLibrary: () => Promise<void> = loadDatabaseLibrary): void {
  const load = () =>
    setTimeout(() => {
      loadLibrary().catch((e: unknown) => {
        log.warn(`The database library did not load after the start: ${describeError(e)}`);
      });
    }, 0);
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}
