// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, listen } from './app.js';
import { serverConfig } from './config.js';

// The finished-job views as the phone reads them, and job documents written
// into an account's databases with its own credentials, as the portal does.

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
// Taken before the unit-test set-up blocks the network for each case.
const http = globalThis.fetch;
/**
 * Both are filled in by beforeAll; base ends in a slash, so the paths below are appended without a
 * leading one.
 */
let base;
let server;

beforeAll(async () => {
  const standIn = createStandIn(config);
  await standIn.ready;
  ({ server, url: base } = await listen(standIn.app, '127.0.0.1', 0));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Resolves to the couchDB part of the signed-in user: the names of its databases and the
 * credentials for each. The demo accounts used here share one password.
 */
const signIn = (username) =>
  http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  })
    .then((r) => r.json())
    .then((a) => a.user.couchDB);

const basic = (username, password) => `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
/**
 * The headers come after the init spread; the other way round, init.headers would replace the
 * whole set and drop the authorization. A header given in init still wins over the defaults.
 */
const couch = (path, authorization, init = {}) =>
  http(`${base}couch/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', authorization, ...init.headers },
  });

describe('job documents and the finished-job views', () => {
  it('the completed view gives one row per completed job with the fields the job list reads', async () => {
    const c = await signIn(config.demoCompanyUser);
    const own = basic(c.user_dbUsername, c.user_dbPassword);
    const job = {
      _id: 'job_Roof_1580000000000',
      type: 'completedJobs',
      State: 'Completed',
      timeStamp: 'Sun, 26 Jan 2020 00:53:20 GMT',
      jobInfo: { jobId: 'Roof', jobNumber: '7', workPerformed: 'Equipment Service' },
      Customer: { customerName: 'Lee', customerPhone: '5550100' },
      geoTag: { lat: 1, lng: 2 },
      equipments: { System: { Name: 'RTU-1' } },
    };
    expect(
      (await couch(`${c.user_dbName}/${job._id}`, own, { method: 'PUT', body: JSON.stringify(job) })).status,
    ).toBe(201);
    // A job of another type, so that the single row expected below also proves that the view
    // leaves out unfinished jobs.
    await couch(`${c.user_dbName}/job_Open_1`, own, {
      method: 'PUT',
      body: JSON.stringify({ type: 'inprogressJobs' }),
    });
    const view = await couch(`${c.user_dbName}/_design/getAllJobBasicInfo/_view/jobListCompleted`, own).then(
      (r) => r.json(),
    );
    // The view flattens the document: jobNumber comes from jobInfo, customerPhone from Customer
    // and equipmentName from equipments.System.Name.
    expect(view.rows).toEqual([
      {
        id: job._id,
        key: job._id,
        value: {
          type: 'completedJobs',
          jobId: 'Roof',
          jobNumber: '7',
          workPerformed: 'Equipment Service',
          timeStamp: job.timeStamp,
          State: 'Completed',
          customerName: 'Lee',
          customerPhone: '5550100',
          geoTag: { lat: 1, lng: 2 },
          equipmentName: 'RTU-1',
        },
      },
    ]);
  });

  it('a company database takes job documents with the company credentials only', async () => {
    const c = await signIn(config.demoCompanyUser);
    const other = await signIn(config.demoUser);
    const doc = JSON.stringify({ type: 'unassignedJobs', State: 'Unassigned' });
    // All three attempts go to the same document, with the permitted one last, so the refusals are
    // met before it exists.
    const put = (auth) => couch(`${c.company_dbName}/job_Free_1`, auth, { method: 'PUT', body: doc });
    expect((await put(basic(other.user_dbUsername, other.user_dbPassword))).status).toBe(401);
    // The same account's user credentials are refused too: its two databases do not share a login.
    expect((await put(basic(c.user_dbUsername, c.user_dbPassword))).status).toBe(401);
    expect((await put(basic(c.company_dbUsername, c.company_dbPassword))).status).toBe(201);
  });
});
