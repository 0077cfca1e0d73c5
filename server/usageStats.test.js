// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { periodStarts } from './periods.js';
import { PERIOD_DOCS, USAGE_EVENT_NAMES } from './usageStats.js';
import { usageEventNames } from '../src/sync/usageEvents.ts';
import { realFetch as http, startStandIn } from '../src/test/standInSession.ts';

// The usage statistics of the stand-in app server: the period documents of
// every account, and delivered counts added into them.

let standIn;
let config;
let base;
beforeAll(async () => {
  standIn = await startStandIn();
  ({ config, base } = standIn);
});
afterAll(() => standIn.close());

/**
 * Gives only the `user` part of the reply, which holds the token and the database names.
 */
const signIn = (username) =>
  http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  })
    .then((r) => r.json())
    .then((a) => a.user);

function deliver(userName, body) {
  return http(`${base}api/Stats/updateStatsDB/${encodeURIComponent(userName)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The results keep the order of PERIOD_DOCS, so two readings can be compared index by index. A
 * missing document rejects the whole read and fails the case.
 */
const periodDocs = (user) =>
  Promise.all(PERIOD_DOCS.map((id) => standIn.serverDb(user.couchDB.user_dbName).get(id)));

describe('event names', () => {
  it("are the app's own", () => {
    // Both lists are copied before sorting, since a Set cannot be sorted and sorting an array
    // changes it in place. A name known only to the app would make the server refuse the whole
    // delivery that contains it.
    expect([...USAGE_EVENT_NAMES].sort()).toEqual([...usageEventNames].sort());
  });
});

describe('period documents', () => {
  it('exist for every account, each typed by its id, starting at the period start with no open and no reward', async () => {
    const starts = periodStarts();
    for (const username of [config.demoUser, config.demoCompanyUser]) {
      const docs = await periodDocs(await signIn(username));
      expect(
        docs.map(({ _id, type, openApp, BrasselsEarned }) => [_id, type, openApp, BrasselsEarned]),
      ).toEqual(PERIOD_DOCS.map((id) => [id, id, 0, 0]));
      // The all-time document comes first and is left out: its timestamp is the moment it was
      // created, not a period start.
      expect(docs.slice(1).map((d) => d.timestamp)).toEqual([
        starts.dailyTimestamp,
        starts.weeklyTimestamp,
        starts.monthlyTimestamp,
      ]);
    }
  });
});

describe('delivered counts', () => {
  let user;
  let other;
  beforeAll(async () => {
    user = await signIn(config.demoUser);
    other = await signIn(config.demoCompanyUser);
  });
  // A function, so that `user.token` is read when a case runs, after the sign-in. The defaults
  // make a valid delivery, and each case overrides just the field it is about.
  const body = (fields = {}) => ({
    token: user.token,
    type: 'app',
    stats: { testin: 2 },
    dbName: 'mar2025',
    ...fields,
  });

  it('are added into all four documents of the user', async () => {
    const before = await periodDocs(user);
    const res = await deliver(user.username, body({ stats: { testin: 2, Tickrons: 1 } }));
    expect([res.status, await res.json()]).toEqual([200, { status: true }]);
    const after = await periodDocs(user);
    // Differences are compared, not totals, because a counter may be missing before its first
    // delivery and the documents are shared by all the cases.
    expect(
      after.map((d, i) => [d.testin - (before[i].testin ?? 0), d.Tickrons - (before[i].Tickrons ?? 0)]),
    ).toEqual([
      [2, 1],
      [2, 1],
      [2, 1],
      [2, 1],
    ]);
  });

  // Rewards and opens are fields of the documents but not event names, so a delivery cannot raise
  // them. "constructor" and the like exist on every plain object; they are refused because the
  // names are held in a Set, which knows only its own entries.
  it.each([
    ['no token', () => [user.username, body({ token: undefined })], 401],
    ['an unknown token', () => [user.username, body({ token: 'nope' })], 401],
    ["another user's name", () => [other.username, body()], 403],
    ["another user's token", () => [user.username, body({ token: other.token })], 403],
    ['another source than the app', () => [user.username, body({ type: 'web' })], 400],
    ['a month that is not one', () => [user.username, body({ dbName: 'march2025' })], 400],
    ['no counts', () => [user.username, body({ stats: {} })], 400],
    ['counts in a list', () => [user.username, body({ stats: [1] })], 400],
    ['a reward', () => [user.username, body({ stats: { BrasselsEarned: 500 } })], 400],
    ['an open', () => [user.username, body({ stats: { openApp: 1 } })], 400],
    ['a field of the document', () => [user.username, body({ stats: { _id: 1 } })], 400],
    ['a count of 0', () => [user.username, body({ stats: { testin: 0 } })], 400],
    ['a count that is not whole', () => [user.username, body({ stats: { testin: 1.5 } })], 400],
    ['a count as text', () => [user.username, body({ stats: { testin: '2' } })], 400],
    ...['constructor', 'hasOwnProperty', 'toString', 'valueOf', 'madeUpFeature'].map((name) => [
      `a counter named "${name}"`,
      () => [user.username, body({ stats: { [name]: 1 } })],
      400,
    ]),
  ])('with %s are refused (%i) and change nothing', async (_case, request, status) => {
    const before = await periodDocs(user);
    const [name, payload] = request();
    const res = await deliver(name, payload);
    expect([res.status, (await res.json()).status]).toEqual([status, false]);
    // The comparison includes `_rev`, so even a rewrite with equal values would fail the case.
    expect(await periodDocs(user)).toEqual(before);
  });

  it("meet the phone's conflicting revisions: the newest period start wins, and each counter keeps its largest value", async () => {
    const db = standIn.serverDb(user.couchDB.user_dbName);
    // Both are read before the writes below, so the phone's copies made from them lack the
    // server's new `testout`.
    const [daily, weekly] = [await db.get('statsDaily'), await db.get('statsWeekly')];
    // The server's own copies went on counting after the phone read them.
    await db.put({ ...daily, testout: 5 });
    await db.put({ ...weekly, testout: 9 });
    // The phone's: an open counted on the daily, and the weekly zeroed for a new week.
    const nextWeek = weekly.timestamp + 7 * 86400000;
    // With `new_edits: false` the revisions are stored as given, as replication does, and become
    // conflicting branches instead of being refused. Their generation 1 is lower than the
    // server's, so the server's revisions stay the winners until the merge.
    await db.bulkDocs(
      [
        { ...daily, _rev: '1-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', openApp: 7 },
        { ...weekly, _rev: '1-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', timestamp: nextWeek, openApp: 0, testin: 0 },
      ],
      { new_edits: false },
    );
    expect((await db.get('statsDaily', { conflicts: true }))._conflicts).toHaveLength(1);

    await deliver(user.username, body({ stats: { testin: 1 } }));
    const [d, w] = [
      await db.get('statsDaily', { conflicts: true }),
      await db.get('statsWeekly', { conflicts: true }),
    ];
    // Equal period starts keep the largest of each counter: 7 opens from the phone and 5 `testout`
    // from the server. `testin` is the same on both sides and must not be summed: 2 from the first
    // delivery becomes 3, not 5. This needs that earlier case to have run.
    expect([d.openApp, d.testout, d.testin, d._conflicts]).toEqual([7, 5, daily.testin + 1, undefined]);
    // The phone's weekly start is newer, so the server's revision is dropped whole: its 9
    // `testout` vanish and `testin` is the zeroed 0 plus the 1 delivered.
    expect([w.timestamp, w.openApp, w.testout, w.testin, w._conflicts]).toEqual([
      nextWeek,
      0,
      undefined,
      1,
      undefined,
    ]);
  });

  it("merge a phone's conflicting revision as soon as it arrives, without waiting for a delivery", async () => {
    const db = standIn.serverDb(user.couchDB.user_dbName);
    const monthly = await db.get('statsMonthly');
    // The server's side gains `testout` only; the phone's copy below starts from the earlier
    // reading and gains the reward only, so neither revision holds both values.
    await db.put({ ...monthly, testout: 3 });
    await db.bulkDocs([{ ...monthly, _rev: '1-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb', BrasselsEarned: 5 }], {
      new_edits: false,
    });
    // The merge is started by the change feed in the background and nothing here can await it, so
    // the document is read repeatedly until both values stand in one revision. No counts are
    // passed to that merge, so the values stay exactly 5 and 3.
    await expect
      .poll(async () => {
        const d = await db.get('statsMonthly', { conflicts: true });
        return [d.BrasselsEarned, d.testout, d._conflicts];
      })
      .toEqual([5, 3, undefined]);
  });
});
