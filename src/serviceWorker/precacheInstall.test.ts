/*
 * Checks the batching helper with plain numbers and letters as items, so neither a service worker
 * nor a network is needed.
 */
import { describe, expect, it } from 'vitest';
import { inBatches } from './precacheInstall';

describe('the offline copy fetched a few files at a time', () => {
  it('takes every file once, never more than the limit at once', async () => {
    const started: number[] = [];
    let running = 0;
    let most = 0;
    await inBatches([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      started.push(item);
      most = Math.max(most, ++running);
      // Keeps each task open for a timer turn so the workers overlap; without it every task would
      // finish at once and most would stay 1.
      await new Promise((resolve) => setTimeout(resolve, 0));
      running--;
    });
    expect([started.sort(), most]).toEqual([[1, 2, 3, 4, 5, 6, 7], 3]);
  });

  it('fails with the first file that fails, and does nothing for no files', async () => {
    const failing = inBatches(['a', 'b', 'c'], 2, async (item) => {
      if (item === 'b') throw new Error('404 b');
    });
    await expect(failing).rejects.toThrow('404 b');
    // An empty list still starts one worker, max(1, min(6, 0)), but its loop ends before the
    // rejecting task is called.
    await expect(inBatches([], 6, () => Promise.reject(new Error('never')))).resolves.toBeUndefined();
  });
});
