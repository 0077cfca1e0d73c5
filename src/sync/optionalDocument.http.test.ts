// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { openRemoteDb } from './database';
import { getOptionalDoc } from './optionalDocument';

// Fixed documents a new account does not have yet, read from the stand-in as on the phone.

const http = globalThis.fetch; // taken before the unit-test set-up blocks the network
/**
 * Built from an empty environment object, so the settings do not depend on the variables of the
 * machine running the tests. The same object later supplies the demo sign-in.
 */
const config = serverConfig({});
let base = '';
let close: () => Promise<void>;
/**
 * Opens a server database by name inside this process, so that a test can prepare documents
 * without going through the HTTP server whose answers are recorded.
 */
let serverDb: (name: string) => PouchDB.Database;
/** Every answer the server gave: method, path, status. */
const answered: [string, string, number][] = [];

beforeAll(async () => {
  const standIn = createStandIn({ ...config, dataDir: 'memory', staticDir: '' });
  await standIn.ready;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The status is read on "finish", when the response has been handed over; at the time the
    // request arrives, statusCode would still be the default 200.
    res.on('finish', () => answered.push([req.method ?? '', req.url ?? '', res.statusCode]));
    standIn.app(req, res);
  });
  // Port 0 lets the system pick a free port, which is why the base address can only be put
  // together after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  serverDb = (name) => new standIn.DB(name);
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterAll(() => close());
// The real fetch is put back before each test. The record is emptied in place because the request
// handler keeps pushing into this same array.
beforeEach(() => {
  vi.stubGlobal('fetch', http);
  answered.splice(0);
});

/**
 * Signs in over HTTP as the phone does and returns the database name and credentials the server
 * issued for the account.
 */
async function userDatabase() {
  const answer = await http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: config.demoUser, password: config.demoPassword }),
  }).then((r) => r.json());
  return answer.user.couchDB as { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
}

describe('reading a document that may not exist yet', () => {
  it('answers absent for a document never stored or deleted, with no 404 on the wire, and a stored one whole', async () => {
    const couch = await userDatabase();
    const onServer = serverDb(couch.user_dbName);
    await onServer.put({ _id: 'rms', data: ['R410A'] });
    const gone = await onServer.put({ _id: 'systemprofile', data: [] });
    // Removal needs the current revision and leaves a deletion marker. The list request then
    // answers with a row whose value says deleted, while "settings", never stored, gives a
    // not_found row; both branches of getOptionalDoc are reached.
    await onServer.remove('systemprofile', gone.rev);
    const remote = openRemoteDb(`${base}couch/${couch.user_dbName}`, {
      username: couch.user_dbUsername,
      password: couch.user_dbPassword,
    });
    // Drops the answers to the sign-in, so that the check at the end of the test covers the reads
    // through the remote database.
    answered.splice(0);

    expect(await getOptionalDoc(remote, 'settings')).toEqual({ ok: true, value: null });
    expect(await getOptionalDoc(remote, 'systemprofile')).toEqual({ ok: true, value: null });
    expect(await getOptionalDoc(remote, 'rms')).toMatchObject({ ok: true, value: { data: ['R410A'] } });
    // A plain GET would pass the value checks too if its 404 were turned into null; only the
    // recorded statuses show that no request was answered with an error.
    expect(answered.filter(([, , status]) => status >= 400)).toEqual([]);
  });

  it('reports a refused read as a failure with its status', async () => {
    const couch = await userDatabase();
    const remote = openRemoteDb(`${base}couch/${couch.user_dbName}`, {
      username: couch.user_dbUsername,
      password: 'not-the-password',
    });
    // The refused request makes allDocs reject, and the catch turns that into a failed result.
    // Were it reported as null, a wrong password would look like a document that does not exist
    // yet.
    expect(await getOptionalDoc(remote, 'techinfo')).toMatchObject({ ok: false, status: 401 });
  });
});
