// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import { globalData } from '../test/writableGlobalData';
import { onPlatformReady } from '../shell/startup';
import { click_logout } from '../shell/navigation';
import { form_0Data } from '../test/sessionStores';
import { form_0Methods } from '../form_0Login/form_0Methods';
import { sim } from '../test/harness';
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
import { getDoc, listDocs, openLocalDb, type Database, type StoredDoc } from './database';
import { func_incrementAndHandleAllStats, type UsageCounts } from './monthlyUsage';
import { func_fetchAllStats, startPeriodStatsSession, statsDocumentNames } from './periodStats';
import { statsQueueIdle } from './statsQueue';
import type { UsageEventName } from './usageEvents';

// Usage events and period documents against the in-process stand-in.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

type Answer = 'server' | 'offline' | 500;
/**
 * One delivery the stub let through or answered with 500. An offline attempt is not recorded.
 */
interface Delivery {
  url: string;
  stats: UsageCounts;
  dbName: string;
}

let answer: Answer;
let deliveries: Delivery[];
/** Runs once the server has answered a delivery, before the phone reads the answer. */
let afterDelivery: (() => Promise<void>) | null;

// The variables belong to the module, so each test has to start from an answering server, an empty
// record and no hook.
beforeEach(() => {
  answer = 'server';
  deliveries = [];
  afterDelivery = null;
  startPeriodStatsSession();
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    if (!String(input).includes('Stats/updateStatsDB/')) return realFetch(input, init);
    // Fetch rejects with a TypeError when the network fails, and the stub does the same. It throws
    // before the delivery is recorded, so offline cases expect an empty list.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const body = JSON.parse(String(init?.body));
    deliveries.push({ url: String(input), stats: body.stats, dbName: body.dbName });
    // The delivery is already recorded but goes no further, so the server's counters must stay as
    // they were.
    if (answer === 500) return new Response('{}', { status: 500 });
    const response = await realFetch(input, init);
    // The hook is taken and cleared before it runs, so it acts on one delivery only and a later
    // one in the same test goes through undisturbed.
    const hook = afterDelivery;
    afterDelivery = null;
    // The server has counted by now, but the caller is still waiting. Whatever the hook changes in
    // the store is therefore in place before the phone learns that its delivery succeeded.
    await hook?.();
    return response;
  });
});

// The queue is drained first, so that no queued work outlives the user database or the faked date
// of its test.
afterEach(async () => {
  await statsQueueIdle();
  stopUserDatabase();
  vi.useRealTimers();
});

const sent = () => deliveries.map(({ stats, dbName }) => ({ stats, dbName }));

/**
 * Revisions are left out because they differ from run to run, which would spoil the exact
 * comparisons.
 */
async function stored(db: Database): Promise<{ _id: string; stats: unknown }[]> {
  const listed = await listDocs(db);
  return listed.ok ? listed.value.map(({ _id, stats }) => ({ _id, stats })) : [];
}

/** The stand-in's all-time counters of the signed-in user. */
async function serverAllTime(): Promise<StoredDoc> {
  return standIn.serverDb(globalData.user_dbName ?? '').get('statsAllTime');
}

/**
 * The counters that changed, each with its difference: testin 5 before and 8 after, with a new
 * testout of 4, gives { testin: 3, testout: 4 }. A counter absent before counts from 0. The
 * timestamp is a number too, but not a count, so it is skipped.
 */
function gained(before: StoredDoc, after: StoredDoc): UsageCounts {
  const out: UsageCounts = {};
  for (const [name, value] of Object.entries(after)) {
    const was = typeof before[name] === 'number' ? (before[name] as number) : 0;
    if (typeof value === 'number' && name !== 'timestamp' && value !== was) out[name] = value - was;
  }
  return out;
}

/** A March 2025 session of user 52 with a fresh statistics store. */
async function marchSession(): Promise<Database> {
  // Only Date is faked. Real timers keep running, which the HTTP requests and the polling waits
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and the documents are named mar2025. Noon in mid-month
  // keeps the date clear of a month's edge in any time zone.
  vi.setSystemTime(new Date(2025, 2, 15, 12, 0));
  await openSession(standIn, standIn.config.demoUser);
  // Stored documents have ids that begin with the user's number, so fixing it at 52 lets the cases
  // spell out '52_mar2025'.
  globalData.uId = 52;
  return openStatsStore();
}

/**
 * The events are raised one after another with no wait between them, so several can be queued at
 * once. The wait covers the whole batch.
 */
async function count(...events: UsageEventName[]): Promise<void> {
  for (const event of events) func_incrementAndHandleAllStats(event);
  await statsQueueIdle();
}

/**
 * `before` is put into the store ahead of the events, and `answer` is 'server' unless given.
 * `sent`, `left` and `gained` are the expected deliveries, the remaining documents and the
 * server's increase.
 */
interface EventCase {
  name: string;
  before?: { _id: string; stats: UsageCounts }[];
  answer?: Answer;
  signedOut?: boolean;
  events: UsageEventName[];
  sent: { stats: UsageCounts; dbName: string }[];
  left: { _id: string; stats: UsageCounts }[];
  gained: UsageCounts;
}

describe('counting usage events', () => {
  // The three expectations belong together: a count must end up either gained by the server or
  // left on the phone. Two offline events leave testin 2 and gain nothing; with 2 stored, one
  // online event sends 3 and leaves nothing.
  it.each<EventCase>([
    {
      name: 'first event of the month, answer 200',
      events: ['testin'],
      sent: [{ stats: { testin: 1 }, dbName: 'mar2025' }],
      left: [],
      gained: { testin: 1 },
    },
    {
      name: 'the same event twice offline',
      answer: 'offline',
      events: ['testin', 'testin'],
      sent: [],
      left: [{ _id: '52_mar2025', stats: { testin: 2 } }],
      gained: {},
    },
    {
      name: 'the next event online',
      before: [{ _id: '52_mar2025', stats: { testin: 2 } }],
      events: ['testin'],
      sent: [{ stats: { testin: 3 }, dbName: 'mar2025' }],
      left: [],
      gained: { testin: 3 },
    },
    {
      name: 'a February document still stored in March',
      before: [{ _id: '52_feb2025', stats: { testout: 4 } }],
      events: ['testin'],
      sent: [
        { stats: { testout: 4 }, dbName: 'feb2025' },
        { stats: { testin: 1 }, dbName: 'mar2025' },
      ],
      left: [],
      gained: { testin: 1, testout: 4 },
    },
    {
      name: 'an answer 500',
      answer: 500,
      events: ['testin'],
      sent: [{ stats: { testin: 1 }, dbName: 'mar2025' }],
      left: [{ _id: '52_mar2025', stats: { testin: 1 } }],
      gained: {},
    },
    {
      name: "another account's stored document",
      before: [{ _id: '7_mar2025', stats: { testin: 5 } }],
      events: ['testin'],
      sent: [{ stats: { testin: 1 }, dbName: 'mar2025' }],
      left: [{ _id: '7_mar2025', stats: { testin: 5 } }],
      gained: { testin: 1 },
    },
    {
      name: 'an event after logout',
      signedOut: true,
      events: ['testin'],
      sent: [],
      left: [{ _id: '52_mar2025', stats: { testin: 1 } }],
      gained: {},
    },
  ])('$name', async (c) => {
    const db = await marchSession();
    for (const doc of c.before ?? []) await db.put(doc);
    answer = c.answer ?? 'server';
    // Only the sign-in flag changes; the store stays open. The event is therefore still counted on
    // the phone, but nothing is sent.
    if (c.signedOut) globalData.login_success = false;
    // Read before the events, as the baseline for the increase checked at the end.
    const server = await serverAllTime();
    await count(...c.events);
    expect(sent()).toEqual(c.sent);
    expect(await stored(db)).toEqual(c.left);
    expect(gained(server, await serverAllTime())).toEqual(c.gained);
  });

  it('delivers under the user name as one path segment, with the session token', async () => {
    await marchSession();
    await count('testin');
    // Encoding the name keeps a character such as a slash or an @ from splitting or altering the
    // path.
    expect(deliveries[0].url).toBe(
      `${standIn.base}api/Stats/updateStatsDB/${encodeURIComponent(standIn.config.demoUser)}`,
    );
  });

  it.each(['next event', 'online', 'resume'] as const)(
    'counts kept after an answer 500 are delivered unchanged at the %s',
    async (trigger) => {
      const db = await marchSession();
      onPlatformReady();
      answer = 500;
      await count('testin');
      answer = 'server';
      // Drops the delivery that was answered with 500, so the check below sees only the second
      // attempt.
      deliveries = [];
      if (trigger === 'next event') await count('testout');
      else {
        sim().emit(trigger);
        await statsQueueIdle();
      }
      // A further event adds its own count to the kept document, and both travel in one delivery.
      // The other two triggers add nothing, so the document goes out as it was.
      const expected = trigger === 'next event' ? { testin: 1, testout: 1 } : { testin: 1 };
      expect(sent()).toEqual([{ stats: expected, dbName: 'mar2025' }]);
      expect(await stored(db)).toEqual([]);
    },
  );

  it.each(['nothing is stored', 'nobody has signed in yet', 'the user has logged out'])(
    'resume sends nothing when %s',
    async (when) => {
      const db = await marchSession();
      // With no statistics store there is nothing to read, and the resume must pass without a
      // delivery.
      if (when === 'nobody has signed in yet') globalData.localDB_Stats = null;
      if (when === 'the user has logged out') {
        // Something has to be waiting here, or the case would be no different from the one with an
        // empty store.
        await db.put({ _id: '52_mar2025', stats: { testin: 2 } });
        click_logout();
      }
      onPlatformReady();
      sim().emit('resume');
      await statsQueueIdle();
      expect(deliveries).toEqual([]);
    },
  );
});

describe('counts neither doubled nor lost', () => {
  it('20 events in one tick offline leave one document of 20, which the server receives once', async () => {
    const db = await marchSession();
    onPlatformReady();
    answer = 'offline';
    const server = await serverAllTime();
    // No await inside the loop: all 20 calls are made before any store write can finish. If each
    // read the stored count on its own, they would overwrite one another and leave fewer than 20.
    for (let i = 0; i < 20; i++) func_incrementAndHandleAllStats('testin');
    await statsQueueIdle();
    expect(await stored(db)).toEqual([{ _id: '52_mar2025', stats: { testin: 20 } }]);

    answer = 'server';
    // Both triggers fire back to back with the same document waiting. A single delivery of 20 is
    // expected, because the second trigger must find nothing left to send.
    sim().emit('online');
    sim().emit('resume');
    await statsQueueIdle();
    expect(sent()).toEqual([{ stats: { testin: 20 }, dbName: 'mar2025' }]);
    expect(gained(server, await serverAllTime())).toEqual({ testin: 20 });
    expect(await stored(db)).toEqual([]);
  });

  // The numbers: 2 stored and 1 event make a delivery of 3, and 4 more arrive meanwhile. Of the
  // total of 7 only the delivered 3 may be taken off, so 4 remain. The resume sends those 4, and
  // the server has gained 7.
  it('a document that changes while it is delivered keeps only the counts added meanwhile', async () => {
    const db = await marchSession();
    await db.put({ _id: '52_mar2025', stats: { testin: 2 } });
    const server = await serverAllTime();
    // Another writer of the store adds 4 after the phone read the document.
    afterDelivery = async () => {
      const doc = await db.get<{ stats: UsageCounts }>('52_mar2025');
      // The put carries the revision just read, so it is accepted and leaves the document with a
      // newer revision than the one the phone had read.
      await db.put({ ...doc, stats: { testin: doc.stats.testin + 4 } });
    };
    await count('testin');
    expect(await stored(db)).toEqual([{ _id: '52_mar2025', stats: { testin: 4 } }]);
    onPlatformReady();
    sim().emit('resume');
    await statsQueueIdle();
    expect(sent().map((d) => d.stats)).toEqual([{ testin: 3 }, { testin: 4 }]);
    expect(gained(server, await serverAllTime())).toEqual({ testin: 7 });
  });

  it('a document that changes while its delivery fails keeps both its new counts and the event', async () => {
    const db = await marchSession();
    await db.put({ _id: '52_mar2025', stats: { testin: 2 } });
    // Wrapped in a mock so the test can tell that the change really took place, and that the
    // failed delivery was not tried again straight away.
    const changed = vi.fn(async () => {
      const doc = await db.get<{ stats: UsageCounts }>('52_mar2025');
      await db.put({ ...doc, stats: { ...doc.stats, testout: 4 } });
    });
    // Replaces the stub of beforeEach and answers every request with 500, whatever its address, so
    // it is installed only once the session is open.
    vi.stubGlobal('fetch', async () => {
      await changed();
      return new Response('{}', { status: 500 });
    });
    await count('testin');
    expect(changed).toHaveBeenCalledTimes(1);
    // The stored 2 and the event make testin 3, and the testout of 4 written during the delivery
    // survives beside it.
    expect(await stored(db)).toEqual([{ _id: '52_mar2025', stats: { testin: 3, testout: 4 } }]);
  });
});

/** Sets the server's counter of each period document, as earlier sessions left it. */
async function serverOpens(opens: number[]): Promise<void> {
  // The numbers go by position: opens[i] is for statsDocumentNames[i]. Spreading the fetched
  // document keeps its revision, without which the put would be refused as a conflict.
  const db = standIn.serverDb(globalData.user_dbName ?? '');
  for (const [i, name] of statsDocumentNames.entries()) {
    const doc = await db.get(name);
    await db.put({ ...doc, openApp: opens[i] });
  }
}

async function serverCounters(counter: string): Promise<unknown[]> {
  const db = standIn.serverDb(globalData.user_dbName ?? '');
  return Promise.all(statsDocumentNames.map(async (name) => (await db.get(name))[counter]));
}

describe('app opens at sign-in', () => {
  it.each([
    [5, 6],
    // A new account's all-time document arrives with no open: counted then, and not again at the load.
    [0, 1],
  ])(
    'a company sign-in: all-time %i becomes %i; of the others only those arriving with 0 count',
    async (allTime, expected) => {
      await openSession(standIn, standIn.config.demoCompanyUser);
      // The third number is the weekly document's. It arrives with 2 opens, so in a company
      // sign-in it must stay at 2, while the two that arrive with 0 become 1.
      await serverOpens([allTime, 0, 2, 0]);
      await startUserDatabase();
      // A weekly count of 2 can only have come from the server, so this holds the load back until
      // that document has arrived.
      await until(() => globalData.statsWeekly.openApp === 2);
      // Called directly instead of waiting for the timer that runs it in a replicating session.
      func_fetchAllStats();
      await statsQueueIdle();
      // The phone's counts reach the server by replication at some later moment, so the server is
      // polled. With 5 opens for all time, the four must read 6, 1, 2, 1.
      await until(async () => (await serverCounters('openApp')).join() === [expected, 1, 2, 1].join());
    },
  );

  it('an individual sign-in counts one open in each of the four; the server keeps them over its own revisions', async () => {
    await openSession(standIn, standIn.config.demoUser);
    await serverOpens([3, 0, 1, 2]);
    const local = await startUserDatabase();
    func_fetchAllStats();
    await statsQueueIdle();
    // Each of 3, 0, 1 and 2 goes up by one, whether or not it arrived with 0, unlike in the
    // company sign-in.
    expect(statsDocumentNames.map((name) => globalData[name].openApp)).toEqual([4, 1, 2, 3]);
    // The phone's copies reach the server beside the server's own revisions, and the server merges them at once.
    const serverDb = standIn.serverDb(globalData.user_dbName ?? '');
    // `conflicts: true` makes the database list losing revisions, and `_conflicts` is absent when
    // there are none. Checking it with the count shows that the phone's number won and that no
    // rival revision is left.
    await until(async () => {
      const docs = await Promise.all(statsDocumentNames.map((n) => serverDb.get(n, { conflicts: true })));
      return docs.every((d, i) => d._conflicts === undefined && d.openApp === [4, 1, 2, 3][i]);
    });
    expect((await getDoc(local, 'statsDaily')).ok).toBe(true);

    openStatsStore();
    await count('testin');
    // After a counted event the server has added testin to all four documents. The opens must be
    // unchanged and no new conflict may have appeared.
    const docs = await Promise.all(statsDocumentNames.map((n) => serverDb.get(n, { conflicts: true })));
    expect(docs.map((d) => [d.openApp, d.testin !== undefined, d._conflicts])).toEqual([
      [4, true, undefined],
      [1, true, undefined],
      [2, true, undefined],
      [3, true, undefined],
    ]);
  });
});

describe('a new sign-in and the first poll', () => {
  it("a poll before the load writes the previous user's period documents nowhere", async () => {
    const next = await openSession(standIn, standIn.config.demoUser);
    // The phone's database for this user is removed first, so a period document found in it later
    // could only have been written during this sign-in.
    await openLocalDb(next.couchDB.user_dbName).destroy();
    globalData.login_success = false;
    // Left by the previous session: a daily document of long ago, which the poll would zero.
    globalData.statsDaily = { _id: 'statsDaily', type: 'statsDaily', timestamp: 0, openApp: 9 };
    form_0Data.userId = standIn.config.demoUser;
    form_0Data.userPassword = standIn.config.demoPassword;
    form_0Methods.click_login();
    await until(() => globalData.serverDailyTimestamp !== null);
    await statsQueueIdle();
    const local = globalData.userDB!;
    // Two places are checked: the new user's database holds no daily document, and the one in
    // memory is back to its bare id, without the 9 opens of the session before.
    expect((await getDoc(local, 'statsDaily')).ok).toBe(false);
    expect(globalData.statsDaily).toEqual({ _id: 'statsDaily' });
    click_logout();
  });
});
