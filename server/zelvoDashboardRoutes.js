// The app server's monitoring dashboard: the caller's devices, their stored
// readings, setup, alert settings and history, the review and the update of
// a configuration, the device users and the notification list. Every route
// checks the session token (401) and the caller's valid role on each device
// it names (403); changes are for the device's Admin, except the resolve of
// a "Data unavailable" alert, which any user of the device may send.
// Refusals carry their text as `message` and as `error`.
import { isRecord, readyHandler } from './routeHelpers.js';
import { normalUsername } from './accounts.js';
import { isSerial, ZELVO_ROLES } from './zelvoStore.js';
import { servedFault } from './zelvoRoutes.js';
import { hourPage, minutePage } from './zelvoReadings.js';
import { evaluateAlerts } from './zelvoAlertRule.js';
import { AMPS_NOT_COMPUTED } from './zelvoDashboardSeed.js';

const refusal = (message) => ({ status: false, message, error: message });
const INVALID_TOKEN = refusal('Your session is no longer valid. Please log in again.');
const NO_ROLE = refusal('You are not allowed to manage this Oskavelle Zelvo.');
const ADMIN_ONLY = refusal('Only an Admin of this Oskavelle Zelvo may change it.');

/** The access end that stands for "no end", in seconds (2099-12-31 05:00:00 UTC). */
export const FOREVER_SECONDS = 4102376400;
/**
 * No route here compares a comment with this text: a resolve is recognised by unchanged settings
 * together with an open alert.
 */
export const AUTO_RESOLVE_COMMENT = 'Auto resolve (Data unavailable)';
/**
 * Sent as `errorCode` in a 200 answer whose `status` is false, so a caller has to read the body to
 * notice the refusal.
 */
export const ALREADY_A_USER = 104;
/**
 * Days added to the start of a grant; a month is a flat 30. null means no end: it is stored as a
 * null `validTo` and listed as FOREVER_SECONDS.
 */
const VALIDITY_DAYS = Object.freeze({ '1 Week': 7, '2 Weeks': 14, '1 Month': 30, Forever: null });
/**
 * Bounds the settings lists as well as the `userList` of the two users routes; the latter also
 * refuse an empty list, which the settings accept.
 */
const MAX_ROWS = 200;
const MAX_NOTIFY = 50;
const MAX_COMMENT = 2000;

/**
 * Looks no deeper than "each row is a record": an empty list passes, and a row may still lack
 * `point` or `current`.
 */
const isRowList = (v) => Array.isArray(v) && v.length <= MAX_ROWS && v.every(isRecord);
const isEmail = (v) =>
  typeof v === 'string' && v.length <= 70 && /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(v);
/**
 * ISO text to whole seconds, rounded down: 1970-01-01T00:01:30.500Z gives 90. A null or missing
 * time gives the fallback instead.
 */
const seconds = (iso, fallback) => (iso ? Math.floor(Date.parse(iso) / 1000) : fallback);

/** The newest history record when it is an unresolved alert of a device that stopped sending data. */
function openDataUnavailableAlert(dashboard) {
  // Only the last record counts, so an open alert with a newer record behind it is not found. The
  // record itself is returned, not a copy, which lets the update route resolve it by writing into
  // it.
  const newest = dashboard.pastAlerts?.at(-1);
  return newest?.ts_triggered && !newest.ts_resolved && newest.points?.[0] === 'Data unavailable'
    ? newest
    : null;
}

/** Whether `rows` switch or step nothing of the stored configuration. */
function sameSettings(stored, sent) {
  // Rows are compared as ordered [point, flag] pairs, so the same rows in another order count as a
  // change. Fields such as `inAlert`, which the server adds itself, are left out.
  const monitoring = (rows) => JSON.stringify(rows.map((r) => [r.point, r.active === true]));
  // Number() makes a zone sent as "5" equal to a stored 5.
  const zones = (rows) => JSON.stringify(rows.map((r) => [r.point, Number(r.current)]));
  return (
    monitoring(stored.alertsMonitoring) === monitoring(sent.alertsMonitoring) &&
    zones(stored.alertConfiguration) === zones(sent.alertConfiguration) &&
    JSON.stringify(stored.customAlerts ?? []) === JSON.stringify(sent.customAlerts)
  );
}

/** The history's record of a change: conditions switched on and suppressed, zones from and to. */
function alertsModified(stored, sent) {
  // Keyed by point, so row order does not matter here, unlike in sameSettings. Any `active` other
  // than true counts as off.
  const was = new Map(stored.alertsMonitoring.map((r) => [r.point, r.active === true]));
  const enable = [];
  const sup = [];
  for (const row of sent.alertsMonitoring) {
    // A point the stored settings do not know is skipped, as there is no earlier state to compare.
    // One stored as on and sent as off lands in `sup`, the reverse in `enable`.
    if (!was.has(row.point) || was.get(row.point) === (row.active === true)) continue;
    (row.active === true ? enable : sup).push(row.point);
  }
  // With spc stored at 5 and sent as 6, `change` becomes { spc: { f: 5, t: 6 } }; equal zones
  // leave no entry.
  const zones = new Map(stored.alertConfiguration.map((r) => [r.point, Number(r.current)]));
  const change = {};
  for (const row of sent.alertConfiguration)
    if (zones.has(row.point) && zones.get(row.point) !== Number(row.current))
      change[row.point] = { f: zones.get(row.point), t: Number(row.current) };
  return { enable, sup, change };
}

/**
 * Returns the text of the first problem or null. The list checks come first because the zone check
 * calls `some` on the list and reads `current` of its rows; a missing `current` turns into NaN and
 * is refused.
 */
function settingsProblem(f) {
  if (!isRowList(f.alertsMonitoring)) return 'alertsMonitoring must be a list of rows';
  if (!isRowList(f.alertConfiguration)) return 'alertConfiguration must be a list of rows';
  // A setup's amps zone not computed yet comes back as it was stored.
  const zoneProblem = (r) =>
    r.current !== AMPS_NOT_COMPUTED && !(Number.isFinite(Number(r.current)) && Number(r.current) >= 0);
  if (f.alertConfiguration.some(zoneProblem)) return 'every zone must be a number of at least 0';
  if (!isRowList(f.customAlerts)) return 'customAlerts must be a list';
  return null;
}

/**
 * `now` is a parameter so that roles, pages and stored times all follow one replaceable clock.
 */
export function zelvoDashboardRoutes(router, { accounts, zelvo, ready, now = Date.now }) {
  const whenReady = readyHandler(ready);
  const body = (req) => req.body ?? {};
  const query = (req) => req.query ?? {};
  // The role is looked up again for each device and request with the present time, since a grant
  // has a start and may have an end.
  const roleOf = (serial, account) => zelvo.validRoleOf(serial, account.username, new Date(now()));

  /** A route that names one device in `zelvoID`; `adminOnly` refuses other roles. */
  const deviceRoute = (name, fieldsOf, problemOf, answer, { adminOnly = false } = {}) =>
    whenReady(async (req, res) => {
      // The order of the checks decides the answer: a planned fault comes first, then 401 for the
      // token, 400 for the serial and the other fields, and 403 for the role. A malformed request
      // from a user without a role therefore gets 400, not 403.
      if (servedFault(zelvo.takeFault(name), req, res)) return;
      const fields = fieldsOf(req);
      const account = await accounts.accountOfToken(fields.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (!isSerial(fields.zelvoID)) return res.status(400).json(refusal('zelvoID must be a device serial'));
      const problem = problemOf(fields);
      if (problem) return res.status(400).json(refusal(problem));
      const role = await roleOf(fields.zelvoID, account);
      if (!role) return res.status(403).json(NO_ROLE);
      if (adminOnly && role !== 'Admin') return res.status(403).json(ADMIN_ONLY);
      // Loaded only after the role check, so `answer` receives a device the caller has a role on.
      const device = await zelvo.device(fields.zelvoID);
      await answer(fields, { account, role, device }, res);
    });
  // For routes that need nothing beyond `token` and `zelvoID`, both of which deviceRoute checks
  // itself.
  const none = () => null;

  router.get(
    '/Zelvo/GetUserZelvoList',
    whenReady(async (req, res) => {
      if (servedFault(zelvo.takeFault('userZelvoList'), req, res)) return;
      const account = await accounts.accountOfToken(req.query.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      // The position carries the meaning: index 0 holds the active devices, index 1 all others.
      const groups = [[], []];
      for (const doc of await zelvo.allDevices()) {
        const role = await roleOf(doc.serial, account);
        // A device without a valid role for the caller is left out silently; this route names no
        // device, so it has nothing to refuse with 403.
        if (!role) continue;
        // Any other status, or no setup at all, counts as inactive.
        const status = doc.setup?.status === 'active' ? 'active' : 'inactive';
        const data = isRecord(doc.setup?.data) ? doc.setup.data : {};
        // `inalert` is left out when no status is known, because 0 would already say "stable".
        groups[status === 'active' ? 0 : 1].push({
          zelvoID: doc.serial,
          role,
          status,
          ...(listStatusOf(doc) === undefined ? {} : { inalert: listStatusOf(doc) }),
          ...(doc.dashboard?.configts ? { configts: doc.dashboard.configts } : {}),
          data: { customerInfo: data.customerInfo ?? '', equipmentInfo: data.equipmentInfo ?? {} },
        });
      }
      res.json({ status: true, data: groups });
    }),
  );

  // Query values arrive as text, hence Number(). A missing time, "abc" and "0" are all refused.
  const timestampProblem = (f) =>
    Number.isFinite(Number(f.timestamp)) && Number(f.timestamp) > 0 ? null : 'timestamp must be a time';
  router.get(
    '/Zelvo/GetHourData',
    deviceRoute('hourData', query, timestampProblem, async (f, { device }, res) =>
      res.json(hourPage(readingsOf(device), Number(f.timestamp), now())),
    ),
  );
  // Takes no time from the caller: the server's clock picks the minute.
  router.get(
    '/Zelvo/GetMinuteData',
    deviceRoute('minuteData', query, none, async (_f, { device }, res) =>
      res.json(minutePage(readingsOf(device), now())),
    ),
  );

  router.get(
    '/zelvo/zelvoconfig/getProfileMonitoringUsers',
    deviceRoute('profileMonitoringUsers', query, none, async (_f, { device }, res) => {
      // A setup without usable data answers with nulls and an empty user list instead of failing.
      const data = isRecord(device.setup?.data) ? device.setup.data : {};
      res.json({
        status: true,
        customerInfo: data.customerInfo ?? null,
        equipmentInfo: data.equipmentInfo ?? null,
        systemProfile: data.systemProfile ?? null,
        refrigerantName: data.refrigerantName ?? data.systemProfile?.refrigerantName ?? null,
        alertMonitoringUsers: data.alertMonitoringUsers ?? [],
      });
    }),
  );

  router.get(
    '/Zelvo/GetAlertData',
    deviceRoute('alertData', query, none, async (_f, { device }, res) => {
      // The state is the stored one, not judged anew. It is spread in last, so it wins over an
      // `inalert` inside `alerts`.
      const dashboard = dashboardOf(device);
      res.json({ status: true, data: { ...dashboard.alerts, inalert: dashboard.inalert ?? 0 } });
    }),
  );
  // Oldest first, as the update route appends at the end.
  router.get(
    '/Zelvo/GetPastAlerts',
    deviceRoute('pastAlerts', query, none, async (_f, { device }, res) =>
      res.json({ status: true, data: dashboardOf(device).pastAlerts ?? [] }),
    ),
  );

  // Evaluates edited settings for anyone who may see the device; stores nothing.
  router.post(
    '/zelvo/zelvomonitoring/getAlertMonitoring',
    deviceRoute('reviewAlerts', body, settingsProblem, async (f, { device }, res) => {
      // Combines the stored faults and device state with the settings as sent. An `inalert` in the
      // request is not read.
      const judged = evaluateAlerts(dashboardOf(device), f.alertsMonitoring, f.alertConfiguration);
      res.json({ status: true, data: { ...judged, customAlerts: f.customAlerts } });
    }),
  );

  // Not marked `adminOnly`, because a Technician may send the resolve; the role is checked in the
  // handler, once it is known whether the request is one.
  router.post(
    '/Zelvo/UpdateConfigAndAlertWebsite',
    deviceRoute(
      'updateAlerts',
      body,
      (f) =>
        settingsProblem(f) ??
        (typeof f.comments === 'string' && f.comments.length <= MAX_COMMENT
          ? null
          : 'comments must be a text'),
      async (f, { account, role, device }, res) => {
        const stored = dashboardOf(device);
        const unchanged = sameSettings(stored.alerts, f);
        // Both halves are needed: changed settings make it an edit even while an alert is open,
        // and unchanged ones without an open alert are no resolve.
        const resolving = unchanged && openDataUnavailableAlert(stored) !== null;
        if (role !== 'Admin' && !resolving) return res.status(403).json(ADMIN_ONLY);
        const at = now();
        await zelvo.updateDevice(f.zelvoID, (doc) => {
          const dashboard = dashboardOf(doc);
          // dashboardOf may have built this record just now; assigning it makes it the device's
          // own. From then on installedSince answers null for the device, and its stored state and
          // `configts` are used.
          doc.dashboard = dashboard;
          // Looked up again on the document being updated, so that the resolve is written into its
          // own record.
          const open = openDataUnavailableAlert(dashboard);
          if (unchanged && open) {
            // The flag has to be cleared before evaluateAlerts runs below, or the device would be
            // judged 2 again. The alert keeps its place and its trigger time in the history.
            Object.assign(open, { ts_resolved: at, email: account.username });
            dashboard.dataUnavailable = false;
          } else {
            // Without `ts_triggered` this record can't be taken for an open alert. alertsModified
            // has to run before `dashboard.alerts` is replaced below, or it would compare the new
            // settings with themselves.
            dashboard.pastAlerts = [
              ...(dashboard.pastAlerts ?? []),
              {
                location: 'Portal',
                ts_resolved: at,
                email: account.username,
                points: [],
                comments: { 1: f.comments, alertsModified: alertsModified(dashboard.alerts, f) },
              },
            ];
          }
          const judged = evaluateAlerts(dashboard, f.alertsMonitoring, f.alertConfiguration);
          dashboard.alerts = {
            alertsMonitoring: judged.alertsMonitoring,
            alertConfiguration: f.alertConfiguration,
            customAlerts: f.customAlerts,
          };
          // The state follows from the server's own judgement, so a later GetAlertData and the
          // device list agree with the saved settings.
          dashboard.inalert = judged.inalert;
        });
        res.json({ status: true });
      },
    ),
  );

  // Lists grants by role alone, with their dates, whether or not they are running at the moment. A
  // missing start is given as 0.
  router.get(
    '/Zelvo/Users',
    deviceRoute('users', query, none, async (_f, { device }, res) =>
      res.json({
        status: true,
        results: Object.entries(device.roles ?? {})
          .filter(([, grant]) => ZELVO_ROLES.includes(grant?.role))
          .map(([username, grant]) => ({
            assignedTo: username,
            zelvoID: device.serial,
            role: grant.role,
            validFrom: seconds(grant.validFrom, 0),
            validTo: seconds(grant.validTo, FOREVER_SECONDS),
          })),
      }),
    ),
  );

  /**
   * A request whose rows each name a device in `zelvoId`: every row's device
   * must be one the caller administers, or the whole request is refused.
   */
  const usersRoute = (name, rowProblem, apply) =>
    whenReady(async (req, res) => {
      if (servedFault(zelvo.takeFault(name), req, res)) return;
      const f = body(req);
      const account = await accounts.accountOfToken(f.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const rows = f.userList;
      if (!Array.isArray(rows) || rows.length === 0 || rows.length > MAX_ROWS || !rows.every(isRecord))
        return res.status(400).json(refusal('userList must be a list of rows'));
      // Every row is checked before any role is looked up, and the first problem in row order is
      // the one reported.
      const problem = rows.map((r) =>
        isSerial(r.zelvoId) ? rowProblem(r) : 'zelvoId must be a device serial',
      );
      const first = problem.find(Boolean);
      if (first) return res.status(400).json(refusal(first));
      // `apply` runs only once this loop has passed every row, so a 403 on the second row leaves
      // the first unwritten too.
      for (const row of rows) {
        const role = await roleOf(row.zelvoId, account);
        if (!role) return res.status(403).json(NO_ROLE);
        if (role !== 'Admin') return res.status(403).json(ADMIN_ONLY);
      }
      await apply(rows, account, res);
    });

  // Object.hasOwn keeps inherited names such as "toString" from passing as an access period.
  router.post(
    '/Zelvo/Users',
    usersRoute(
      'addUsers',
      (r) =>
        !isEmail(r.assignedTo)
          ? 'assignedTo must be an e-mail address of at most 70 characters'
          : !Object.hasOwn(VALIDITY_DAYS, r.validity)
            ? 'validity must be one of the access periods'
            : !ZELVO_ROLES.includes(r.role)
              ? 'role must be Admin or Technician'
              : null,
      async (rows, account, res) => {
        // A first pass without writes: if any row names an existing user, nobody is added. Names
        // are compared in normalised form, the form used as key in `roles`.
        for (const row of rows) {
          const device = await zelvo.device(row.zelvoId);
          if (device.roles?.[normalUsername(row.assignedTo)])
            return res.json({
              status: false,
              errorCode: ALREADY_A_USER,
              message: `${row.assignedTo} is already a user of this Oskavelle Zelvo.`,
            });
        }
        // Taken once, so all grants of a request start at the same moment.
        const from = new Date(now());
        for (const row of rows) {
          // Already validated, so this is a number or null. "1 Week" ends 7 * 86400000 ms after
          // `from`.
          const days = VALIDITY_DAYS[row.validity];
          await zelvo.updateDevice(row.zelvoId, (doc) => {
            doc.roles = {
              ...doc.roles,
              [normalUsername(row.assignedTo)]: {
                role: row.role,
                validFrom: from.toISOString(),
                validTo: days === null ? null : new Date(from.getTime() + days * 86400000).toISOString(),
                // The adder is the caller, whatever the row says.
                assignedBy: account.username,
              },
            };
          });
        }
        res.json({ status: true });
      },
    ),
  );

  router.delete(
    '/Zelvo/Users',
    usersRoute(
      'deleteUsers',
      (r) => (typeof r.assignedTo === 'string' && r.assignedTo ? null : 'assignedTo must be a user'),
      async (rows, _account, res) => {
        // Checked for all rows before the first removal. Where a device has a single Admin grant
        // and a row names its holder, the request ends with 409 and nothing is deleted.
        for (const row of rows) {
          const roles = (await zelvo.device(row.zelvoId)).roles ?? {};
          const who = normalUsername(row.assignedTo);
          const admins = Object.entries(roles).filter(([, g]) => g?.role === 'Admin');
          if (admins.length === 1 && admins[0][0] === who)
            return res.status(409).json(refusal('The last Admin of an Oskavelle Zelvo cannot be removed.'));
        }
        for (const row of rows)
          await zelvo.updateDevice(row.zelvoId, (doc) => {
            // Removing a name that has no grant changes nothing and still answers with status
            // true.
            const roles = { ...doc.roles };
            delete roles[normalUsername(row.assignedTo)];
            doc.roles = roles;
          });
        res.json({ status: true });
      },
    ),
  );

  router.post(
    '/Zelvo/zelvoconfig/notifyUsers',
    deviceRoute(
      'notifyUsers',
      body,
      (f) =>
        Array.isArray(f.userList) &&
        f.userList.length <= MAX_NOTIFY &&
        f.userList.every((e) => isRecord(e) && isEmail(e.emailID))
          ? null
          : 'userList must be a list of e-mail entries',
      async (f, _who, res) => {
        // Replaces the whole list while keeping the rest of the setup data, such as the customer
        // and the equipment.
        await zelvo.updateDevice(f.zelvoID, (doc) => {
          const data = isRecord(doc.setup?.data) ? doc.setup.data : {};
          // Stores only these two fields of an entry; a missing `checked` counts as on, only an
          // explicit false turns it off.
          const list = f.userList.map((e) => ({ emailID: e.emailID, checked: e.checked !== false }));
          doc.setup = { ...doc.setup, data: { ...data, alertMonitoringUsers: list } };
        });
        res.json({ status: true });
      },
      { adminOnly: true },
    ),
  );
}

/** The device's dashboard record; a device set up by the app but never seeded starts empty. */
function dashboardOf(device) {
  // Builds the fallback without storing it; only the update route does that. With no faults,
  // evaluateAlerts can't find any of its conditions in alert.
  return (
    device.dashboard ?? {
      configts: device.installation?.at ? Date.parse(device.installation.at) : undefined,
      faults: [],
      alerts: {
        alertsMonitoring: device.setup?.data?.alertsMonitoring ?? [],
        alertConfiguration: device.setup?.data?.alertConfiguration ?? [],
        customAlerts: device.setup?.data?.customAlerts ?? [],
      },
      pastAlerts: device.history ?? [],
    }
  );
}

const MINUTE = 60000;

/**
 * Since when a device set up through the app reports, or null for one that
 * is not set up so: from the minute before its set-up, since it sent its
 * values all through the set-up. The seeded devices keep their own record.
 */
function installedSince(device) {
  // A device with its own dashboard record is excluded first, whatever its setup says.
  if (device.dashboard || device.setup?.status !== 'active' || !device.installation?.at) return null;
  const at = Date.parse(device.installation.at);
  // Set up at 13:10:30, a device reports from 13:09:00. An unreadable time gives null, as if it
  // were not set up.
  return Number.isFinite(at) ? Math.floor(at / MINUTE) * MINUTE - MINUTE : null;
}

/** The status code of the device list: a seeded device's own, "Stable" for one set up through the app. */
function listStatusOf(device) {
  // The stored state wins even when it is 0, hence the test against undefined. An undefined result
  // makes the list drop the key.
  if (device.dashboard?.inalert !== undefined) return device.dashboard.inalert;
  return installedSince(device) === null ? undefined : 0;
}

/**
 * What hourPage and minutePage read. The set-up time takes precedence over the `configts` of the
 * built record, and a device with neither a dashboard nor a set-up is marked as having no
 * readings, unless the record says otherwise.
 */
function readingsOf(device) {
  const dashboard = dashboardOf(device);
  const since = installedSince(device);
  return {
    ...dashboard,
    configts: since ?? dashboard.configts ?? 0,
    noReadings: dashboard.noReadings ?? (!device.dashboard && since === null),
  };
}
