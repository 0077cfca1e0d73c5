/*
 * Drives the hidden test mode through its one entry point and reads the outcome from the shared
 * globals, with fake timers standing in for the twenty seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { click_enableTestMode } from './testMode';

const tap = (times: number) => {
  for (let i = 0; i < times; i++) click_enableTestMode();
};

describe('test mode', () => {
  it('the 30th tap turns it on for 20000 ms and starts the count again', () => {
    vi.useFakeTimers();
    tap(29);
    expect(globalConstant.testing).toBe(false);
    tap(1);
    expect(globalConstant.testing).toBe(true);
    expect(globalData.testingClickCount).toBe(0);
    vi.advanceTimersByTime(19999);
    expect(globalConstant.testing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globalConstant.testing).toBe(false);
  });

  it('a second 30 taps does not extend it: it ends 20000 ms after the first switch', () => {
    vi.useFakeTimers();
    tap(30);
    vi.advanceTimersByTime(5000);
    // These taps switch it on again at 5000 ms with a timer due at 25000 ms, but the first timer
    // still clears the flag at 20000 ms.
    tap(30);
    expect(globalConstant.testing).toBe(true);
    vi.advanceTimersByTime(15000);
    expect(globalConstant.testing).toBe(false);
  });
});
