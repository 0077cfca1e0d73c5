// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import crypto from 'node:crypto';
import { createStandIn, listen } from './app.js';
import { serverConfig } from './config.js';
import { readSimZelvoFirmware } from '../src/platform/sim/zelvoFirmware';
import { serverMonitoringPoints } from '../src/test/factories/monitoringPoints';

/**
 * The expected serials, versions and links below are read from this same object, so they follow
 * whatever configuration the server was started with.
 */
const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
const http = globalThis.fetch;
/**
 * One server and one device store serve the whole file. Only faults are cleared between tests, so
 * service status, roles and sent mails carry over, and a test must set up the state it relies on.
 */
let base;
let server;
let zelvo;
let token;

// The order matters: `call` builds its URL from `base`, so the server must listen before the
// sign-in that yields `token`. Port 0 lets the system pick a free port. `zelvo` is the running
// server's own store, which lets tests set faults and read device documents directly.
beforeAll(async () => {
  const standIn = createStandIn(config);
  await standIn.ready;
  zelvo = standIn.zelvo;
  ({ server, url: base } = await listen(standIn.app, '127.0.0.1', 0));
  token = (
    await call('POST', 'User/authenticateUser', { username: config.demoUser, password: config.demoPassword })
  ).body.user.token;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// A fault set by a test that failed before using it up would otherwise hit the next test's
// request.
afterEach(() => zelvo.clearFaults());

/**
 * GET sends the payload as a query string, so its values arrive as text; other methods send JSON
 * and keep their types. An empty answer gives a null body, and a dropped connection rejects.
 */
async function call(method, path, payload) {
  const isGet = method === 'GET';
  const url = `${base}api/${path}${isGet && payload ? `?${new URLSearchParams(payload)}` : ''}`;
  const response = await http(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: isGet ? undefined : JSON.stringify(payload),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const own = () => config.demoZelvoSerial;
/**
 * The fields are functions because this table is built before `beforeAll` has set `token`. Later
 * tests pick rows by index (0 service status, 1 time-stamp, 2 authorization, 3 snapshot), so a new
 * row belongs at the end.
 */
const routes = [
  [
    'PUT',
    'zelvo/zelvoconfig/updateZelvoConfigServiceStatus',
    () => ({ token, zelvoID: own(), status: true }),
  ],
  ['PUT', 'zelvo/zelvoconfig/updateZelvoConfigServiceTimeStamp', () => ({ token, zelvoID: own() })],
  ['GET', 'zelvo/zelvoconfig/getZelvoAuthorization', () => ({ token, zelvoID: own(), version: '1.0.0' })],
  [
    'PUT',
    'zelvo/instantSnapshot',
    () => ({ token, zelvoID: own(), reportData: { 'spc-1-1': 118.2 }, zelvoInService: false }),
  ],
];

describe('monitoring-service routes: who may call them', () => {
  it.each(routes)(
    '%s %s: 401 for an unknown token, 403 without a valid role, 400 for a bad serial',
    async (method, path, fields) => {
      expect((await call(method, path, { ...fields(), token: 'not-a-session' })).status).toBe(401);
      expect((await call(method, path, { ...fields(), zelvoID: config.demoZelvoForeignSerial })).status).toBe(
        403,
      );
      // A well-formed serial that no device has fails at the role check, giving the same 403 as
      // someone else's device; the next one fails the serial check, which comes earlier, hence
      // 400.
      expect((await call(method, path, { ...fields(), zelvoID: 'ZV-UNKNOWN' })).status).toBe(403);
      expect((await call(method, path, { ...fields(), zelvoID: '../ZV21D0001' })).status).toBe(400);
      expect(
        (await call(method, path, { ...fields(), zelvoID: config.demoZelvoTechnicianSerial })).status,
      ).toBe(200);
    },
  );

  it('a role past its end date no longer counts', async () => {
    await zelvo.updateDevice(config.demoZelvoTechnicianSerial, (doc) => {
      doc.roles[config.demoUser].validTo = '2021-01-01T00:00:00.000Z';
    });
    const [, path, fields] = routes[0];
    expect((await call('PUT', path, { ...fields(), zelvoID: config.demoZelvoTechnicianSerial })).status).toBe(
      403,
    );
    // The authorization test below calls with this same device and needs the role valid again.
    await zelvo.updateDevice(config.demoZelvoTechnicianSerial, (doc) => {
      doc.roles[config.demoUser].validTo = null;
    });
  });

  // Each case changes one field of an otherwise valid request, so the 400 can come only from the
  // route's own field check.
  it.each([
    ['service status without a boolean status', 0, { status: 'yes' }],
    ['authorization without a version', 2, { version: undefined }],
    ['snapshot with a list for reportData', 3, { reportData: [1, 2] }],
    ['snapshot with a nested reading', 3, { reportData: { a: { b: 1 } } }],
    ['snapshot without the service flag', 3, { zelvoInService: 'no' }],
  ])('400: %s', async (_what, index, change) => {
    const [method, path, fields] = routes[index];
    const payload = { ...fields(), ...change };
    // URLSearchParams would send an undefined version as the text "undefined", whose 9 characters
    // pass the limit of 32, and the route would answer 200.
    for (const [k, v] of Object.entries(payload)) if (v === undefined) delete payload[k];
    expect((await call(method, path, payload)).status).toBe(400);
  });
});

describe('monitoring-service routes: what they answer', () => {
  it('service status and time-stamp: the time-stamp holds only while the device is in service', async () => {
    const [, statusPath] = routes[0];
    const [, stampPath, stampFields] = routes[1];
    await call('PUT', statusPath, { token, zelvoID: own(), status: false });
    // The refusal comes with HTTP 200, so only the body's `status` shows it.
    expect((await call('PUT', stampPath, stampFields())).body.status).toBe(false);
    expect((await call('PUT', statusPath, { token, zelvoID: own(), status: true })).body).toEqual({
      status: true,
    });
    expect((await call('PUT', stampPath, stampFields())).body).toEqual({ status: true });
    const doc = await zelvo.device(own());
    expect(doc.service).toMatchObject({ inService: true, by: config.demoUser });
    expect(doc.service.lastTimestamp).toEqual(expect.any(String));
  });

  it('authorization gives the device API address and one token per device', async () => {
    const [, path, fields] = routes[2];
    const a = (await call('GET', path, fields())).body;
    const b = (await call('GET', path, fields())).body;
    const other = (await call('GET', path, { ...fields(), zelvoID: config.demoZelvoTechnicianSerial })).body;
    expect(a).toEqual({
      status: true,
      apiLink: config.zelvoApiLink,
      token: expect.stringMatching(/^[\w-]{20,}$/),
    });
    expect(b.token).toBe(a.token);
    expect(other.token).not.toBe(a.token);
  });

  it('the snapshot goes to the outbox addressed to the caller', async () => {
    const [, path, fields] = routes[3];
    // Empties the array in place. The role test above already sent a snapshot mail, and the
    // comparison below allows exactly one entry.
    zelvo.outbox.splice(0);
    await call('PUT', path, fields());
    expect(zelvo.outbox).toEqual([
      expect.objectContaining({ to: config.demoUser, zelvoID: own(), reportData: { 'spc-1-1': 118.2 } }),
    ]);
  });

  it('the firmware package installs the published version and matches the digest of the time-stamp answer', async () => {
    // Plain `http` is used because `call` would parse the zip bytes as JSON.
    expect((await http(`${base}api/zelvo/zelvoFirmware/download?token=nope`)).status).toBe(401);
    const response = await http(`${base}api/zelvo/zelvoFirmware/download?token=${token}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(readSimZelvoFirmware(bytes)).toEqual({ version: config.zelvoFirmwareVersion });
    const stamp = await call('GET', 'app/getChallengesTimeStamp', { token });
    expect(stamp.body.result).toMatchObject({
      fwZversion: config.zelvoFirmwareVersion,
      fwZsha256: crypto.createHash('sha256').update(bytes).digest('hex'),
    });
  });

  it.each([
    ['error500', 500, { status: false, errorCode: 500 }],
    ['statusFalse', 200, { status: false }],
  ])('the fault switch "%s" answers %i once, then the route works again', async (kind, status, body) => {
    const [method, path, fields] = routes[0];
    // Faults go by the name a route passes to `deviceRoute`, not by its path. The first request
    // takes the fault, so the second gets the normal answer. "error500" without a code after a
    // colon falls back to errorCode 500.
    zelvo.setFault('serviceStatus', kind);
    const faulty = await call(method, path, fields());
    expect([faulty.status, faulty.body]).toEqual([status, expect.objectContaining(body)]);
    expect((await call(method, path, fields())).body).toEqual({ status: true });
  });

  it('the fault switch "noAnswer" ends the connection without an answer', async () => {
    const [method, path, fields] = routes[2];
    zelvo.setFault('authorization', 'noAnswer');
    // The server destroys the socket, so fetch itself rejects and there is no status to compare.
    await expect(call(method, path, fields())).rejects.toThrow();
  });

  it('the monitoring points: 401 without a valid session, else the fixture list, a fresh copy each time', async () => {
    const path = 'Zelvo/getMonitoringPoints';
    expect((await call('GET', path, { token: 'not-a-session' })).status).toBe(401);
    expect((await call('GET', path, {})).status).toBe(401);
    const first = await call('GET', path, { token });
    expect(first).toEqual({ status: 200, body: { status: true, data: serverMonitoringPoints() } });
    // Changes the list this call returned; if the store handed out one shared list, the next
    // answer would show false.
    zelvo.monitoringPoints()[0].active = false;
    expect((await call('GET', path, { token })).body.data[0].active).toBe(true);
    // This route checks the token before it takes the fault, so the request needs a valid session
    // to see the refusal.
    zelvo.setFault('monitoringPoints', 'statusFalse');
    expect((await call('GET', path, { token })).body.status).toBe(false);
  });
});
