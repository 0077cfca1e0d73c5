// Waiting for a result while a test holds a fake clock. vi.waitFor moves fake
// timers on by its interval at every try, so on a busy machine, where the
// result takes many tries, it runs the very timer the test holds back. This
// wait runs only the work due now (zero-delay timers) and leaves the clock
// where the test put it.
import { vi } from 'vitest';
import { WAIT_LIMIT_MS } from './generousWaits';

// Taken when this module loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const TRY_EVERY_MS = 20;

/** Resolves with the assertion's value once it passes; throws its last error after `limitMs`. */
export async function waitWithClockHeld<T>(
  assertion: () => T | Promise<T>,
  limitMs = WAIT_LIMIT_MS,
): Promise<T> {
  const started = realNow();
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (realNow() - started > limitMs) throw error;
    }
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    await new Promise((resolve) => realSetTimeout(resolve, TRY_EVERY_MS));
  }
}
