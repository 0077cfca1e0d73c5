// A wait for a result is limited only to stop a test that hangs. vi.waitFor and
// vi.waitUntil give up after one second unless told otherwise, which a machine
// busy with other work can exceed; here their limit defaults to WAIT_LIMIT_MS.
// Under fake timers they also leave the clock where the test put it: vitest's
// own moves fake timers on by its interval at every try, so on a busy machine,
// where the result takes many tries, the waiting itself would run a timer the
// test holds back. Only the work due now (zero-delay timers) runs meanwhile.
import { vi } from 'vitest';

export const WAIT_LIMIT_MS = 30_000;

// Taken when this module loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const TRY_EVERY_MS = 20;

/** Resolves with the assertion's value once it passes; throws its last error after `limitMs`. */
async function waitWithClockHeld<T>(assertion: () => T | Promise<T>, limitMs = WAIT_LIMIT_MS): Promise<T> {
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

type Options = number | { timeout?: number; interval?: number } | undefined;
const withLimit = (options: Options) =>
  typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options };
const limitOf = (options: Options) => withLimit(options).timeout;

const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options?: Options) =>
  vi.isFakeTimers()
    ? waitWithClockHeld(callback, limitOf(options))
    : waitFor(callback, withLimit(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: Options) =>
  vi.isFakeTimers()
    ? waitWithClockHeld(async () => {
        const value = await callback();
        if (!value) throw new Error('vi.waitUntil: the condition has not come true');
        return value;
      }, limitOf(options))
    : waitUntil(callback, withLimit(options))) as typeof vi.waitUntil;
