// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { periodStarts } from './periods.js';
import { FEEDBACK_DB } from './internalDbs.js';
import { definitionProblem, demoChallenges, demoNews, readSideContent } from './sideContent.js';
import { realFetch as http, startStandIn } from '../src/test/standInSession.ts';
import { failingDatabases, startStandIn as startOwnStandIn } from './testStandIn.js';

// The side screens' routes of the stand-in app server: challenges, news and
// feedback, and the challenge status documents of every account.

let standIn;
let config;
let user;
let other;

/**
 * Resolves to the `user` part of the answer, which carries the token and the database names. A
 * refused sign-in has no such part, so the result would be undefined and a test would fail later,
 * at `user.token`.
 */
const signIn = (username) =>
  http(`${standIn.base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  })
    .then((r) => r.json())
    .then((a) => a.user);

/**
 * An undefined token leaves the query out altogether, so the "no token" case sends no `token=` at
 * all. The token goes into the URL unescaped, which works for session tokens because they are made
 * of word characters and hyphens.
 */
const get = async (route, token) => {
  const res = await http(`${standIn.base}api/${route}${token === undefined ? '' : `?token=${token}`}`);
  return [res.status, await res.json()];
};

const post = async (route, body) => {
  const res = await http(`${standIn.base}api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return [res.status, await res.json()];
};

beforeAll(async () => {
  standIn = await startStandIn();
  config = standIn.config;
  user = await signIn(config.demoUser);
  other = await signIn(config.demoCompanyUser);
});
afterAll(() => standIn.close());

beforeEach(() => {
  // Copies the content into the existing object, because the running server holds that object;
  // assigning a new one to `config` would change nothing in the answers. Fields that
  // readSideContent does not return keep their values.
  Object.assign(config, readSideContent({}));
});

describe('challenge status documents', () => {
  it('exist in every user database as an empty list of no period', async () => {
    for (const account of [user, other]) {
      const db = standIn.serverDb(account.couchDB.user_dbName);
      for (const id of ['dailyChallenges', 'weeklyChallenges']) {
        // An empty array in toMatchObject matches only an empty array, so a leftover challenge
        // would fail here. The start of 0 belongs to no real day or week.
        expect(await db.get(id)).toMatchObject({ _id: id, type: id, challenges: [], timeStampStart: 0 });
      }
    }
  });
});

describe('app/getChallenges', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('with %s answers 401', async (_case, token) => {
    const [status, body] = await get('app/getChallenges', token);
    expect([status, body.status]).toEqual([401, false]);
  });

  it("answers the day's and the week's blocks with the configured definitions", async () => {
    const before = Date.now();
    const [status, body] = await get('app/getChallenges', user.token);
    // The expected starts come from the same periodStarts the route uses. The test therefore
    // checks the length of the periods and which block holds which, not where a day or a week
    // begins.
    const starts = periodStarts();
    expect(status).toBe(200);
    const [daily, weekly] = body.result.map((b) => b.doc);
    expect(daily).toMatchObject({
      timeStampStart: starts.dailyTimestamp,
      timeStampEnd: starts.dailyTimestamp + 86400000,
      data: demoChallenges.daily,
    });
    expect(weekly).toMatchObject({
      timeStampStart: starts.weeklyTimestamp,
      timeStampEnd: starts.weeklyTimestamp + 7 * 86400000,
      data: demoChallenges.weekly,
    });
    for (const doc of [daily, weekly]) {
      // `before` was taken ahead of the request, so the server's time cannot be smaller. The end
      // must lie after it, since the running day and week contain the present moment.
      expect(doc.timeStampCurrent).toBeGreaterThanOrEqual(before);
      expect(doc.timeStampEnd).toBeGreaterThan(doc.timeStampCurrent);
    }
    // The data was already compared with demoChallenges, so this line pins literal values: a
    // changed number or a renamed key in the demo definitions themselves fails here.
    expect(daily.data.find((d) => d.type === 'switchProfile')).toMatchObject({ count: 1, Brassels: 5 });
  });

  it('with the week set as ended answers a weekly end before its current time', async () => {
    config.weeklyChallengesEnded = true;
    const [, body] = await get('app/getChallenges', user.token);
    const weekly = body.result[1].doc;
    // With the flag set, challengeBlocks puts the end 60000 ms before its `now` instead of seven
    // days after the week's start: for a current time of 1000000 the end is 940000.
    expect(weekly.timeStampEnd).toBeLessThan(weekly.timeStampCurrent);
  });
});

describe('challenge definitions', () => {
  const valid = demoChallenges.daily[0];
  // Each row spoils one thing in a copy of `valid` and names a word the problem must contain, or
  // null for none. A count starts at 1 and must be a number, a blank challenge is reported as
  // "text", and an array is refused although its typeof is also "object".
  it.each([
    [{ ...valid }, null],
    [{ ...valid, count: 0 }, 'count'],
    [{ ...valid, count: '1' }, 'count'],
    [{ ...valid, type: 'openApp' }, 'type'],
    [{ ...valid, type: 'no such name!' }, 'type'],
    [{ ...valid, Brassels: -1 }, 'Brassels'],
    [{ ...valid, live: 'yes' }, 'live'],
    [{ ...valid, challenge: ' ' }, 'text'],
    [[valid], 'record'],
  ])('%o: %s', (definition, problem) => {
    const found = definitionProblem(definition);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('come from a file of their own, and a bad one stops the start with its place', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'side-'));
    const file = path.join(dir, 'challenges.json');
    fs.writeFileSync(file, JSON.stringify({ daily: [], weekly: [demoChallenges.weekly[0]] }));
    expect(readSideContent({ OSKAVELLE_CHALLENGES_FILE: file }).challenges.weekly).toHaveLength(1);
    // The same path is written again with a bad definition, so the next read must go to the disk
    // anew. Places are counted from 1: the definition at index 0 is reported as "daily 1".
    fs.writeFileSync(file, JSON.stringify({ daily: [{ ...valid, count: 0 }], weekly: [] }));
    expect(() => readSideContent({ OSKAVELLE_CHALLENGES_FILE: file })).toThrow(/daily 1: count/);
  });
});

describe('app/getNews', () => {
  it('answers 401 without a valid token', async () => {
    expect((await get('app/getNews', 'nope'))[0]).toBe(401);
  });

  it('answers the configured items, also none', async () => {
    expect(await get('app/getNews', user.token)).toEqual([200, { status: true, data: demoNews }]);
    // An empty list is still a successful answer with `data: []`, not an error or a missing field.
    config.news = [];
    expect(await get('app/getNews', user.token)).toEqual([200, { status: true, data: [] }]);
  });
});

describe('app/feedback', () => {
  // A function, since `user` is set only in beforeAll. `image` and `resolvedts` may hold any text
  // up to 200 characters, while `ts` must also parse as a date; `usertype` is not checked by
  // feedbackProblem.
  const record = (fields = {}) => ({
    _id: 'feedback_1741000000000',
    type: 'feedback',
    usertype: 0,
    email: user.username,
    message: 'The gauge screen needs a larger font outdoors.',
    ts: '2025-03-03T10:00:00.000Z',
    status: 'open',
    image: 'base64',
    phone: '',
    resolvedts: 'datetime',
    version: '2.2.6',
    ...fields,
  });
  // Reads the database directly, past the routes. Without include_docs the rows would carry ids
  // and revisions but no documents.
  const kept = async () => {
    const { rows } = await standIn.serverDb(FEEDBACK_DB).allDocs({ include_docs: true });
    return rows.map((r) => r.doc);
  };

  it('keeps the record with the account that sent it', async () => {
    const before = (await kept()).length;
    expect(await post('app/feedback', { token: user.token, feedbackDetails: record() })).toEqual([
      200,
      { status: true },
    ]);
    const docs = await kept();
    expect(docs).toHaveLength(before + 1);
    // Found by its message, because the document has an id made on posting. The record's own `_id`
    // stays nested in feedbackDetails, so records with the same one do not collide.
    expect(docs.find((d) => d.feedbackDetails.message === record().message)).toMatchObject({
      account: user.username,
      feedbackDetails: record(),
    });
  });

  // The bodies are functions because this table is built before beforeAll has signed anyone in.
  // The long message has 10001 characters, one over the limit; the message of two spaces is empty
  // once trimmed. In the last row both token and record are valid, but the email belongs to
  // another account, hence 403 and not 400.
  it.each([
    ['no token', () => ({ feedbackDetails: record() }), 401],
    ['an unknown token', () => ({ token: 'nope', feedbackDetails: record() }), 401],
    ['no record', () => ({ token: user.token }), 400],
    [
      'an id that is not a feedback id',
      () => ({ token: user.token, feedbackDetails: record({ _id: 'x' }) }),
      400,
    ],
    ['another type', () => ({ token: user.token, feedbackDetails: record({ type: 'job' }) }), 400],
    ['an empty message', () => ({ token: user.token, feedbackDetails: record({ message: '  ' }) }), 400],
    [
      'a message too long',
      () => ({ token: user.token, feedbackDetails: record({ message: 'x'.repeat(10001) }) }),
      400,
    ],
    ['a time that is not one', () => ({ token: user.token, feedbackDetails: record({ ts: 'soon' }) }), 400],
    [
      'a version that is not text',
      () => ({ token: user.token, feedbackDetails: record({ version: 2 }) }),
      400,
    ],
    ["another user's address", () => ({ token: other.token, feedbackDetails: record() }), 403],
  ])('with %s is refused (%i) and nothing is kept', async (_case, body, status) => {
    const before = (await kept()).length;
    const [answered, answer] = await post('app/feedback', body());
    expect([answered, answer.status]).toEqual([status, false]);
    expect(await kept()).toHaveLength(before);
  });
});

describe('app/feedback on a full disk', () => {
  it('answers a failed write as a server error in the shape the app reads, and keeps nothing', async () => {
    const { DB, failNext } = failingDatabases();
    const own = await startOwnStandIn({}, { DB });
    try {
      const { user: sender } = await own.signIn(own.config.demoUser);
      // Added only after the start and the sign-in, so those write normally. The rule looks at the
      // database name alone and hits the feedback write.
      failNext.add((db) => db === FEEDBACK_DB);
      const res = await own.post('app/feedback', {
        token: sender.token,
        feedbackDetails: {
          _id: 'feedback_1741000000000',
          type: 'feedback',
          email: sender.username,
          message: 'Sent while the server disk was full.',
          ts: '2025-03-03T10:00:00.000Z',
          status: 'open',
          image: '',
          phone: '',
          resolvedts: '',
          version: '2.2.6',
        },
      });
      // The route has no catch of its own: the failed post rejects its handler, and the answer in
      // this shape is made outside it.
      expect([res.status, await res.json()]).toEqual([
        500,
        { status: false, showMessage: false, message: expect.any(String) },
      ]);
      expect((await new own.DB(FEEDBACK_DB).allDocs()).rows).toEqual([]);
    } finally {
      await own.close();
    }
  });
});
