/*
 * Checks that the delayed close takes down the message it was set for and leaves a newer one
 * standing.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { showModalMessage } from './messages';
import { closeMessageLater } from './messageAutoClose';

describe('a success message closing by itself', () => {
  it.each([
    ['the same message still shown', 'Probe added', true, false],
    ['another message took its place', 'Probe lost', true, true],
    ['the message already closed', null, false, false],
  ] as const)('%s', (_case, shownMeanwhile, modalBefore, modalAfter) => {
    // Fake timers are installed before the close is scheduled, so the test controls when it fires.
    vi.useFakeTimers();
    showModalMessage('Probe added');
    closeMessageLater('Probe added', 1000);
    if (shownMeanwhile === null) globalData.showModal = false;
    else if (shownMeanwhile !== 'Probe added') showModalMessage(shownMeanwhile);
    // At 999 ms nothing has closed yet; the last millisecond completes the 1000 and runs the
    // close.
    vi.advanceTimersByTime(999);
    expect(globalData.showModal).toBe(modalBefore);
    vi.advanceTimersByTime(1);
    expect(globalData.showModal).toBe(modalAfter);
    // Closing keeps the text; the next message replaces it.
    expect(globalData.showModalMessage).toBe(shownMeanwhile ?? 'Probe added');
  });
});
