import { describe, expect, it } from 'vitest';
import { globalData } from '../global/globalData';
import { registerMethods, stateObject } from '../global/registry';
import { func_resetStatsPeriods } from './periodResets';
import { statsQueueIdle } from './statsQueue';

// The period starts of the poll against the held period documents.

const HOUR = 3600000;
const DAY = 24 * HOUR;
const T = 1741996800000; // a period start

type Doc = 'statsDaily' | 'statsWeekly' | 'statsMonthly';
const serverField = {
  statsDaily: 'serverDailyTimestamp',
  statsWeekly: 'serverWeeklyTimestamp',
  statsMonthly: 'serverMonthlyTimestamp',
} as const;

describe('period resets', () => {
  it.each<[string, Doc, number | undefined, number | null, boolean]>([
    ['daily moves by 23 h', 'statsDaily', T, T + 23 * HOUR, false],
    ['daily moves by exactly 86400000 ms', 'statsDaily', T, T + 86400000, true],
    ['weekly moves back by 7 days', 'statsWeekly', T, T - 7 * DAY, true],
    ['monthly moves by 28 days', 'statsMonthly', T, T + 28 * DAY, true],
    ['monthly moves by 27 days', 'statsMonthly', T, T + 27 * DAY, false],
    ['no timestamp held', 'statsDaily', undefined, T, false],
    ['stored timestamp 0', 'statsDaily', 0, T, true],
    ['the answer lacks the start', 'statsWeekly', T, null, false],
  ])('%s: reset %s', async (_case, name, held, start, reset) => {
    const saved: unknown[] = [];
    registerMethods('form_20Methods', { func_saveChallengeStatus: (...a: unknown[]) => saved.push(a) });
    globalData[name] = { _id: name, type: name, openApp: 3, testin: 2, timestamp: held };
    globalData[serverField[name]] = start;
    func_resetStatsPeriods();
    await statsQueueIdle();
    expect(globalData[name]).toEqual({
      _id: name,
      type: name,
      timestamp: reset ? start : held,
      openApp: reset ? 0 : 3,
      testin: reset ? 0 : 2,
    });
    const kind = { statsDaily: 'dailyChallenge', statsWeekly: 'weeklyChallenge', statsMonthly: null }[name];
    const emptied = reset && kind !== null;
    expect(saved).toEqual(emptied ? [[kind, { challenges: [], timeStampStart: 0 }]] : []);
    if (emptied) expect(stateObject('form_20Data')?.[kind]).toEqual({ challenges: [], timeStampStart: 0 });
  });
});
