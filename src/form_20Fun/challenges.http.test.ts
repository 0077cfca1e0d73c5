// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { form_20Data } from '../test/sessionStores';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { resetState } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import {
  openSession,
  openStatsStore,
  realFetch,
  startStandIn,
  startUserDatabase,
  stopUserDatabase,
  until,
  type StandIn,
} from '../test/standInSession';
// @ts-expect-error untyped JS module
import { periodStarts } from '../../server/periods.js';
import { getDoc, type Database, type StoredDoc } from '../sync/database';
import { func_fetchAllStats, startPeriodStatsSession, statsDocumentNames } from '../sync/periodStats';
import { statsQueueIdle } from '../sync/statsQueue';
import {
  challengeSavesIdle,
  func_fetchChallenges,
  func_saveChallengeStatus,
  localStatusDocId,
} from '../session/challengeStatus';
import { clearChallengeTimers, WAIT_FOR_REFRESH } from './challengeTimers';
import { createForm20Data, type ChallengeDefinition, type ChallengeEntry } from '../session/funState';
import { form_20Methods } from './form_20Methods';
import form_20Fun from './form_20Fun.vue';

// The challenges against the in-process stand-in: its definitions and period
// blocks, the status documents it seeds, and the phone's counters.

const DAY = 86400000;
/**
 * A definition as the server sends it, without progress. The count of 5 is the target, and type
 * names the counter in the daily statistics that is measured against it.
 */
const daily: ChallengeDefinition = {
  challenge: 'Capture 5 test-ins',
  count: 5,
  type: 'testin',
  Brassels: 7,
  live: true,
};
/**
 * Its type differs from the daily one, so the testin counters set by the tests do not count
 * towards it.
 */
const weekly: ChallengeDefinition = {
  challenge: 'Produce 2 reports',
  count: 2,
  type: 'OskavelleReport',
  Brassels: 20,
  live: true,
};

/**
 * Just the fields that reshape edits. The daily block comes first in result and the weekly one
 * second.
 */
interface ChallengeAnswerBody {
  result: { doc: { timeStampStart: number; timeStampEnd: number; timeStampCurrent: number } }[];
}

/**
 * One server serves the whole file, so changes to its config outlive a test unless beforeEach sets
 * them back.
 */
let standIn: StandIn;
/** Changes the stand-in's challenge answer before the phone reads it. */
let reshape: ((body: ChallengeAnswerBody) => void) | null;
let offline: boolean;
/**
 * The stats part of each statistics update the phone sends, in sending order.
 */
let deliveries: Record<string, number>[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const sideConfig = () => standIn.config as unknown as { challenges: object; weeklyChallengesEnded: boolean };

beforeEach(() => {
  sideConfig().challenges = { daily: [daily], weekly: [weekly] };
  sideConfig().weeklyChallengesEnded = false;
  reshape = null;
  offline = false;
  deliveries = [];
  startPeriodStatsSession();
  // Requests still reach the real server; this wrapper only cuts off, records or edits some of
  // them. Offline affects the challenges request alone, so replication and statistics keep
  // working, and it throws a TypeError as fetch does when the network fails.
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('app/getChallenges') && offline) throw new TypeError('Failed to fetch');
    if (url.includes('Stats/updateStatsDB/')) deliveries.push(JSON.parse(String(init?.body)).stats);
    const response = await realFetch(input, init);
    // Error answers pass through unedited, so the refused token case sees the server's own
    // response.
    if (!url.includes('app/getChallenges?') || !reshape || !response.ok) return response;
    const body = (await response.json()) as ChallengeAnswerBody;
    reshape(body);
    // A response body can be read only once, so the edited one has to travel in a new Response.
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  // Only intervals are faked: the tests step the countdowns by hand, while timeouts and network
  // traffic run in real time and the awaits on the server can finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// The order matters. Pending saves and statistics finish before the user database stops under
// them, and the countdowns are cleared while the faked clearInterval that matches their handles is
// still in place.
afterEach(async () => {
  clearChallengeTimers();
  await challengeSavesIdle();
  await statsQueueIdle();
  stopUserDatabase();
  vi.useRealTimers();
});

/**
 * State -1 is open, 1 is reached and waiting to be collected, 0 is collected.
 */
const entry = (d: ChallengeDefinition, completed: number, state: -1 | 0 | 1): ChallengeEntry => ({
  ...d,
  completed,
  state,
});

/** The screen as its text: each heading, then its rows. */
async function screen(): Promise<{ daily: string[]; weekly: string[]; headings: string[] }> {
  // Rendering to a string needs no DOM, which the node environment lacks, and each call draws the
  // stores as they are at that moment.
  const html = await renderToString(createSSRApp(form_20Fun));
  // Tags become spaces so that neighbouring cells do not run together. The trim also removes the
  // space that ends a countdown text, so "1h 1m 0s " is compared as "1h 1m 0s".
  const text = (part: string) =>
    part
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // The piece before the first section is dropped, leaving daily at index 0 and weekly at 1.
  const sections = html.split('<section').slice(1);
  const rows = (s: string) => (s.match(/<li[\s\S]*?<\/li>/g) ?? []).map(text);
  const headings = sections.map((s) => text(s.match(/<h2[\s\S]*?<\/h2>/)?.[0] ?? ''));
  return { headings, daily: rows(sections[0]), weekly: rows(sections[1]) };
}

/**
 * A failed read gives null, so the polling callers can ask again instead of handling an error.
 */
const localDoc = async (db: Database, id: string): Promise<StoredDoc | null> => {
  const read = await getDoc(db, id);
  return read.ok ? read.value : null;
};

/**
 * The demo company account with the given lists on the server and the given
 * daily counters, brought to the phone by its replication as at a sign-in.
 */
async function companyPhone(
  lists: { daily?: ChallengeEntry[]; weekly?: ChallengeEntry[] },
  counters: object,
) {
  await openSession(standIn, standIn.config.demoCompanyUser);
  openStatsStore();
  const server = standIn.serverDb(globalData.user_dbName ?? '');
  const starts = periodStarts();
  for (const [id, challenges, start] of [
    ['dailyChallenges', lists.daily, starts.dailyTimestamp],
    ['weeklyChallenges', lists.weekly, starts.weeklyTimestamp],
  ] as const) {
    // The document is read first because the put needs its current _rev to be accepted. With the
    // current period's start in it, the next fetch counts progress on this list instead of
    // replacing it.
    const doc = await server.get(id);
    await server.put({ ...doc, challenges: challenges ?? [], timeStampStart: start });
  }
  const stats = await server.get('statsDaily');
  const { _id, _rev, type, timestamp, openApp, BrasselsEarned } = stats;
  // Only the named fields are carried over, so counters left by an earlier test disappear and the
  // "no counter" case really has none.
  await server.put({ _id, _rev, type, timestamp, openApp, BrasselsEarned, ...counters });
  const serverDaily = await server.get('dailyChallenges');
  const local = await startUserDatabase();
  // Equal revisions show that the server's list has arrived on the phone; loading the lists
  // earlier could pick up an older copy.
  await until(async () => (await localDoc(local, 'dailyChallenges'))?._rev === serverDaily._rev);
  await until(
    async () => (await localDoc(local, 'statsDaily'))?.testin === (counters as { testin?: number }).testin,
  );
  await func_fetchChallenges();
  // Brings the replicated counters into globalData, where getChallenges reads them.
  func_fetchAllStats();
  await statsQueueIdle();
  return { local, server };
}

describe('progress of a stored list of the current period', () => {
  // The target is 5 throughout. Counter 3 gives 3/5, and counter 6 is capped to 5/5 and becomes
  // collectable. For a collected entry, counter 9 lifts the shown 4 to 5 but is not saved. A
  // counter of 0 or none leaves the held 2 alone.
  it.each([
    ['counter 3 of 5', { testin: 3 }, entry(daily, 0, -1), 'Capture 5 test-ins 3/5 Brassels 7', true],
    ['counter 6 of 5', { testin: 6 }, entry(daily, 0, -1), 'Capture 5 test-ins 5/5 Collect 7', true],
    [
      'a collected entry whose counter rose',
      { testin: 9 },
      entry(daily, 4, 0),
      'Capture 5 test-ins 5/5 Collected',
      false,
    ],
    ['counter 0', { testin: 0 }, entry(daily, 2, -1), 'Capture 5 test-ins 2/5 Brassels 7', false],
    ['no counter', {}, entry(daily, 2, -1), 'Capture 5 test-ins 2/5 Brassels 7', false],
  ])('%s: %s', async (_case, counters, held, row, saved) => {
    const { local } = await companyPhone({ daily: [held] }, counters);
    const before = await localDoc(local, 'dailyChallenges');

    await form_20Methods.getChallenges();
    expect((await screen()).daily).toEqual([row]);

    await challengeSavesIdle();
    const after = await localDoc(local, 'dailyChallenges');
    if (saved) {
      expect(after?._rev).not.toBe(before?._rev);
      expect(after?.challenges).toEqual(form_20Data.dailyChallenge.challenges);
    } else {
      // The comparison includes _rev, so even a save with identical content would fail it.
      expect(after).toEqual(before);
    }
  });

  it("a new period's first fetch takes the server's list, none started, and saves it", async () => {
    const { local } = await companyPhone({}, { testin: 9 });
    // Moving the held start back a day makes the block's start differ, which is the sign of a new
    // period. The counter of 9 is then ignored and the list begins at 0/5; progress would be
    // counted from the next fetch on.
    form_20Data.dailyChallenge.timeStampStart = periodStarts().dailyTimestamp - DAY;
    await form_20Methods.getChallenges();
    expect((await screen()).daily).toEqual(['Capture 5 test-ins 0/5 Brassels 7']);
    await challengeSavesIdle();
    expect(await localDoc(local, 'dailyChallenges')).toMatchObject({
      challenges: [entry(daily, 0, -1)],
      timeStampStart: periodStarts().dailyTimestamp,
    });
  });

  it('collecting saves the collected state, adds the reward to the four period documents and counts once', async () => {
    const { local, server } = await companyPhone({ daily: [entry(daily, 5, 1)] }, { testin: 5 });
    await form_20Methods.getChallenges();
    const rewardsBefore = statsDocumentNames.map((name) => Number(globalData[name].BrasselsEarned ?? 0));

    form_20Methods.click_collectCoins('dailyChallenge', 0);
    // The first call has already set the state to collected, so this one returns before any reward
    // is added.
    form_20Methods.click_collectCoins('dailyChallenge', 0);
    expect((await screen()).daily).toEqual(['Capture 5 test-ins 5/5 Collected']);

    await challengeSavesIdle();
    await statsQueueIdle();
    expect((await localDoc(local, 'dailyChallenges'))?.challenges).toEqual([entry(daily, 5, 0)]);
    // The server adds the delivered event to its copies while the phone's arrive: both sides' counts survive.
    const rewards = () =>
      Promise.all(
        statsDocumentNames.map(async (name) => {
          // Without this option the read would leave out _conflicts. The expected undefined means
          // that the phone's and the server's edits did not end in rival revisions.
          const kept = await server.get(name, { conflicts: true });
          return [
            kept.BrasselsEarned,
            kept.dailyChallengeDone,
            kept._conflicts,
            (await localDoc(local, name))?.BrasselsEarned,
          ];
        }),
      );
    const expected = rewardsBefore.map((b) => [b + 7, expect.any(Number), undefined, b + 7]);
    // Polled because copies travel both ways between phone and server, and the totals agree only
    // once both have settled.
    await expect.poll(rewards).toEqual(expected);
    // The phone's copies follow the last arrival, which may still be on its way.
    await expect
      .poll(() => statsDocumentNames.map((name) => globalData[name].BrasselsEarned))
      .toEqual(rewardsBefore.map((b) => b + 7));
    // Other events may be delivered as well, so the check picks out those with dailyChallengeDone:
    // exactly one, counting 1.
    expect(deliveries.filter((d) => 'dailyChallengeDone' in d)).toEqual([{ dailyChallengeDone: 1 }]);
  });
});

describe('the period ends', () => {
  // The negative remaining time makes startChallengeTimers return false, and getChallenges then
  // blanks the weekly entries with live false. That happens in memory only, so the stored document
  // must stay as it was.
  it('a weekly end before its current time shows the wait text, lists no weekly row, and saves nothing', async () => {
    sideConfig().weeklyChallengesEnded = true;
    const { local } = await companyPhone({ weekly: [entry(weekly, 1, -1)] }, { testin: 1 });
    const before = await localDoc(local, 'weeklyChallenges');
    await form_20Methods.getChallenges();
    const shown = await screen();
    expect(shown.headings[1]).toBe(`Weekly Challenges ${WAIT_FOR_REFRESH.trim()}`);
    expect(shown.weekly).toEqual([]);
    await challengeSavesIdle();
    expect(await localDoc(local, 'weeklyChallenges')).toEqual(before);
  });

  it.each([
    ['a daily end before its current time counts down the absolute difference', -1, 1],
    ['1 d 1 h 1 m 1 s left', 1, 1],
  ])('%s', async (_case, dailySign, weeklySign) => {
    // 90,061,000 ms. One tick leaves 90,060,000, which the weekly text shows as 1d 1h 1m 0s; the
    // daily text drops the whole day and shows 1h 1m 0s. With the sign -1 the daily start is the
    // same, through Math.abs.
    const left = DAY + 3600000 + 60000 + 1000;
    reshape = (body) => {
      const [d, w] = body.result.map((b) => b.doc);
      d.timeStampEnd = d.timeStampCurrent + dailySign * left;
      w.timeStampEnd = w.timeStampCurrent + weeklySign * left;
    };
    await companyPhone({}, {});
    await form_20Methods.getChallenges();
    expect(form_20Data.dailyTimer).toBe(left);
    vi.advanceTimersByTime(1000);
    expect((await screen()).headings).toEqual(['Daily Challenges 1h 1m 0s', 'Weekly Challenges 1d 1h 1m 0s']);
    // The stored texts keep the trailing space that the screen helper trims away.
    expect([form_20Data.dailyTimerDisplay, form_20Data.weeklyTimerDisplay]).toEqual([
      '1h 1m 0s ',
      '1d 1h 1m 0s ',
    ]);
  });

  it('a countdown stops at zero and shows the wait text', async () => {
    reshape = (body) => {
      // With 1500 ms the first tick leaves 500, shown as 0h 0m 0s. The second would go to -500, so
      // the countdown is set to 0 and stops.
      for (const { doc } of body.result) doc.timeStampEnd = doc.timeStampCurrent + 1500;
    };
    await companyPhone({}, {});
    await form_20Methods.getChallenges();
    vi.advanceTimersByTime(1000);
    expect(form_20Data.dailyTimerDisplay).toBe('0h 0m 0s ');
    vi.advanceTimersByTime(1000);
    expect([form_20Data.dailyTimerDisplay, form_20Data.weeklyTimerDisplay]).toEqual([
      WAIT_FOR_REFRESH,
      WAIT_FOR_REFRESH,
    ]);
    // A further tick at zero would write the same 0 and wait text again, so the null handles are
    // what show that the countdown has stopped.
    expect([form_20Data.interval_dailyTimer, form_20Data.interval_weeklyTimer]).toEqual([null, null]);
    vi.advanceTimersByTime(5000);
    expect([form_20Data.dailyTimer, form_20Data.dailyTimerDisplay]).toEqual([0, WAIT_FOR_REFRESH]);
  });
});

describe('a failed fetch', () => {
  // Three routes to the same error handling: the request throws, the server refuses it, or it
  // succeeds with nothing in it. The splice empties the array in place because the return value of
  // reshape is ignored.
  it.each([
    ['no network', () => (offline = true)],
    ['a token the server refuses', () => (globalData.tokenFromAuth = 'nope')],
    ['an empty result', () => (reshape = (body) => void body.result.splice(0))],
  ])('with %s lists no rows and hides the loading overlay', async (_case, fail) => {
    await companyPhone({ daily: [entry(daily, 3, -1)], weekly: [entry(weekly, 2, 1)] }, { testin: 3 });
    fail();
    // Left unawaited so that the overlay flag can be read while the request is still running.
    const fetching = form_20Methods.getChallenges();
    expect(globalData.showLoadingModal).toBe(true);
    await fetching;
    expect(globalData.showLoadingModal).toBe(false);
    const shown = await screen();
    expect([shown.daily, shown.weekly]).toEqual([[], []]);
  });
});

describe('an individual account', () => {
  /** The phone starts again: nothing held in memory, the sign-in loads the lists. */
  async function restart(): Promise<void> {
    resetState(form_20Data, createForm20Data());
    await func_fetchChallenges();
  }

  // Leaves the individual account with one daily entry collected and saved on the phone, the
  // starting point of the tests below.
  async function reachedAndCollected(): Promise<Database> {
    await openSession(standIn, standIn.config.demoUser);
    openStatsStore();
    const local = await startUserDatabase();
    await func_fetchChallenges();
    globalData.statsDaily = { _id: 'statsDaily', testin: 5 };
    // Two fetches are needed: the first takes the new list at 0/5 without looking at the counter,
    // and the second finds the same period and counts 5 of 5.
    await form_20Methods.getChallenges(); // the period's list
    await form_20Methods.getChallenges(); // its progress
    expect((await screen()).daily).toEqual(['Capture 5 test-ins 5/5 Collect 7']);
    form_20Methods.click_collectCoins('dailyChallenge', 0);
    await challengeSavesIdle();
    return local;
  }

  it('keeps a collected reward across a restart in the same period, on the phone only', async () => {
    const local = await reachedAndCollected();
    await restart();
    await form_20Methods.getChallenges();
    expect((await screen()).daily).toEqual(['Capture 5 test-ins 5/5 Collected']);
    expect(await localDoc(local, localStatusDocId('dailyChallenge'))).toMatchObject({
      challenges: [entry(daily, 5, 0)],
    });
    const server = standIn.serverDb(globalData.user_dbName ?? '');
    // The server's document stays empty with start 0, so the collected state after the restart can
    // only come from the phone.
    expect(await server.get('dailyChallenges')).toMatchObject({ challenges: [], timeStampStart: 0 });
  });

  it('after failed fetches, the next good fetch of the period puts the entries back; blanked lists are never saved', async () => {
    const local = await reachedAndCollected();
    const stored = await localDoc(local, localStatusDocId('dailyChallenge'));
    offline = true;
    await form_20Methods.getChallenges();
    // A second failure in a row must not replace the kept entries with the blanks of the first.
    await form_20Methods.getChallenges();
    expect((await screen()).daily).toEqual([]);
    // Even an explicit save of the blanked list has to leave the stored document alone.
    await func_saveChallengeStatus('dailyChallenge', form_20Data.dailyChallenge);
    expect(await localDoc(local, localStatusDocId('dailyChallenge'))).toEqual(stored);

    offline = false;
    await form_20Methods.getChallenges();
    expect((await screen()).daily).toEqual(['Capture 5 test-ins 5/5 Collected']);
    // The state is still 0, so the reward cannot be collected a second time after the outage.
    expect(form_20Data.dailyChallenge.challenges).toEqual([entry(daily, 5, 0)]);
  });

  it("another account's sign-in on the phone starts from empty lists", async () => {
    await reachedAndCollected();
    await openSession(standIn, standIn.config.demoCompanyUser);
    // With no user database attached, the load has nothing to read, and any entries still held
    // would have to come from the previous account.
    globalData.userDB = null;
    await func_fetchChallenges();
    expect([form_20Data.dailyChallenge, form_20Data.weeklyChallenge]).toEqual([
      { challenges: [] },
      { challenges: [] },
    ]);
  });
});
