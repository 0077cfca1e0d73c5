// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts, serverConfig } from './config.js';
import { basic, http, startStandIn } from './testStandIn.js';

let standIn;
let config;
let base;
let DB;
let post;
let signIn;
let couch;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ config, base, DB, signIn, couch } = standIn);
  // This one gives the parsed answer, while `standIn.post` gives the response itself; tests that
  // need the status or the headers use the latter.
  post = standIn.postJson;
});

afterAll(() => standIn.close());

describe('sign-in answers', () => {
  // The table is built while the tests are collected, before beforeAll has set `config`, so it
  // takes the demo accounts from fresh default settings.
  it.each(demoAccounts(serverConfig({})).map((d) => [d.username, d.usertype]))(
    '%s signs in as kind %i',
    async (username, kind) => {
      const answer = await signIn(username);
      expect(answer).toMatchObject({ status: true, showMessage: false, user: { username, usertype: kind } });
      // At least 40 characters that need no escaping, since the tests and routes here carry the
      // token in a URL's query.
      expect(answer.user.token).toMatch(/^[\w-]{40,}$/);
    },
  );

  it('answers a wrong password with a plain refusal, and each sign-in with a new token', async () => {
    expect(await signIn(config.demoUser, 'wrong-password')).toEqual({
      status: false,
      showMessage: false,
      message: '',
    });
    // Both sign-ins run at once for one account, so a token taken from the account and the time
    // could come out the same twice.
    const [a, b] = await Promise.all([signIn(config.demoUser), signIn(config.demoUser)]);
    expect(a.user.token).not.toBe(b.user.token);
  });

  it('gives an individual account its own database in place of a company one', async () => {
    const { user } = await signIn(config.demoUser);
    expect(user.compID).toBe('registeredusers');
    // The field is filled with the user database's name rather than left empty, so code that opens
    // the company database works for an individual account too.
    expect(user.couchDB.company_dbName).toBe(user.couchDB.user_dbName);
    const company = (await signIn(config.demoCompanyUser)).user;
    expect(company.couchDB.company_dbName).not.toBe(company.couchDB.user_dbName);
  });

  it('registers an account once; the new account signs in in any letter case', async () => {
    const form = {
      username: 'New.Tech@Example.com',
      firstname: 'New',
      lastname: 'Tech',
      ajaxMode: 'true',
      email: 'New.Tech@Example.com',
      password: 'abcd1234',
      confirm_pass: 'abcd1234',
      techPhone: '555',
    };
    const first = await post('User/registerUser', form);
    // The user name is kept in lower case, which lets the sign-in below find the account under a
    // different spelling from the one registered.
    expect(first).toMatchObject({ status: true, user: { username: 'new.tech@example.com', usertype: 0 } });
    expect(await post('User/registerUser', form)).toMatchObject({ status: false, showMessage: true });
    expect((await signIn('new.tech@example.com', 'abcd1234')).status).toBe(true);
    // The user name is a new one here, so the refusal is not the one for a taken name that the
    // line before checks.
    expect(
      await post('User/registerUser', { ...form, username: 'other@example.com', confirm_pass: 'x' }),
    ).toMatchObject({
      status: false,
      showMessage: true,
    });
  });
});

describe('database access', () => {
  let user;
  let company;
  beforeAll(async () => {
    user = (await signIn(config.demoUser)).user.couchDB;
    company = (await signIn(config.demoCompanyUser)).user.couchDB;
  });

  it('lets each credential reach only its own databases', async () => {
    const own = basic(user.user_dbUsername, user.user_dbPassword);
    const companyAuth = basic(company.company_dbUsername, company.company_dbPassword);
    const companyUser = basic(company.user_dbUsername, company.user_dbPassword);
    // A credential that does not fit an ordinary database gets 401, while the internal databases
    // and the list of all databases get 403. An account's user credential does not open its
    // company's database, which has a credential of its own, but it does open the database with
    // the "dl" prefix.
    const cases = [
      [user.user_dbName, own, 200],
      [user.user_dbName, basic(user.user_dbUsername, 'wrong'), 401],
      [user.user_dbName, undefined, 401],
      [company.user_dbName, own, 401],
      [company.company_dbName, own, 401],
      [company.company_dbName, companyAuth, 200],
      [company.company_dbName, companyUser, 401],
      [`dl${company.user_dbName}`, companyUser, 200],
      ['oskavelle-accounts', own, 403],
      ['oskavelle-feedback', own, 403],
      ['_all_dbs', own, 403],
    ];
    for (const [db, auth, status] of cases) {
      const res = await couch(`${db}/`, auth);
      // The name stands on both sides so that a failure shows which case it was.
      expect([db, res.status]).toEqual([db, status]);
      // A browser that gets this header with a 401 opens its own password prompt over the app.
      expect(res.headers.get('www-authenticate')).toBeNull();
    }
  });

  it('keeps databases and design documents to the server', async () => {
    const own = basic(user.user_dbUsername, user.user_dbPassword);
    const db = user.user_dbName;
    // The owner's credential reads and writes documents, yet deleting the database is refused,
    // since that would take it away from the server as well.
    expect((await couch(`${db}/`, own, { method: 'DELETE' })).status).toBe(403);
    expect((await couch(`${db}/_design/mine`, own, { method: 'PUT', body: '{}' })).status).toBe(403);
    // A bulk write is answered per document: the design document is refused, the other written.
    const bulk = { docs: [{ _id: 'ok' }, { _id: '_design/mine', views: {} }] };
    const answer = await couch(`${db}/_bulk_docs`, own, { method: 'POST', body: JSON.stringify(bulk) });
    expect(await answer.json()).toEqual([
      expect.objectContaining({ ok: true, id: 'ok' }),
      { id: '_design/mine', error: 'forbidden', reason: expect.any(String) },
    ]);
    // Looked up through the server's own handle, so the 404 means that the design document was not
    // stored, not merely that the client may not see it.
    await expect(new DB(db).get('_design/mine')).rejects.toMatchObject({ status: 404 });
    expect((await couch(`${db}/_temp_view`, own, { method: 'POST', body: '{}' })).status).toBe(403);
    // The same credential may still write ordinary documents in bulk, so the refusals above
    // concern design documents and views, not writing as such.
    const written = await couch(`${db}/_bulk_docs`, own, {
      method: 'POST',
      body: JSON.stringify({ docs: [{ _id: 'a' }] }),
    });
    expect(written.status).toBe(201);
  });

  it('counts completed and archived jobs in the job-count view', async () => {
    const own = basic(user.user_dbUsername, user.user_dbPassword);
    const docs = [
      { _id: 'job_c1', type: 'completedJobs' },
      { _id: 'job_c2', type: 'completedJobs' },
      { _id: 'job_a1', type: 'archivedJobs' },
      { _id: 'job_m1', type: 'myJobs' },
    ];
    await couch(`${user.user_dbName}/_bulk_docs`, own, { method: 'POST', body: JSON.stringify({ docs }) });
    // Without group=true the view would reduce all keys to a single row.
    const view = await couch(
      `${user.user_dbName}/_design/getAllJobBasicInfo/_view/getJobCount?group=true`,
      own,
    ).then((r) => r.json());
    // Rows come sorted by key, and a type that is not counted, such as myJobs, has no row at all.
    // The count of 2 holds because job_own_1, also a completed job in this database, is put there
    // only by a later block; run before this test, it would make the count 3.
    expect(view.rows).toEqual([
      { key: 'archivedJobs', value: 1 },
      { key: 'completedJobs', value: 2 },
    ]);
  });
});

describe('session routes', () => {
  it('answers the time-stamp poll only with a session token', async () => {
    const { user } = await signIn(config.demoUser);
    const ok = await http(`${base}api/app/getChallengesTimeStamp?token=${user.token}`).then((r) => r.json());
    expect(ok.result).toMatchObject({
      version: { data: config.latestAppVersion },
      fwZversion: config.zelvoFirmwareVersion,
    });
    // Equal on the first day of a week, when the day and the week start together; on the other
    // days the week's start is earlier.
    expect(ok.result.weeklyTimestamp).toBeLessThanOrEqual(ok.result.dailyTimestamp);
    expect((await http(`${base}api/app/getChallengesTimeStamp?token=nope`)).status).toBe(401);
  });

  it("removes only the caller's own streams, whatever display name the selector names", async () => {
    const { user } = await signIn(config.demoCompanyUser);
    const db = new DB(user.couchDB.company_dbName);
    // Three records tell the possible rules apart: vd1 is the caller's, vd2 has the caller's
    // display name but another user name, and vd3 has the display name that the selector below
    // asks for.
    await db.bulkDocs([
      { _id: 'vd1', type: 'viraduzozer', owner: user.displayname, ownerUserName: user.username },
      { _id: 'vd2', type: 'viraduzozer', owner: user.displayname, ownerUserName: 'namesake@example.com' },
      { _id: 'vd3', type: 'viraduzozer', owner: 'Someone Else', ownerUserName: config.demoCompanyTechUser },
    ]);
    const answer = await post(`app/Company/deleteActiveViraDuzozer/${user.compID.toLowerCase()}`, {
      selector: { type: 'viraduzozer', owner: 'Someone Else' },
      token: user.token,
    });
    // Exactly one deletion: matching by display name would also have taken vd2, and obeying the
    // selector would have taken vd3 and left vd1.
    expect(answer).toEqual({ status: true, deleted: 1 });
    await expect(db.get('vd1')).rejects.toMatchObject({ status: 404 });
    expect((await db.get('vd2')).ownerUserName).toBe('namesake@example.com');
    expect((await db.get('vd3')).owner).toBe('Someone Else');
  });

  it("lists the caller's company's live streams only; another company is refused, an individual sees none", async () => {
    const { user } = await signIn(config.demoCompanyTechUser);
    const db = new DB(user.couchDB.company_dbName);
    // Ann_0 is the right type but offline, and job1 has the status Live but is no stream, so both
    // conditions are needed to leave Ann_1 alone.
    await db.bulkDocs([
      { _id: 'Ann_1', type: 'viraduzozer', name: 'Ann', sID: 5, status: 'Live', probeMapping: [] },
      { _id: 'Ann_0', type: 'viraduzozer', name: 'Ann', sID: 4, status: 'Offline' },
      { _id: 'job1', type: 'myJobs', status: 'Live' },
    ]);
    const list = (token, compID) =>
      http(`${base}api/app/Company/getViraDuzozerOnlineTechs/${compID}?token=${token}`);
    const answer = await (await list(user.token, user.compID.toLowerCase())).json();
    // An exact match: the type and the probeMapping of the stored record must not appear in the
    // list.
    expect(answer).toEqual({ status: true, result: [{ _id: 'Ann_1', name: 'Ann', sID: 5, status: 'Live' }] });

    const other = (await signIn(config.demoOtherCompanyUser)).user;
    expect((await list(other.token, user.compID.toLowerCase())).status).toBe(403);
    // Asking for its own company, the same account gets an empty list and not a refusal, so the
    // 403 above came from the company id and not from the account.
    expect(await (await list(other.token, other.compID.toLowerCase())).json()).toEqual({
      status: true,
      result: [],
    });
    const individual = (await signIn(config.demoUser)).user;
    // Individual accounts share this company id without being a company, so the answer is an empty
    // list and not each other's streams.
    expect(await (await list(individual.token, 'registeredusers')).json()).toEqual({
      status: true,
      result: [],
    });
    expect((await list('nope', 'registeredusers')).status).toBe(401);
  });
});

describe('app-server error replies and body limits', () => {
  // The first body breaks off in the middle of its JSON. The second holds 1,100,000 characters,
  // which is over the limit whether a megabyte is taken as 1,000,000 or 1,048,576 bytes.
  it.each([
    ['a body that does not parse', 'User/authenticateUser', '{"username": ', 400],
    ['a body over 1 MB', 'User/authenticateUser', JSON.stringify({ username: 'x'.repeat(1.1e6) }), 413],
    ['an unknown route', 'User/noSuchRoute', '{}', 404],
  ])('answers %s as a refusal the app reads, without a stack', async (_name, path, body, status) => {
    const res = await standIn.post(path, body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Read as text first, because a response body can be read only once and the raw text is
    // searched for traces of a stack below.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ status: false, showMessage: false, message: expect.any(String) });
    expect(text).not.toMatch(/at .*\.js|node_modules|SyntaxError/);
  });
});

describe('company databases', () => {
  it('gives two companies whose ids differ only in a dot and an underscore their own database and member', async () => {
    const made = [];
    for (const compID of ['Demo.Co', 'Demo_Co']) {
      const username = `tech@${compID.replace(/\W/g, '-').toLowerCase()}.example.com`;
      await standIn.accounts.createAccount({ username, password: 'abcd1234', usertype: 1, compID });
      made.push((await signIn(username, 'abcd1234')).user.couchDB);
    }
    const [a, b] = made;
    // A name made by turning each special character into the same sign would be equal for both
    // ids, and the two companies would share one database.
    expect(a.company_dbName).not.toBe(b.company_dbName);
    expect(a.company_dbUsername).not.toBe(b.company_dbUsername);
    // Takes the database from one company and the credentials from the other argument, so that the
    // pairs below can be crossed.
    const reach = (company, credentials) =>
      couch(
        `${company.company_dbName}/companyInfo`,
        basic(credentials.company_dbUsername, credentials.company_dbPassword),
      );
    expect((await reach(a, a)).status).toBe(200);
    expect((await reach(b, b)).status).toBe(200);
    expect((await reach(a, b)).status).toBe(401);
    // The id comes from the stored document, so the second company's information was neither
    // replaced by the first one's nor mixed up with it.
    expect((await (await reach(b, b)).json()).Id).toBe('Demo_Co');
  });
});

/**
 * Gives the status and the body together, as refusals on this route also come with HTTP 200.
 * URLSearchParams escapes the slash in a job id such as `_design/...`.
 */
async function reportOptions(query) {
  const response = await http(`${base}api/Reports/getReportOptions?${new URLSearchParams(query)}`);
  return { status: response.status, body: await response.json() };
}

const storedTestIn = { 'spc-1-1': { d: 118, v: true }, barometricPressure: 14.7 };
/**
 * The note is the one part that differs between the stored jobs, so it shows which document an
 * answer was made from.
 */
const storedJob = (id, note) => ({
  _id: id,
  type: 'completedJobs',
  testin: storedTestIn,
  testout: { weatherInfo: {} },
  checkLists: { energyStarChkList: { note } },
});

describe('stored job for the report options', () => {
  let individual;
  let company;
  beforeAll(async () => {
    individual = (await signIn(config.demoUser)).user;
    company = (await signIn(config.demoCompanyUser)).user;
    // Written through the server's handle, once for the block: a second put of the same id without
    // its revision would be a conflict.
    await new DB(individual.couchDB.user_dbName).put(storedJob('job_own_1', 'own'));
    await new DB(company.couchDB.company_dbName).put(storedJob('job_team_1', 'team'));
  });

  it("answers the token's own job from its user database, and a company account's from its company database", async () => {
    const own = await reportOptions({ token: individual.token, jobID: 'job_own_1' });
    // An exact match, so the document's `_id` and `type` are not part of the answer; the three job
    // parts stand beside `status` and are not nested.
    expect(own).toEqual({
      status: 200,
      body: {
        status: true,
        testin: storedTestIn,
        testout: { weatherInfo: {} },
        checkLists: { energyStarChkList: { note: 'own' } },
      },
    });
    const team = await reportOptions({ token: company.token, jobID: 'job_team_1' });
    expect(team.body).toMatchObject({ status: true, checkLists: { energyStarChkList: { note: 'team' } } });
  });

  // A job of another account gets the same 404 as one that does not exist, so the answer does not
  // give away that it is there. The design document does exist in the caller's database, as the
  // job-count test uses it, but is no job. A token that is missing gives 400, one that is unknown
  // 401.
  it.each([
    ['a job of another account', () => ({ token: company.token, jobID: 'job_own_1' }), 404],
    [
      "a company's job asked by an individual account",
      () => ({ token: individual.token, jobID: 'job_team_1' }),
      404,
    ],
    ['an unknown job', () => ({ token: individual.token, jobID: 'job_none' }), 404],
    [
      'a document that is no job',
      () => ({ token: individual.token, jobID: '_design/getAllJobBasicInfo' }),
      404,
    ],
    ['a missing job id', () => ({ token: individual.token }), 400],
    ['a missing token', () => ({ jobID: 'job_own_1' }), 400],
    ['an unknown token', () => ({ token: 'not-a-session', jobID: 'job_own_1' }), 401],
  ])('refuses %s as an answer the app can show', async (_case, query, errorCode) => {
    const answer = await reportOptions(query());
    // The HTTP status stays 200 for refusals; the real code travels in the body as errorCode,
    // beside a message that the app may show.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: false, showMessage: true, message: expect.any(String), errorCode });
    expect(answer.body).not.toHaveProperty('checkLists');
  });
});
