/*
 * Checks both ways a busy hold can finish: a quiet end, and a failure that is logged and shown.
 * The overlay is read from globalData, the popups from the calls the simulated platform recorded,
 * and the log through a spy on console.error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../core/globalData';
import { sim } from '../test/harness';
import { holdBusyOverlay } from './busyHold';

afterEach(() => vi.restoreAllMocks());

const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => c.args);

describe('holdBusyOverlay', () => {
  it('keeps the overlay up until the work ends, without a word', () => {
    const hold = holdBusyOverlay('Creating the sub-job');
    expect(globalData.showLoadingModal).toBe(true);
    hold.end();
    expect(globalData.showLoadingModal).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('a failure clears the overlay, logs its origin and shows the failure popup', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    holdBusyOverlay('Creating the sub-job').fail(new Error('no job open'));
    expect(globalData.showLoadingModal).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'Creating the sub-job failed',
      expect.objectContaining({ message: 'no job open' }),
    );
    // fail returns no promise to await, so the popup is polled for, while the overlay and the log
    // are checked at once.
    await vi.waitFor(() =>
      expect(alerts()).toEqual([['Please try again.', 'Something Went Wrong', 'Continue']]),
    );
  });
});
