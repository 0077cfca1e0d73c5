// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, startStandIn } from './testStandIn.js';

// What members may write into their company's database: the company's jobs
// and their own live streams; neither a colleague's stream nor what only the
// app server writes.

let standIn;
let sender;
let colleague;
// Both members sign in through the app server and use the company credentials it hands out. The
// tests need the two accounts to share one company database, otherwise the colleague's attempts
// would not meet the sender's stream.
beforeAll(async () => {
  standIn = await startStandIn();
  const member = async (username) => {
    const { user } = await standIn.signIn(username);
    const c = user.couchDB;
    return { user, name: c.company_dbName, auth: basic(c.company_dbUsername, c.company_dbPassword) };
  };
  sender = await member(standIn.config.demoCompanyUser);
  colleague = await member(standIn.config.demoCompanyTechUser);
});
afterAll(() => standIn.close());

const json = (body) => JSON.stringify(body);
/**
 * Every body is sent as JSON, even the plain `'x'` of the attachment case; `undefined` sends none.
 * The path is used as given, so callers encode it.
 */
const request = (who, path, method, body) =>
  standIn.couch(`${who.name}/${path}`, who.auth, {
    method,
    body: body === undefined ? undefined : json(body),
  });

/** A live stream as the app writes it. */
const stream = (who, at, fields = {}) => ({
  _id: `${who.user.displayname}_${at}`,
  type: 'viraduzozer',
  status: 'Live',
  name: who.user.displayname,
  owner: who.user.displayname,
  ownerUserName: who.user.username,
  ...fields,
});

// These tests share `live` and run in order: the last one deletes it, so a new test that needs the
// stream belongs before that one.
describe("a colleague's live stream", () => {
  let live;
  beforeAll(async () => {
    live = stream(sender, 1700000000001);
    const res = await request(sender, live._id, 'PUT', live);
    expect(res.status).toBe(201);
    live._rev = (await res.json()).rev;
  });

  // The rows hold functions because the table is built before `beforeAll` has filled `live` and
  // its revision.
  it.each([
    ['rewritten', (doc) => ['PUT', doc._id, { ...doc, status: 'Offline' }]],
    ['deleted', (doc) => ['DELETE', `${doc._id}?rev=${doc._rev}`, undefined]],
    ['given an attachment', (doc) => ['PUT', `${doc._id}/x.txt?rev=${doc._rev}`, 'x']],
  ])('is not %s by another member', async (_name, attempt) => {
    const [method, path, body] = attempt(live);
    // `encodeURI` turns a space in the display name into `%20` but leaves `/`, `?` and `=` alone,
    // so the `?rev=` part still works.
    expect((await request(colleague, encodeURI(path), method, body)).status).toBe(403);
  });

  it('is not deleted by another member in a bulk write, which writes the member’s own stream beside it', async () => {
    const own = stream(colleague, 1700000000002);
    const res = await request(colleague, '_bulk_docs', 'POST', {
      docs: [{ _id: live._id, _rev: live._rev, _deleted: true }, own],
    });
    // The bulk request succeeds as a whole; the refusal shows only in the entry of its document,
    // in the order sent.
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual([
      { id: live._id, error: 'forbidden', reason: expect.any(String) },
      expect.objectContaining({ ok: true, id: own._id }),
    ]);
    expect((await request(sender, encodeURI(live._id), 'GET')).status).toBe(200);
  });

  // In the id row, `...0001` becomes `...0009`, an id not in use, and JSON drops the undefined
  // user name. The check then falls back to the id, which begins with the sender's display name.
  // The last two rows keep the colleague's user name and fail on the shown name alone.
  it.each([
    ["another member's user name", (doc) => ({ ...doc, ownerUserName: sender.user.username })],
    [
      "another member's name in its id, with no user name",
      (doc) => ({ ...doc, ownerUserName: undefined, _id: live._id.replace('0001', '0009') }),
    ],
    ["another member's display name to show", (doc) => ({ ...doc, name: sender.user.displayname })],
    ["another member's display name as its owner", (doc) => ({ ...doc, owner: sender.user.displayname })],
  ])('is not made up by a member under %s', async (_name, forge) => {
    const forged = forge(stream(colleague, 1700000000003));
    expect((await request(colleague, encodeURI(forged._id), 'PUT', forged)).status).toBe(403);
  });

  it('is the sender’s to end', async () => {
    // The revision from the first write still fits only if none of the refused attempts changed
    // the document.
    const res = await request(sender, encodeURI(`${live._id}?rev=${live._rev}`), 'DELETE');
    expect(res.status).toBe(200);
  });
});

describe('documents only the app server writes', () => {
  it.each([
    ['an equipment list entry', { _id: 'equipment_77', type: 'equipments' }],
    ['a customer list', { _id: 'customers_1', type: 'customers' }],
    ['a technician mapping', { _id: 'techMapping', type: 'techMapping' }],
  ])('refuse %s from a member; the company’s jobs stay the members’ to write', async (_name, doc) => {
    expect((await request(colleague, doc._id, 'PUT', doc)).status).toBe(403);
    // The same member and credentials write a job right after the refusal, so the 403 comes from
    // the kind of document. The id differs per row, which avoids a conflict between rows.
    const job = { _id: `job_${doc._id}`, type: 'unassignedJobs', State: 'Unassigned' };
    expect((await request(colleague, job._id, 'PUT', job)).status).toBe(201);
  });
});
