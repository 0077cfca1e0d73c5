// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, http, startStandIn } from './testStandIn.js';
import { CUSTOMERS_DB } from './internalDbs.js';
import { demoRecords, ownerOf } from './customerRegistry.js';

// The customer routes of the stand-in app server over its register of
// customers and equipment: who may read which records, and the refusals.

let standIn;
let individual;
let company;
/**
 * Built afresh here, but its customerID is a fixed number, so it matches the customer the server
 * seeded from the same function.
 */
const { customer } = demoRecords();

/**
 * An undefined custID leaves the parameter out, while an empty string is sent as `custID=`, so the
 * two refusals can be tested apart. Resolves with the status and the parsed body.
 */
const related = async (token, custID) => {
  const query = new URLSearchParams({
    ...(token ? { token } : {}),
    ...(custID !== undefined ? { custID } : {}),
  });
  const res = await http(`${standIn.base}api/Customers/getCustomerRelatedEquipment?${query}`);
  return [res.status, await res.json()];
};

beforeAll(async () => {
  standIn = await startStandIn();
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
});
afterAll(() => standIn?.close());

describe('Customers/getCustomerRelatedEquipment', () => {
  it("lists the demo customer's two systems with their profiles", async () => {
    const [status, body] = await related(individual.token, String(customer.customerID));
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.result.map((r) => [r.equipmentInfo.System.Name, r.systemProfile.systemType])).toEqual([
      ['Rooftop 1', 'Air Conditioning'],
      ['Office split', 'Heat Pump'],
    ]);
  });

  // The unit is stored under the company's owner prefix, and a lookup reads just the keys under
  // the caller's own prefix before it compares customer ids. A customer unknown to the caller is
  // therefore an empty list with status true, not an error.
  it("gives each owner only its own records: a company's are not an individual's", async () => {
    const equipmentInfo = { equipmentId: 42, System: { Name: 'Company unit' } };
    await standIn.registry.putEquipment(ownerOf(company), {
      customerID: 'C-7',
      equipmentInfo,
      systemProfile: {},
    });
    expect((await related(company.token, 'C-7'))[1].result).toEqual([{ equipmentInfo, systemProfile: {} }]);
    expect((await related(individual.token, 'C-7'))[1].result).toEqual([]);
    expect((await related(individual.token, 'no-such-customer'))[1]).toEqual({ status: true, result: [] });
  });

  // 'own' is replaced by the individual's token inside the test, because no one has signed in yet
  // when this table is built. The over-long id has 65 characters, one more than the route takes.
  it.each([
    ['no token', undefined, 'C-7', 401],
    ['an unknown token', 'not-a-session', 'C-7', 401],
    ['no customer id', 'own', undefined, 400],
    ['an empty customer id', 'own', '', 400],
    ['an over-long customer id', 'own', 'x'.repeat(65), 400],
  ])('refuses a request with %s (%s)', async (_name, token, custID, status) => {
    const [got, body] = await related(token === 'own' ? individual.token : token, custID);
    expect(got).toBe(status);
    expect(body.status).toBe(false);
  });

  // Asks the database side directly with the login the individual account got at sign-in; that
  // login opens the user's own database, but the register must answer it with 403.
  it('keeps the register out of reach of every database credential', async () => {
    const { couchDB } = individual;
    const res = await standIn.couch(
      `${CUSTOMERS_DB}/_all_docs`,
      basic(couchDB.user_dbUsername, couchDB.user_dbPassword),
    );
    expect(res.status).toBe(403);
  });
});

describe('app/Customer/getCustomerEmail', () => {
  const email = async (token, jobID) => {
    const query = new URLSearchParams({
      ...(token ? { token } : {}),
      ...(jobID !== undefined ? { jobID } : {}),
    });
    const res = await http(`${standIn.base}api/app/Customer/getCustomerEmail?${query}`);
    return [res.status, await res.json()];
  };

  // The job is written to the individual's user database alone. For the company account the lookup
  // fails, and the route turns that into the same status false answer as a job without an e-mail,
  // so the caller cannot tell the two apart.
  it("reads the customer's e-mail from the caller's own job, and only there", async () => {
    await new standIn.DB(individual.couchDB.user_dbName).put({
      _id: 'job_Mail_1',
      Customer: { customerName: 'Niagara Bakery', customerEmail: 'dana@bakery.com' },
    });
    await new standIn.DB(individual.couchDB.user_dbName).put({ _id: 'job_NoMail_1', Customer: {} });
    expect(await email(individual.token, 'job_Mail_1')).toEqual([
      200,
      { status: true, customerEmail: 'dana@bakery.com' },
    ]);
    expect((await email(individual.token, 'job_NoMail_1'))[1].status).toBe(false);
    expect((await email(company.token, 'job_Mail_1'))[1].status).toBe(false);
  });

  // The token is checked before the job id, so the first two rows carry a well-formed id and still
  // get 401. The design document's id is turned down for lacking the `job_` prefix, before any
  // database is read.
  it.each([
    ['no token', undefined, 'job_Mail_1', 401],
    ['an unknown token', 'not-a-session', 'job_Mail_1', 401],
    ['no job id', 'own', undefined, 400],
    ['an id that is no job', 'own', '_design/getAllJobBasicInfo', 400],
  ])('refuses a request with %s', async (_name, token, jobID, status) => {
    const [got, body] = await email(token === 'own' ? individual.token : token, jobID);
    expect([got, body.status]).toEqual([status, false]);
  });
});
