// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, listen } from './app.js';
import { serverConfig } from './config.js';

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
const http = globalThis.fetch;
let base;
let server;
let standIn;
let zelvo;
let token;

// The order matters: the seeded devices must be in the store before a request arrives, and `base`
// must be set before `call` builds its first URL. Port 0 lets the system pick a free port. The
// token from this sign-in serves the tests up to the last block, which signs in for itself.
beforeAll(async () => {
  standIn = createStandIn(config);
  await standIn.ready;
  zelvo = standIn.zelvo;
  ({ server, url: base } = await listen(standIn.app, '127.0.0.1', 0));
  token = (
    await call('POST', 'User/authenticateUser', { username: config.demoUser, password: config.demoPassword })
  ).body.user.token;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// A fault that no request used up would otherwise still be waiting for the next test that calls
// its route.
afterEach(() => zelvo.clearFaults());

/**
 * A GET carries its payload in the query string, since fetch refuses a GET with a body; other
 * methods send it as JSON. So `call('GET', 'zelvo/zelvoConfig', { token, zelvoID })` asks for
 * `api/zelvo/zelvoConfig?token=...&zelvoID=...` under `base`, which has to end with a slash.
 */
async function call(method, path, payload, prefix = 'api/') {
  const isGet = method === 'GET';
  const url = `${base}${prefix}${path}${isGet && payload ? `?${new URLSearchParams(payload)}` : ''}`;
  const response = await http(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: isGet ? undefined : JSON.stringify(payload),
  });
  // Read as text first, because `response.json()` throws on an empty body; such an answer gives
  // `body: null` here.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const admin = () => config.demoZelvoSerial;
const technician = () => config.demoZelvoTechnicianSerial;
const foreign = () => config.demoZelvoForeignSerial;
/**
 * The outbox also takes mails without a code, so these are filtered out before the newest is
 * picked.
 */
const lastCode = () => standIn.outbox.messages.filter((m) => m.accessCode).at(-1);
/**
 * For a technician this is more than a question: it issues a new code, which replaces the held one
 * and withdraws a check already passed.
 */
const checkUser = (zelvoID) => call('POST', 'zelvo/user/authenticateUser', { token, zelvoID });
/**
 * `OTP` goes out with the type it was given, so a test can send the same digits as a number or as
 * text.
 */
const sendCode = (zelvoID, OTP) => call('POST', 'zelvo/user/authenticateUserOTP', { token, zelvoID, OTP });

describe('user check and access code', () => {
  it('answers admin by role, mails a code to a technician, and 401 without a role', async () => {
    expect(await checkUser(admin())).toEqual({ status: 200, body: { status: true, admin: true } });
    // Counted from here because the outbox is shared by the tests and may already hold mails.
    const before = standIn.outbox.messages.length;
    expect((await checkUser(technician())).body).toEqual({ status: true, admin: false });
    expect(standIn.outbox.messages.length).toBe(before + 1);
    expect(lastCode()).toMatchObject({ to: config.demoUser, zelvoID: technician() });
    expect(lastCode().accessCode).toMatch(/^\d{6}$/);
    expect((await checkUser(foreign())).status).toBe(401);
    expect((await checkUser('ZV-UNKNOWN')).status).toBe(401);
    expect((await call('POST', 'zelvo/user/authenticateUser', { token: 'x', zelvoID: admin() })).status).toBe(
      401,
    );
  });

  // The steps build on each other: the setup is closed (403) until the code passes, and the
  // refused tries in between must not use the code up.
  it('takes the code as a number: a wrong one is 401, text is 400, the mailed one passes and opens the setup', async () => {
    await checkUser(technician());
    const code = lastCode().accessCode;
    const config_ = () => call('GET', 'zelvo/zelvoConfig', { token, zelvoID: technician() });
    expect((await config_()).status).toBe(403);
    // Adding 1 modulo 1000000 gives a number in the six-digit range that differs from the code:
    // 123456 becomes 123457, and 999999 becomes 0.
    expect((await sendCode(technician(), (Number(code) + 1) % 1000000)).status).toBe(401);
    // `code` is still the mailed string here, so the right digits are refused for their type
    // alone.
    expect((await sendCode(technician(), code)).status).toBe(400);
    expect((await sendCode(technician(), 1234567)).status).toBe(400);
    expect((await sendCode(foreign(), Number(code))).status).toBe(403);
    expect(await sendCode(technician(), Number(code))).toEqual({ status: 200, body: { status: true } });
    // The seeded, empty setup is expected, so this must run before the review test further down
    // that stores a setup on the technician's device.
    expect((await config_()).body).toEqual({ status: true, doc: { status: 'inactive', data: {} } });
  });

  it('a resend replaces the code: the old one no longer passes', async () => {
    await checkUser(technician());
    const old = Number(lastCode().accessCode);
    expect((await call('GET', 'zelvo/user/resendOTP', { token, zelvoID: technician() })).body).toEqual({
      status: true,
    });
    const fresh = Number(lastCode().accessCode);
    // Two random codes can be equal, and then the old number is rightly accepted, so the check is
    // skipped in that case.
    if (fresh !== old) expect((await sendCode(technician(), old)).status).toBe(401);
    expect((await sendCode(technician(), fresh)).status).toBe(200);
    expect((await call('GET', 'zelvo/user/resendOTP', { token, zelvoID: foreign() })).status).toBe(403);
  });
});

describe('setup document and its move to the history', () => {
  const move = (configDoc, zelvoID = admin()) =>
    call('POST', 'zelvo/zelvoconfig/moveZelvoSetupInfoToHistorical', { token, zelvoID, configDoc });

  it('the history move keeps the old setup and empties the current one', async () => {
    const setup = { status: 'active', data: { systemProfile: { profileName: 'RTU 1' }, atmPres: 14.7 } };
    // Written straight to the store, so the test does not depend on the review route. The callback
    // may run again after a write conflict; a plain assignment gives the same result each time.
    await zelvo.updateDevice(admin(), (doc) => {
      doc.setup = setup;
    });
    expect((await call('GET', 'zelvo/zelvoConfig', { token, zelvoID: admin() })).body.doc).toEqual(setup);
    expect((await move([])).status).toBe(400);
    expect((await move(setup, foreign())).status).toBe(403);
    expect(await move(setup)).toEqual({ status: 200, body: { status: true } });
    const device = await zelvo.device(admin());
    expect(device.setup).toEqual({ status: 'inactive', data: {} });
    // Only the last record is compared, and `toMatchObject` lets it carry further fields besides
    // status, data and user.
    expect(device.history.at(-1)).toMatchObject({ ...setup, by: config.demoUser });
  });

  it('serves a 500 with the error code a test asks for', async () => {
    // The part after the colon comes back as `errorCode`. `times` is left at 1, so the single move
    // below uses the fault up.
    zelvo.setFault('moveToHistory', 'error500:102');
    expect(await move({ status: 'active' })).toMatchObject({ status: 500, body: { errorCode: 102 } });
  });
});

describe('the management review', () => {
  // A complete document the route accepts; the refusal cases each spoil one thing in the request,
  // so the 400 can be put down to that.
  const configDoc = {
    systemProfile: { profileName: 'RTU 1', systemType: 'Air Conditioning' },
    equipmentInfo: { System: { Name: 'RTU-1' } },
    customerInfo: { customerName: 'Harbor Deli' },
    alertsMonitoring: [{ point: 'spc' }],
    alertConfiguration: [{ point: 'tsh' }],
    atmPres: 14.7,
    internetConnectionWIFI: true,
  };
  const query = { 1: '', 2: 1, 3: 0, 4: 1, 5: 0, 6: 2, 7: 3, 8: 4 };
  const comments = {
    1: 'Replaced the contactor',
    2: 2,
    preInspectOptions: { 1: 1, 2: 2, 3: 1, 4: 3 },
    correctiveMeasuresOptions: { 1: true, 2: false, 3: true, 4: false, 5: true },
    refAdjusted: { noAdjustment: false, customerDeclined: false, inputVal: 12, added: true },
    alertsModified: { sup: [], enable: [], change: [] },
  };
  // `fields` is spread last so that a case can override `status` or `configDoc`. A value of
  // `undefined` is dropped by `JSON.stringify`, so `atmPres: undefined` reaches the server as a
  // missing field, while `refAdjusted: null` arrives as null.
  const review = (fields, zelvoID = admin()) =>
    call('POST', 'zelvo/zelvoconfig/updateZelvoConfigUserQuestions', {
      token,
      zelvoID,
      status: 'active',
      configDoc,
      ...fields,
    });

  it.each([
    [
      'a configDoc without atmPres',
      { configDoc: { ...configDoc, atmPres: undefined }, query, zelvoInService: false },
    ],
    ['a text atmPres', { configDoc: { ...configDoc, atmPres: '14.7' }, query, zelvoInService: false }],
    ['a status other than "active"', { status: 'inactive', query, zelvoInService: false }],
    ['a first setup without query', { zelvoInService: false }],
    ['a first setup missing answer 8', { query: { ...query, 8: undefined }, zelvoInService: false }],
    ['a service call without comments', { query, zelvoInService: true }],
    [
      'a service call without refAdjusted',
      { comments: { ...comments, refAdjusted: null }, zelvoInService: true },
    ],
  ])('refuses %s with 400', async (_, fields) => {
    expect((await review(fields)).status).toBe(400);
  });

  it('a first setup replaces the setup, keeps what only the server holds and records the answers', async () => {
    // The three fields missing from `configDoc` must survive the review, while `atmPres` is in
    // both and must change from 13 to 14.7. The history is emptied because the move test left a
    // record in it, and a first setup must add none.
    await zelvo.updateDevice(admin(), (doc) => {
      doc.setup = {
        status: 'inactive',
        data: {
          jobInfo: { jobID: 7 },
          customAlerts: [{ name: 'x' }],
          alertMonitoringUsers: ['a@b.c'],
          atmPres: 13,
        },
      };
      doc.history = [];
    });
    expect(await review({ query, zelvoInService: false })).toEqual({ status: 200, body: { status: true } });
    const device = await zelvo.device(admin());
    expect(device.setup).toEqual({
      status: 'active',
      data: {
        jobInfo: { jobID: 7 },
        customAlerts: [{ name: 'x' }],
        alertMonitoringUsers: ['a@b.c'],
        ...configDoc,
      },
    });
    expect(device.installation).toMatchObject({ by: config.demoUser, answers: query });
    expect(device.history).toEqual([]);
  });

  it('a service call adds a history record; a technician needs the code check first', async () => {
    expect(await review({ comments, location: 'app', zelvoInService: true })).toEqual({
      status: 200,
      body: { status: true },
    });
    expect((await zelvo.device(admin())).history.at(-1)).toMatchObject({
      kind: 'service',
      location: 'app',
      comments,
    });
    expect((await review({ query, zelvoInService: false }, foreign())).status).toBe(403);
    // An earlier test has already passed the check for this device. Asking again issues a new code
    // and withdraws that pass, which is why the next review is refused.
    await checkUser(technician());
    expect((await review({ query, zelvoInService: false }, technician())).status).toBe(403);
    await sendCode(technician(), Number(lastCode().accessCode));
    expect((await review({ query, zelvoInService: false }, technician())).status).toBe(200);
  });
});

describe('weather stand-in', () => {
  const weather = (zip, APPID = config.weatherKey) =>
    call('GET', 'data/2.5/weather', { zip, APPID, type: 'accurate' }, 'weather/');
  it.each([
    ['10001,US', 200, { pressure: 1013.25 }],
    ['33101,US', 200, { temp: 290 }],
    ['00000,US', 500, undefined],
    ['12345,US', 404, undefined],
  ])('%s answers %i', async (zip, status, main) => {
    const answer = await weather(zip);
    expect(answer.status).toBe(status);
    // The rows for 500 and 404 have no `main` and are judged by status alone.
    if (main) expect(answer.body.main).toMatchObject(main);
  });
  it('refuses a wrong key', async () => {
    // The zip is one that answers 200 with the right key, so the 401 can only come from the key.
    expect((await weather('10001,US', 'wrong')).status).toBe(401);
  });
});

describe('wrong access codes', () => {
  it('after 10 for a device and account within 10 minutes, every code is refused as wrong until they age out', async () => {
    let clock = Date.UTC(2025, 0, 1);
    const own = createStandIn(config, { now: () => clock });
    await own.ready;
    const { server: ownServer, url } = await listen(own.app, '127.0.0.1', 0);
    try {
      const post = (path, body) =>
        http(`${url}api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      const signedIn = await (
        await post('User/authenticateUser', { username: config.demoUser, password: config.demoPassword })
      ).json();
      const ownToken = signedIn.user.token;
      const serial = config.demoZelvoTechnicianSerial;
      await post('zelvo/user/authenticateUser', { token: ownToken, zelvoID: serial });
      const code = Number(own.outbox.messages.filter((m) => m.accessCode).at(-1).accessCode);
      const wrong = (code + 1) % 1000000;
      const tryCode = async (OTP) =>
        (await post('zelvo/user/authenticateUserOTP', { token: ownToken, zelvoID: serial, OTP })).status;
      // Sent all at once, as a script would.
      const statuses = await Promise.all(Array.from({ length: 10 }, () => tryCode(wrong)));
      expect(statuses).toEqual(Array(10).fill(401));
      // The 401 is the answer the app shows as a wrong code.
      expect(await tryCode(code)).toBe(401);
      // The clock stood still during the tries, so they are now exactly 600000 ms old, which is
      // enough to age out. The code mailed at the start then passes without a new one being
      // issued.
      clock += 10 * 60 * 1000;
      expect(await tryCode(code)).toBe(200);
    } finally {
      // In `finally`, so the second server is closed even when an expectation above fails.
      await new Promise((resolve) => ownServer.close(resolve));
    }
  });
});
