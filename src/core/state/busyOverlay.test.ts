/*
 * Checks through the simulated platform that the busy overlay comes down however the work ends,
 * and that a failure is both logged with its origin and shown as one popup, while success shows
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../globalData';
import { sim } from '../../test/harness';
import { holdBusyOverlay, runBusyTask } from './busyOverlay';

const failurePopup = ['Please try again.', 'Something Went Wrong', 'Continue'];

// Puts the real `console.error` back, so a spy that silences it in one test does not hide output
// in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a value: each call reads the recorded alerts afresh, which the polling
 * below relies on.
 */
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

  it('holds are not counted: ending any of them takes the one overlay down, whoever raised it', () => {
    const connect = holdBusyOverlay('Connecting the manifold');
    holdBusyOverlay('The close button').end();
    expect(globalData.showLoadingModal).toBe(false);
    // The first hold ends after its overlay is already down; a late end has to be harmless.
    connect.end();
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a failure clears the overlay, logs its origin and shows the failure popup', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    holdBusyOverlay('Creating the sub-job').fail(new Error('no job open'));
    expect(globalData.showLoadingModal).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'Creating the sub-job failed',
      expect.objectContaining({ message: 'no job open' }),
    );
    // `fail` returns without waiting for the popup, so the alert is polled for.
    await vi.waitFor(() =>
      expect(alerts()).toEqual([['Please try again.', 'Something Went Wrong', 'Continue']]),
    );
  });
});

describe('runBusyTask', () => {
  it('keeps the overlay up while the task runs and hands its result back', async () => {
    // Starts as null so that a task that never ran cannot pass for one that saw the overlay down.
    let seenDuringTask: boolean | null = null;
    const result = await runBusyTask('Saving the job', async () => {
      seenDuringTask = globalData.showLoadingModal;
      return 'job-7';
    });
    expect(seenDuringTask).toBe(true);
    expect(result).toBe('job-7');
    expect(globalData.showLoadingModal).toBe(false);
    expect(sim().callsOf('dialogs.alert')).toEqual([]);
  });

  // Both ways to fail: a throw before any promise exists, and a rejected promise. `runBusyTask`
  // calls the task inside its try, so both end in the same catch.
  it.each([
    [
      'a task that throws',
      () => {
        throw new Error('disk full');
      },
    ],
    ['a task whose promise rejects', () => Promise.reject(new Error('disk full'))],
  ])('%s clears the overlay, logs its origin and shows the failure popup', async (_case, task) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await runBusyTask('Saving the job', task);
    // The promise resolves even on failure; a rejection would already have thrown at the await
    // above.
    expect(result).toBeUndefined();
    expect(globalData.showLoadingModal).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'Saving the job failed',
      expect.objectContaining({ message: 'disk full' }),
    );
    await vi.waitFor(() =>
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => c.args),
      ).toEqual([failurePopup]),
    );
  });
});
