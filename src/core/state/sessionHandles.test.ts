/*
 * Checks the session handles through the shared `globalData`: server databases are opened on
 * demand and reused, a stream gives up only its own handle, and stopped timers no longer fire. The
 * state is not reset between tests, so what one leaves there is still held in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { markRaw } from 'vue';
import { globalData } from '../globalData';
import { clock } from '../../platform/clock';
import type { Database } from '../../sync/database';
import {
  ensureCompanyRemote,
  ensureUserLoggingRemote,
  ensureUserRemote,
  releaseStreamRemote,
  setPositionRefreshTimer,
  setStreamRemote,
  setTimestampPollTimer,
  stopSessionTimers,
} from './sessionHandles';

// Opened databases are kept out of deep reactivity, as their openers do.
const fakeDb = (name: string) => markRaw({ name }) as unknown as Database;

describe('session handles', () => {
  // Each row uses a different field, so the handle left by one row cannot stop the next row's
  // `open` from being called.
  it.each([
    ['remoteCouchForUser', ensureUserRemote],
    ['remoteCouchForCompany', ensureCompanyRemote],
    ['remoteCouchForUserLogging', ensureUserLoggingRemote],
  ] as const)('%s is opened once and then reused', (field, ensure) => {
    const open = vi.fn(() => fakeDb(field));
    const first = ensure(open);
    expect(ensure(open)).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
    expect(globalData[field]).toBe(first);
  });

  it('an ended stream does not take the handle of a stream started after it', () => {
    const ended = fakeDb('ended');
    const running = fakeDb('running');
    setStreamRemote(ended);
    setStreamRemote(running);
    // The held handle is `running`, so the identity check fails and nothing is cleared.
    releaseStreamRemote(ended);
    expect(globalData.remoteCouchForCompanyViraDuzozer).toBe(running);
    releaseStreamRemote(running);
    expect(globalData.remoteCouchForCompanyViraDuzozer).toBeNull();
  });

  it('stopping the session timers stops both and lets go of them', () => {
    vi.useFakeTimers();
    const position = vi.fn();
    const poll = vi.fn();
    // Fake timers are installed before this point; a 1000 ms interval left running would fire five
    // times in the 5000 ms advanced below.
    setPositionRefreshTimer(clock.setInterval(position, 1000));
    setTimestampPollTimer(clock.setInterval(poll, 1000));
    stopSessionTimers();
    vi.advanceTimersByTime(5000);
    expect([position.mock.calls.length, poll.mock.calls.length]).toEqual([0, 0]);
    expect([globalData.intervalGeoLocation, globalData.intervalTimestamp]).toEqual([null, null]);
  });
});
