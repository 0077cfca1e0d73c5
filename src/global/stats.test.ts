/*
 * Checks the statistics wrappers, the multimeter disconnect and the worker hand-off through the
 * shared globalData object. Handlers registered under 'globalMethods' only record the arguments
 * they receive, so the assertions see what would reach the statistics store without loading or
 * writing a document.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from './globalData';
import { registerMethods } from './registry';
import {
  click_removeuei,
  func_createStatsDoc,
  func_handleAllStats,
  func_incrementAndHandleStats,
} from './stats';
import { func_putWorker } from './workerHandoff';

describe('statistics wrappers', () => {
  // A missing counter and a stored 0 both end at 1, while 4 goes on to 5.
  it.each([
    [undefined, 1],
    [0, 1],
    [4, 5],
  ])('counter %o counts to %s and is written', (start, expected) => {
    const handled: unknown[] = [];
    registerMethods('globalMethods', { func_handleStats: (...a: unknown[]) => handled.push(a) });
    if (start !== undefined) globalData.statsDaily.openApp = start;
    func_incrementAndHandleStats('statsDaily', 'openApp');
    expect(globalData.statsDaily.openApp).toBe(expected);
    // One recorded tuple also proves that the handler ran exactly once per increment.
    expect(handled).toEqual([['statsDaily', 'openApp']]);
  });

  it('writes the four documents in the order all-time, daily, weekly, monthly', () => {
    const names: string[] = [];
    registerMethods('globalMethods', { func_handleStats: (n: string) => names.push(n) });
    func_handleAllStats('openApp');
    expect(names).toEqual(['statsAllTime', 'statsDaily', 'statsWeekly', 'statsMonthly']);
  });

  it('creates a monthly usage document holding one counter', () => {
    expect(func_createStatsDoc('2026-12', 'openApp')).toEqual({ _id: '2026-12', stats: { openApp: 1 } });
  });
});

describe('multimeter removal', () => {
  it('disconnects only the first meter with the identifier', () => {
    const a = { deviceUUID: 'A', disconnect: vi.fn() };
    const b1 = { deviceUUID: 'B', disconnect: vi.fn() };
    const b2 = { deviceUUID: 'B', disconnect: vi.fn() };
    globalData.objUei.push(a, b1, b2);
    click_removeuei('B');
    // An identifier no meter has must pass quietly; the counts 0, 1, 0 below cover both calls.
    click_removeuei('missing');
    expect([a.disconnect, b1.disconnect, b2.disconnect].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  });
});

describe('worker hand-off', () => {
  it('posts the put message, and nothing without a worker', () => {
    const posted: unknown[] = [];
    // No worker is set yet, so this call must post nothing; the one message expected below belongs
    // to the second call.
    func_putWorker({ _id: 'settings' }, true);
    globalData.testWorker = { postMessage: (m) => posted.push(m) };
    func_putWorker({ _id: 'settings', _rev: '1-a', unit: 'F' }, true);
    expect(posted).toEqual([{ put: true, doc: { _id: 'settings', _rev: '1-a', unit: 'F' }, retry: true }]);
  });
});
