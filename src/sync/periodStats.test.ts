/*
 * Exercises the four period documents from the change in memory to the copy in the local user
 * database. A test begins a session, places documents in the global state, calls the function
 * under test and checks memory at once, since counters change synchronously. It then waits for the
 * statistics queue before reading what was stored. The account type matters throughout: a company
 * account may only update a document that already exists, any other creates it. The last block
 * feeds random values to the decoder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { click_logout } from '../shell/navigation';
import { startUserDatabase, stopUserDatabase } from '../test/standInSession';
import { getDoc, type Database } from './database';
import {
  decodePeriodDoc,
  func_applyPeriodStatsDocument,
  func_fetchStats,
  func_incrementAndHandleStats,
  func_initializeStats,
  func_updateAndHandleAllStats,
  startPeriodStatsSession,
  statsDocumentNames,
} from './periodStats';
import { statsQueueIdle } from './statsQueue';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The period documents in memory and in the local user database, written
// through the worker (whose server is out of reach here).

let n = 0;
let local: Database;

/**
 * Starts a session on a fresh database; the counter in the name keeps tests apart. Starting the
 * session empties the held documents, so a test must place its own in globalData after this call,
 * not before.
 */
async function session(usertype: number): Promise<void> {
  globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
  globalData.user_dbName = `period-${n++}`;
  globalData.usertype = usertype;
  startPeriodStatsSession();
  local = await startUserDatabase();
}

const localDoc = async (id: string) => {
  const read = await getDoc(local, id);
  return read.ok ? read.value : null;
};

// Queued work runs only while login_success is set; without it each write would be dropped and the
// stored copies would stay missing.
beforeEach(() => {
  globalData.login_success = true;
});

// The queue is drained before the database stops, so that no write left by one test runs while the
// next is being set up.
afterEach(async () => {
  await statsQueueIdle();
  stopUserDatabase();
});

describe('period documents', () => {
  // A missing or zero counter takes the value itself, and any other number is added to: 10 and 5
  // give 15.
  it.each([
    [undefined, 5],
    [0, 5],
    [10, 15],
  ])('a BrasselsEarned of %o that receives 5 holds %i in all four', async (before, expected) => {
    await session(0);
    for (const name of statsDocumentNames)
      globalData[name] = { _id: name, type: name, BrasselsEarned: before };
    func_updateAndHandleAllStats('BrasselsEarned', 5);
    expect(statsDocumentNames.map((name) => globalData[name].BrasselsEarned)).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
    await statsQueueIdle();
    // Nothing was stored beforehand, so for this account type the write creates each document
    // whole from the copy in memory.
    const stored = await Promise.all(statsDocumentNames.map(localDoc));
    expect(stored.map((d) => d?.BrasselsEarned)).toEqual([expected, expected, expected, expected]);
  });

  it('a reward collected while an older copy of the document arrives is not lost', async () => {
    await session(0);
    const older = { _id: 'statsMonthly', type: 'statsMonthly', timestamp: 7, openApp: 1, BrasselsEarned: 3 };
    globalData.statsMonthly = { ...older };
    // Memory goes from 3 to 8 at once, and the counter is noted as raised but unwritten until its
    // queued write ends.
    func_updateAndHandleAllStats('BrasselsEarned', 5);
    // Before the write runs, the echo of an earlier write brings the copy without the reward.
    func_applyPeriodStatsDocument('statsMonthly', { ...older });
    // The arriving copy has the same timestamp, 7, and holds 3. As 8 is larger and still
    // unwritten, it is carried into the copy; the write, which reads memory when it runs, then
    // stores 8 and not 3.
    expect(globalData.statsMonthly.BrasselsEarned).toBe(8);
    await statsQueueIdle();
    expect((await localDoc('statsMonthly'))?.BrasselsEarned).toBe(8);
    // Once written, an arriving copy is taken as it is.
    func_applyPeriodStatsDocument('statsMonthly', { ...older, BrasselsEarned: 2 });
    // The finished write cleared the note, so even a lower value from outside now replaces the
    // held one.
    expect(globalData.statsMonthly.BrasselsEarned).toBe(2);
  });

  it('zeroing keeps _id, _rev, timestamp and type and sets every other field, openApp included, to 0', async () => {
    await session(1);
    // A company account writes only onto a stored document, so one has to exist before zeroing can
    // reach the database.
    const put = await local.put({
      _id: 'statsWeekly',
      type: 'statsWeekly',
      timestamp: 1742169600000,
      openApp: 4,
      testin: 2,
      BrasselsEarned: 7,
    });
    globalData.statsWeekly = (await localDoc('statsWeekly'))!;
    func_initializeStats('statsWeekly');
    const zeroed = {
      _id: 'statsWeekly',
      type: 'statsWeekly',
      timestamp: 1742169600000,
      openApp: 0,
      testin: 0,
      BrasselsEarned: 0,
    };
    // Compared before the queue runs, hence still with the revision of the first put.
    expect(globalData.statsWeekly).toEqual({ ...zeroed, _rev: put.rev });
    await statsQueueIdle();
    expect(await localDoc('statsWeekly')).toMatchObject(zeroed);
  });

  it.each([
    ['a counter', () => func_incrementAndHandleStats('statsDaily', 'openApp')],
    ['a zeroed document', () => func_initializeStats('statsDaily')],
  ])('a company account writes %s only onto the document the server made', async (_what, write) => {
    await session(1);
    globalData.statsDaily = { _id: 'statsDaily', type: 'statsDaily', timestamp: 1, openApp: 2 };
    write();
    await statsQueueIdle();
    // The lookup before the write answers 404, which for a company account ends the work without
    // creating anything.
    expect(await localDoc('statsDaily')).toBeNull();
  });

  it("a write queued before a new sign-in does not reach the new account's database", async () => {
    await session(0);
    globalData.statsDaily = { _id: 'statsDaily', type: 'statsDaily', openApp: 3 };
    func_incrementAndHandleStats('statsDaily', 'openApp');
    // The write remembered its session number when it was queued. login_success is still true
    // here, so it is the changed number that gets it dropped.
    startPeriodStatsSession();
    await statsQueueIdle();
    expect(await localDoc('statsDaily')).toBeNull();
  });

  it('a write still queued at logout is dropped without a failure in the log', async () => {
    await session(0);
    // The spy has to be in place before logout, so that an error logged while the queue empties is
    // caught.
    const errors = vi.spyOn(console, 'error');
    globalData.statsDaily = { _id: 'statsDaily', type: 'statsDaily', openApp: 3 };
    func_incrementAndHandleStats('statsDaily', 'openApp');
    click_logout();
    await statsQueueIdle();
    expect(await localDoc('statsDaily')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a load that fails leaves the held document as it was', async () => {
    await session(1);
    globalData.statsAllTime = { _id: 'statsAllTime', Tickrons: 3 };
    func_fetchStats('statsAllTime');
    await statsQueueIdle();
    // The new database holds no such document, so loading returns before it replaces the held one
    // or counts an app open; exact equality would also reveal an added openApp.
    expect(globalData.statsAllTime).toEqual({ _id: 'statsAllTime', Tickrons: 3 });
  });
});

describe('decoding a loaded period document', () => {
  it('never throws, and passes only a record with the asked id', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(...statsDocumentNames),
        fc.oneof(
          fc.anything(),
          fc.record({ _id: fc.constantFrom('statsDaily', 'x'), openApp: fc.anything() }),
        ),
        (name, raw) => {
          const doc = decodePeriodDoc(name, raw);
          // A record with the id "x" must give null, and one with "statsDaily" passes only when
          // that name was asked for.
          expect(doc === null || doc._id === name).toBe(true);
        },
      ),
      { seed: 27, numRuns: 300 },
    );
  });
});
