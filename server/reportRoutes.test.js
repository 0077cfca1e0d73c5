// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, listen } from './app.js';
import { serverConfig } from './config.js';

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
const http = globalThis.fetch;
let base;
let server;
let DB;

beforeAll(async () => {
  const standIn = createStandIn(config);
  await standIn.ready;
  DB = standIn.DB;
  ({ server, url: base } = await listen(standIn.app, '127.0.0.1', 0));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const signIn = (username) =>
  http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  })
    .then((r) => r.json())
    .then((answer) => answer.user);

async function reportOptions(query) {
  const response = await http(`${base}api/Reports/getReportOptions?${new URLSearchParams(query)}`);
  return { status: response.status, body: await response.json() };
}

const storedJob = (id, note) => ({
  _id: id,
  type: 'completedJobs',
  testin: { 'spc-1-1': { d: 118, v: true }, barometricPressure: 14.7 },
  testout: { weatherInfo: {} },
  checkLists: { energyStarChkList: { note } },
});

describe('stored job for the report options', () => {
  let individual;
  let company;
  beforeAll(async () => {
    individual = await signIn(config.demoUser);
    company = await signIn(config.demoCompanyUser);
    await new DB(individual.couchDB.user_dbName).put(storedJob('job_own_1', 'own'));
    await new DB(company.couchDB.company_dbName).put(storedJob('job_team_1', 'team'));
  });

  it("answers the token's own job from its user database, and a company account's from its company database", async () => {
    const own = await reportOptions({ token: individual.token, jobID: 'job_own_1' });
    expect(own).toEqual({
      status: 200,
      body: {
        status: true,
        testin: storedJob('', '').testin,
        testout: { weatherInfo: {} },
        checkLists: { energyStarChkList: { note: 'own' } },
      },
    });
    const team = await reportOptions({ token: company.token, jobID: 'job_team_1' });
    expect(team.body).toMatchObject({ status: true, checkLists: { energyStarChkList: { note: 'team' } } });
  });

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
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: false, showMessage: true, message: expect.any(String), errorCode });
    expect(answer.body).not.toHaveProperty('checkLists');
  });
});
