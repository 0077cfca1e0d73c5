/*
 * Checks when `loadAfterStart` calls its loader and what becomes of a rejection. A faked
 * `document.readyState` picks the branch, waiting for the window's `load` event or starting at
 * once, and fake timers control the zero-delay timeout that both branches go through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAfterStart } from './loadAfterStart';

// What the login does not need loads after the start, without holding it up.

afterEach(() => {
  vi.useRealTimers();
});

describe('the database library after the start', () => {
  it('loads once the page has loaded, not while it loads', async () => {
    vi.useFakeTimers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const load = vi.fn(() => Promise.resolve());
    loadAfterStart('The database library', load);
    // No timer should be pending yet, so running them all proves that the load waits for the event
    // and not for time.
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    // The page loads once.
    window.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails (no network yet) is a warning, not an error thrown into the page', async () => {
    vi.useFakeTimers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    loadAfterStart('The database library', load);
    // The async variant also lets promise callbacks run, so the rejection has reached the warning
    // before the checks.
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'The database library did not load after the start: TypeError Failed to fetch dynamically imported module',
    );
  });
});
