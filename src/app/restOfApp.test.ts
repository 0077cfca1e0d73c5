import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNTOUCHED_START_MS, startAtFirstInput } from './restOfApp';

// The rest of the app starts loading when the technician starts at the login
// (a keystroke, an autofill's input, a tap), once; a page nobody touches
// starts it when it has been idle for a while.

afterEach(() => {
  // A case's listeners go with its start; a case that never started leaves them: start them now.
  document.dispatchEvent(new Event('pointerdown'));
});

describe('starting the rest of the app', () => {
  it.each([
    ['a keystroke', () => new KeyboardEvent('keydown', { key: 'd', bubbles: true })],
    ['an autofill', () => new Event('input', { bubbles: true })],
    ['a tap', () => new Event('pointerdown', { bubbles: true })],
  ])('starts at %s on the login, once, after the input\'s own task, and not before', (_case, input) => {
    vi.useFakeTimers();
    const start = vi.fn();
    const field = document.body.appendChild(document.createElement('input'));
    startAtFirstInput(start);
    expect(start).not.toHaveBeenCalled();

    field.dispatchEvent(input());
    expect(start).not.toHaveBeenCalled();
    field.dispatchEvent(input());
    document.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(UNTOUCHED_START_MS * 2);

    expect(start).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('a page nobody touches starts it once it has waited and is idle, and a later keystroke does not again', async () => {
    vi.useFakeTimers();
    // Where the browser cannot tell idle moments, the next task stands for one.
    vi.stubGlobal('requestIdleCallback', undefined);
    const start = vi.fn();
    startAtFirstInput(start);

    await vi.advanceTimersByTimeAsync(UNTOUCHED_START_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'd' }));

    expect(start).toHaveBeenCalledTimes(1);
  });
});
