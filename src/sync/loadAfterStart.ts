import { describeError } from './describeError';
import { log } from '../platform/log';

// What the login does not need (the rest of the app, its database code among
// it) loads once the page has loaded and the login takes input, so that a
// sign-in finds it at hand. A load that fails here is only logged; the sign-in
// loads it again and tells the technician when it cannot.

/** Starts the load once the page has loaded (at once when it has). */
export function loadAfterStart(what: string, load: () => Promise<void>): void {
  const start = () =>
    setTimeout(() => {
      load().catch((e: unknown) => {
        log.warn(`${what} did not load after the start: ${describeError(e)}`);
      });
    }, 0);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
