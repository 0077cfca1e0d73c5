// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, http } from './testStandIn.js';
import { AUTO_RESOLVE_COMMENT, FOREVER_SECONDS } from './zelvoDashboardRoutes.js';
import { hourPage, minutePage } from './zelvoReadings.js';
import { AMPS_NOT_COMPUTED } from './zelvoDashboardSeed.js';

/**
 * The demo user is Admin on this device but only Technician on the next, so one token covers both
 * roles.
 */
const ADMIN_DEVICE = 'ZV21D0101';
const TECH_DEVICE = 'ZV21D0107';
/**
 * One server for the whole run, so stored changes carry over from test to test. The order matters:
 * the device list is checked before later tests change states and activate the demo device.
 */
let standIn;
let token;
let strangerToken;

beforeAll(async () => {
  standIn = await startStandIn();
  token = (await standIn.signIn(standIn.config.demoUser)).user.token;
  // A signed-in user without a role on any device, which separates 403 from the 401 of an unknown
  // token.
  strangerToken = (await standIn.signIn(standIn.config.demoCompanyUser)).user.token;
});
afterAll(() => standIn.close());

/**
 * For GET the payload becomes the query string, so its values reach the server as text; POST and
 * DELETE send it as JSON.
 */
async function call(method, path, payload) {
  const isGet = method === 'GET';
  const url = `${standIn.base}api/${path}${isGet ? `?${new URLSearchParams(payload)}` : ''}`;
  const response = await http(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: isGet ? undefined : JSON.stringify(payload),
  });
  return { status: response.status, body: await response.json() };
}

const alertData = async (zelvoID) => (await call('GET', 'Zelvo/GetAlertData', { token, zelvoID })).body.data;

/** The stored settings with one condition switched, as the alerts view sends them. */
async function switchedSettings(zelvoID, point) {
  // Toggles what is stored at that moment: an active point is sent as switched off. All other rows
  // go back as they came, in the same order, so the server sees exactly one change.
  const data = await alertData(zelvoID);
  return {
    alertsMonitoring: data.alertsMonitoring.map((r) => (r.point === point ? { ...r, active: !r.active } : r)),
    alertConfiguration: data.alertConfiguration,
    customAlerts: data.customAlerts,
    inalert: data.inalert,
  };
}

/**
 * Each payload is valid for its route, because the field checks come before the role check: a
 * faulty one would answer 400 and never reach the 403.
 */
const deviceRoutes = [
  ['GET', 'Zelvo/GetHourData', { timestamp: String(Date.now()) }],
  ['GET', 'Zelvo/GetMinuteData', {}],
  ['GET', 'zelvo/zelvoconfig/getProfileMonitoringUsers', {}],
  ['GET', 'Zelvo/GetAlertData', {}],
  ['GET', 'Zelvo/GetPastAlerts', {}],
  [
    'POST',
    'zelvo/zelvomonitoring/getAlertMonitoring',
    { alertsMonitoring: [], alertConfiguration: [], customAlerts: [] },
  ],
  [
    'POST',
    'Zelvo/UpdateConfigAndAlertWebsite',
    { alertsMonitoring: [], alertConfiguration: [], customAlerts: [], inalert: 0, comments: 'x' },
  ],
  ['GET', 'Zelvo/Users', {}],
  [
    'POST',
    'Zelvo/zelvoconfig/notifyUsers',
    { userList: [{ emailID: 'a@b.co', checked: true }], zelvoStatus: 'inactive' },
  ],
];

describe('monitoring dashboard routes: who may call them', () => {
  it.each(deviceRoutes)(
    '%s %s: 401 for an unknown token, 403 for a user of another device',
    async (method, path, extra) => {
      const fields = { ...extra, zelvoID: ADMIN_DEVICE };
      // The token is checked before the serial and the fields, so this holds whatever else the
      // payload contains.
      expect((await call(method, path, { ...fields, token: 'not-a-session' })).status).toBe(401);
      const foreign = await call(method, path, { ...fields, token: strangerToken });
      expect(foreign.status).toBe(403);
      expect(foreign.body.error).toBeTruthy();
    },
  );

  // The rows lack `zelvoId`, which the test adds for each device. DELETE needs only the user's
  // name, POST also an access period and a role.
  it.each([
    ['POST', { assignedTo: 'new@customers.oskavelle.test', validity: '1 Week', role: 'Technician' }],
    ['DELETE', { assignedTo: 'demo@oskavelle.test' }],
  ])(
    '%s Zelvo/Users: refused for another user, and for a row naming a device the caller does not administer',
    async (method, row) => {
      expect(
        (
          await call(method, 'Zelvo/Users', {
            token: strangerToken,
            userList: [{ ...row, zelvoId: ADMIN_DEVICE }],
          })
        ).status,
      ).toBe(403);
      // The first row alone would pass the role check; the second names a device where the caller
      // is a Technician. For DELETE, a 409 about the last Admin would mean that the rows had been
      // applied before all roles were checked.
      const mixed = await call(method, 'Zelvo/Users', {
        token,
        userList: [
          { ...row, zelvoId: ADMIN_DEVICE },
          { ...row, zelvoId: TECH_DEVICE },
        ],
      });
      expect(mixed.status).toBe(403);
      // Nothing of the request was applied, not even the row for the own device.
      const users = (await call('GET', 'Zelvo/Users', { token, zelvoID: ADMIN_DEVICE })).body.results;
      expect(users.map((u) => u.assignedTo)).toEqual(['demo@oskavelle.test']);
    },
  );

  it('the device list holds only the caller\u2019s devices, in two groups, with every status', async () => {
    const { body } = await call('GET', 'Zelvo/GetUserZelvoList', { token });
    const [active, inactive] = body.data;
    expect(inactive.map((d) => d.zelvoID)).toContain(standIn.config.demoZelvoSerial);
    expect(inactive.every((d) => d.status === 'inactive')).toBe(true);
    // Compared in list order. The undefined entry is a device whose answer has no `inalert` key at
    // all, which differs from a stable 0.
    expect(active.map((d) => d.inalert)).toEqual([3, 2, 1, 0, -3, undefined, 3]);
    expect(active.find((d) => d.zelvoID === TECH_DEVICE).role).toBe('Technician');
    expect([...active, ...inactive].map((d) => d.zelvoID)).not.toContain(
      standIn.config.demoZelvoForeignSerial,
    );
    // The list names no device, so a user without any gets two empty groups instead of a 403.
    expect((await call('GET', 'Zelvo/GetUserZelvoList', { token: strangerToken })).body.data).toEqual([
      [],
      [],
    ]);
  });
});

describe('a Technician of a device', () => {
  it('reviews settings, but may not add or delete users, save the notification list or change the settings', async () => {
    // The state falls from 3 to 0 in the review, so this is the one active condition that holds
    // the device in alert.
    const settings = await switchedSettings(TECH_DEVICE, 'HighSideRestriction');
    const review = await call('POST', 'zelvo/zelvomonitoring/getAlertMonitoring', {
      token,
      zelvoID: TECH_DEVICE,
      ...settings,
    });
    expect(review.body).toMatchObject({ status: true, data: { inalert: 0 } });
    // Still 3 after the review answered 0: the judged settings were not stored.
    expect((await alertData(TECH_DEVICE)).inalert).toBe(3);

    // All four bodies pass the field checks, so each 403 comes from the role. The last one must
    // carry changed settings, since unchanged ones can be a resolve, which a Technician may send.
    const refused = [
      await call('POST', 'Zelvo/Users', {
        token,
        userList: [
          { assignedTo: 'x@y.co', assignedBy: 'x', zelvoId: TECH_DEVICE, validity: 'Forever', role: 'Admin' },
        ],
      }),
      await call('DELETE', 'Zelvo/Users', {
        token,
        userList: [{ assignedTo: 'demo@oskavelle.test', zelvoId: TECH_DEVICE }],
      }),
      await call('POST', 'Zelvo/zelvoconfig/notifyUsers', {
        token,
        zelvoID: TECH_DEVICE,
        userList: [{ emailID: 'x@y.co', checked: true }],
        zelvoStatus: 'inactive',
      }),
      await call('POST', 'Zelvo/UpdateConfigAndAlertWebsite', {
        token,
        zelvoID: TECH_DEVICE,
        ...settings,
        comments: 'c',
      }),
    ];
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
    // Index 3 is the settings update. Its text has to name the Admin, which tells this refusal
    // from the one for users without any role.
    expect(refused[3].body.error).toMatch(/Admin/);
  });

  it('resolves a "Data unavailable" alert with the settings unchanged', async () => {
    // Written straight to the store. The alert must be the last record and have a truthy
    // `ts_triggered` and no `ts_resolved`, or the server would not see it as open.
    await standIn.zelvo.updateDevice(TECH_DEVICE, (doc) => {
      doc.dashboard.dataUnavailable = true;
      doc.dashboard.pastAlerts.push({
        ts_triggered: 1,
        ts_resolved: null,
        points: ['Data unavailable'],
        location: 'app',
      });
    });
    // Sent back exactly as read: a switched row, a stepped zone or another row order would turn
    // the resolve into an edit and answer 403.
    const data = await alertData(TECH_DEVICE);
    const answer = await call('POST', 'Zelvo/UpdateConfigAndAlertWebsite', {
      token,
      zelvoID: TECH_DEVICE,
      alertsMonitoring: data.alertsMonitoring,
      alertConfiguration: data.alertConfiguration,
      customAlerts: data.customAlerts,
      inalert: data.inalert,
      comments: AUTO_RESOLVE_COMMENT,
    });
    expect(answer.body).toEqual({ status: true });
    const history = (await call('GET', 'Zelvo/GetPastAlerts', { token, zelvoID: TECH_DEVICE })).body.data;
    // The alert's own record was completed. A new record for an edit would have an empty `points`
    // list instead.
    expect(history.at(-1)).toMatchObject({ email: 'demo@oskavelle.test', points: ['Data unavailable'] });
    expect(history.at(-1).ts_resolved).toBeGreaterThan(0);
  });
});

describe('alert zones sent for review', () => {
  // Zero is the lowest ordinary zone. The stored marker for an uncomputed amps zone passes only by
  // being equal to that exact value, so another negative number is refused.
  it.each([
    ['the amps zone of a setup not computed yet, as stored', AMPS_NOT_COMPUTED, 200],
    ['a zone of 0', 0, 200],
    ['any other negative zone', -2.33445337, 400],
  ])('%s: %s answers %s', async (_case, current, status) => {
    const data = await alertData(ADMIN_DEVICE);
    // Guards the cases below: without an amps row the replacement would change nothing, and both
    // 200 cases would pass without testing anything.
    expect(data.alertConfiguration.find((r) => r.point === 'amps')?.current).toBe(AMPS_NOT_COMPUTED);
    const answer = await call('POST', 'zelvo/zelvomonitoring/getAlertMonitoring', {
      token,
      zelvoID: ADMIN_DEVICE,
      alertsMonitoring: data.alertsMonitoring,
      alertConfiguration: data.alertConfiguration.map((r) => (r.point === 'amps' ? { ...r, current } : r)),
      customAlerts: data.customAlerts,
    });
    expect(answer.status).toBe(status);
  });
});

describe('an Admin of a device', () => {
  it('saves settings: the server judges the state and records the change in the history', async () => {
    const settings = await switchedSettings(ADMIN_DEVICE, 'HighSideRestriction');
    // A second kind of change in the same request, so that the history record has to show a
    // switched condition and a stepped zone together.
    settings.alertConfiguration = settings.alertConfiguration.map((r) =>
      r.point === 'spc' ? { ...r, current: 6 } : r,
    );
    // `inalert: 3` is sent on purpose: the state read afterwards is 0, so the server used its own
    // judgement and not the value from the request.
    const answer = await call('POST', 'Zelvo/UpdateConfigAndAlertWebsite', {
      token,
      zelvoID: ADMIN_DEVICE,
      ...settings,
      inalert: 3,
      comments: 'Suppressed after the coil was cleaned',
    });
    expect(answer.body).toEqual({ status: true });
    expect((await alertData(ADMIN_DEVICE)).inalert).toBe(0);
    const newest = (await call('GET', 'Zelvo/GetPastAlerts', { token, zelvoID: ADMIN_DEVICE })).body.data.at(
      -1,
    );
    // `enable` stays empty as the only switch was from on to off; `f` and `t` hold the zone before
    // and after.
    expect(newest).toMatchObject({
      location: 'Portal',
      comments: {
        1: 'Suppressed after the coil was cleaned',
        alertsModified: { enable: [], sup: ['HighSideRestriction'], change: { spc: { f: 5, t: 6 } } },
      },
    });
  });

  it('adds a user with the adder taken from the token, refuses a second add of the same user with 104, and keeps the last Admin', async () => {
    // The capitals in the name and the false `assignedBy` are both deliberate: the server has to
    // normalise the first and ignore the second.
    const row = {
      assignedTo: 'New.Tech@customers.oskavelle.test',
      assignedBy: 'someone else',
      zelvoId: ADMIN_DEVICE,
      validity: '1 Week',
      role: 'Technician',
    };
    expect((await call('POST', 'Zelvo/Users', { token, userList: [row] })).body).toEqual({ status: true });
    // The refusal comes with HTTP 200, so the code in the body is what to check.
    expect((await call('POST', 'Zelvo/Users', { token, userList: [row] })).body.errorCode).toBe(104);
    const device = await standIn.zelvo.device(ADMIN_DEVICE);
    // Stored under the lower-case name, with the caller as the adder.
    expect(device.roles['new.tech@customers.oskavelle.test'].assignedBy).toBe('demo@oskavelle.test');
    const users = (await call('GET', 'Zelvo/Users', { token, zelvoID: ADMIN_DEVICE })).body.results;
    // A grant without an end is listed as the fixed "forever" time, while the one-week grant below
    // has to end before it.
    expect(users.find((u) => u.assignedTo === 'demo@oskavelle.test').validTo).toBe(FOREVER_SECONDS);
    expect(users.find((u) => u.role === 'Technician').validTo).toBeLessThan(FOREVER_SECONDS);

    // The user added above is a Technician, so the demo user is still the only Admin.
    const lastAdmin = await call('DELETE', 'Zelvo/Users', {
      token,
      userList: [{ assignedTo: 'demo@oskavelle.test', zelvoId: ADMIN_DEVICE }],
    });
    expect(lastAdmin.status).toBe(409);
    // The name is sent in its mixed-case form, so removal has to normalise it too. This also
    // leaves the device with its original users.
    expect(
      (
        await call('DELETE', 'Zelvo/Users', {
          token,
          userList: [{ assignedTo: row.assignedTo, zelvoId: ADMIN_DEVICE }],
        })
      ).body,
    ).toEqual({ status: true });
  });

  it('saves the notification list, which the setup answer then carries', async () => {
    // Comes back unchanged because the entry has just the two fields the server stores.
    const userList = [{ emailID: 'owner@customers.oskavelle.test', checked: true }];
    const saved = await call('POST', 'Zelvo/zelvoconfig/notifyUsers', {
      token,
      zelvoID: ADMIN_DEVICE,
      userList,
      zelvoStatus: 'inactive',
    });
    expect(saved.body).toEqual({ status: true });
    const setup = (
      await call('GET', 'zelvo/zelvoconfig/getProfileMonitoringUsers', { token, zelvoID: ADMIN_DEVICE })
    ).body;
    expect(setup.alertMonitoringUsers).toEqual(userList);
    // Saving the list must leave the other setup data in place.
    expect(setup.customerInfo.customerName).toBe('Ann Archer');
  });
});

describe('a device set up through the app', () => {
  // A function, because `standIn` is still undefined while the describe body runs; beforeAll sets
  // it later.
  const serial = () => standIn.config.demoZelvoSerial;
  // Searches both groups, as the device moves from the inactive to the active one during the test.
  const listed = async () =>
    (await call('GET', 'Zelvo/GetUserZelvoList', { token })).body.data
      .flat()
      .find((d) => d.zelvoID === serial());
  const minute = async () =>
    (await call('GET', 'Zelvo/GetMinuteData', { token, zelvoID: serial() })).body.data.zelvoChartObj;

  it('reports from its set-up on: the list says "Stable" and the live and hour answers carry its values', async () => {
    // The state before the set-up: no status and no values.
    expect(await listed()).not.toHaveProperty('inalert');
    expect(await minute()).toEqual({});

    // What the set-up's last step stores.
    await standIn.zelvo.updateDevice(serial(), (doc) => {
      // No dashboard record is written, so status and readings have to follow from the setup and
      // the installation time alone.
      doc.setup = { status: 'active', data: { customerInfo: { customerName: 'Set up here' } } };
      doc.installation = { by: standIn.config.demoUser, at: new Date().toISOString(), answers: {} };
    });
    expect(await listed()).toMatchObject({ status: 'active', inalert: 0 });
    // One value for the last full minute. It exists right after the set-up because reporting
    // counts from the minute before: set up at 13:10:30, the 13:09 value can be read at once.
    expect((await minute())['spc-1']).toEqual([expect.any(Number)]);
    // Asks for a minute ago because of the turn of the hour: set up at 13:00:20, the only reported
    // minute is 12:59, which is on the page of the previous hour.
    const hour = (
      await call('GET', 'Zelvo/GetHourData', {
        token,
        zelvoID: serial(),
        timestamp: String(Date.now() - 60000),
      })
    ).body.data.zelvoChartObj;
    // Minutes before the set-up are null on the page, so only the others are counted.
    expect(hour['spc-1'].filter((v) => v !== null).length).toBeGreaterThan(0);
  });
});

describe('stored readings', () => {
  // A fixed full hour, 13:00 UTC (month 5 is June, as months count from 0). Both page functions
  // get the time as an argument, so these tests depend on neither clock nor server.
  const hour = Date.UTC(2026, 5, 1, 13);
  const dashboard = { configts: hour - 3600000 };

  it('an hour page runs from minute 0 to the newest reported minute; minutes before the first configuration are gaps', () => {
    // At 13:46:30 the newest complete minute is 45, so minutes 0 to 45 make 46 entries. The
    // requested time, five seconds past the hour, is taken back to the full hour.
    const page = hourPage(dashboard, hour + 5000, hour + 46 * 60000 + 30000);
    expect(page.config.timestamp).toBe(hour);
    expect(page.data.zelvoChartObj['spc-1']).toHaveLength(46);
    expect(page.data.datasetMode).toHaveLength(46);
    // First configured at 13:10: minute 9 is still a gap, minute 10 has the first value.
    const early = hourPage({ configts: hour + 10 * 60000 }, hour, hour + 20 * 60000);
    expect(early.data.zelvoChartObj['spc-1'].slice(9, 11)).toEqual([null, expect.any(Number)]);
  });

  it('the minute answer repeats the hour page\u2019s value of that minute', () => {
    // At 13:30:10 the minute 13:30 is still running, so the answer is for 13:29, index 29 of the
    // hour page.
    const now = hour + 30 * 60000 + 10000;
    const minute = minutePage(dashboard, now);
    expect(minute.config.timestamp).toBe(hour + 29 * 60000);
    expect(minute.data.zelvoChartObj['spc-1'][0]).toBe(
      hourPage(dashboard, hour, now).data.zelvoChartObj['spc-1'][29],
    );
    // `noReadings` wins over a valid `configts`: the chart is empty instead of being filled with
    // gaps.
    expect(hourPage({ ...dashboard, noReadings: true }, hour, now).data.zelvoChartObj).toEqual({});
  });
});
