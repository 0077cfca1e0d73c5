/*
 * Runs the period reset against a table of held timestamps and server starts. Each case fills both
 * challenge lists and one period document, resets once and waits for the statistics queue. The
 * expected counters, timestamp and lists all derive from the case's reset flag, so one body covers
 * what must change and what must stay. Challenge lists are compared both in memory and in the
 * local database.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_20Data } from '../test/sessionStores';
import { globalData } from '../test/writableGlobalData';
import { localStatusDocId } from '../session/challengeStatus';
import { getDoc, openLocalDb } from './database';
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
  // The limit is inclusive: 86400000 ms resets a day, 23 h does not. The monthly pair places the
  // month's length above 27 and at most 28 days, so that February counts. A held 0 is a number and
  // lies far more than a day from T, whereas undefined or null skips the period.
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
    // An individual account: the emptied lists are written to the phone's own store.
    globalData.usertype = 0;
    // A database of its own for each case keeps a list stored by one case from being found by the
    // next.
    const db = (globalData.userDB = openLocalDb(`resets-${_case}`));
    const list = { challenges: [{ challenge: 'c', count: 1, type: 'testin', Brassels: 5, live: true }] };
    form_20Data.dailyChallenge = { ...list, timeStampStart: T } as never;
    form_20Data.weeklyChallenge = { ...list, timeStampStart: T } as never;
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
    // The monthly document has no entry here, so kind is undefined and both lists are expected to
    // stay, even when the month resets.
    const kind = ({ statsDaily: 'dailyChallenge', statsWeekly: 'weeklyChallenge' } as const)[name as string];
    for (const k of ['dailyChallenge', 'weeklyChallenge'] as const) {
      const emptied = reset && k === kind;
      expect(form_20Data[k]).toMatchObject(
        emptied ? { challenges: [], timeStampStart: 0 } : { timeStampStart: T },
      );
      const stored = () => getDoc(db, localStatusDocId(k)).then((r) => (r.ok ? r.value : null));
      // The reset does not wait for the emptied list to be saved, so the stored copy is polled
      // until it appears.
      if (emptied)
        await vi.waitFor(async () =>
          expect(await stored()).toMatchObject({ challenges: [], timeStampStart: 0 }),
        );
      else expect(await stored()).toBeNull();
    }
  });
});
