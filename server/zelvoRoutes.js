// The app server's monitoring-service routes that a device connection uses:
// the service call's status and time-stamp, the device's authorization, the
// instant snapshot, the firmware package and the list of diagnoses a device
// can monitor. Every route checks the session token (401) and, for a device,
// that the caller holds a valid role on it (403); fields are checked before
// anything changes (400).
import { readyHandler } from './routeHelpers.js';
import { isSerial } from './zelvoStore.js';

export const INVALID_TOKEN = {
  status: false,
  message: 'Your session is no longer valid. Please log in again.',
};
const NO_ROLE = { status: false, message: 'You are not allowed to manage this Oskavelle Zelvo.' };
const invalid = (message) => ({ status: false, message });

/** The largest reading map a snapshot takes, in keys. */
const MAX_REPORT_KEYS = 2000;

function reportDataProblem(reportData) {
  if (!reportData || typeof reportData !== 'object' || Array.isArray(reportData))
    return 'reportData must be a map';
  const entries = Object.entries(reportData);
  if (entries.length > MAX_REPORT_KEYS) return 'reportData holds too many readings';
  const plain = (v) => v === null || ['number', 'string', 'boolean'].includes(typeof v);
  if (!entries.every(([, v]) => plain(v))) return 'reportData values must be numbers, texts, flags or null';
  return null;
}

/**
 * Serves the fault a test set for a route; true when it answered. "error500"
 * may name the error code the body carries ("error500:102").
 */
export function servedFault(fault, req, res) {
  if (!fault) return false;
  if (fault === 'noAnswer') req.socket.destroy();
  else if (fault.startsWith('error500')) {
    const code = Number(fault.split(':')[1] ?? 500);
    res.status(500).json({ status: false, errorCode: code, message: 'Server error' });
  } else if (fault === 'statusFalse') res.json({ status: false, message: 'Refused' });
  else return false;
  return true;
}

/**
 * Builds the routes of the service that name a device: the fault a test set
 * for the route comes first, then the token, the fields and the caller's role
 * on the device (`mayUse(serial, account)`; by default any valid role).
 */
export function deviceRouteFactory({ accounts, zelvo, ready }) {
  const whenReady = readyHandler(ready);
  const anyRole = async (serial, account) => Boolean(await zelvo.validRoleOf(serial, account.username));
  return (name, fieldsOf, problemOf, answer, mayUse = anyRole) =>
    whenReady(async (req, res) => {
      if (servedFault(zelvo.takeFault(name), req, res)) return;
      const fields = fieldsOf(req);
      const account = await accounts.accountOfToken(fields.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (!isSerial(fields.zelvoID)) return res.status(400).json(invalid('zelvoID must be a device serial'));
      const problem = problemOf(fields);
      if (problem) return res.status(400).json(invalid(problem));
      if (!(await mayUse(fields.zelvoID, account))) return res.status(403).json(NO_ROLE);
      await answer(fields, account, res);
    });
}

export function zelvoRoutes(router, { accounts, zelvo, ready }) {
  const whenReady = readyHandler(ready);
  const deviceRoute = deviceRouteFactory({ accounts, zelvo, ready });

  const body = (req) => req.body ?? {};
  const query = (req) => req.query ?? {};

  router.put(
    '/zelvo/zelvoconfig/updateZelvoConfigServiceStatus',
    deviceRoute(
      'serviceStatus',
      body,
      (f) => (typeof f.status === 'boolean' ? null : 'status must be true or false'),
      async (f, account, res) => {
        await zelvo.updateDevice(f.zelvoID, (doc) => {
          doc.service = {
            inService: f.status,
            since: f.status ? new Date().toISOString() : null,
            lastTimestamp: doc.service?.lastTimestamp ?? null,
            by: account.username,
          };
        });
        res.json({ status: true });
      },
    ),
  );

  router.put(
    '/zelvo/zelvoconfig/updateZelvoConfigServiceTimeStamp',
    deviceRoute(
      'serviceTimestamp',
      body,
      () => null,
      async (f, _account, res) => {
        const doc = await zelvo.device(f.zelvoID);
        if (!doc?.service?.inService)
          return res.json({ status: false, message: 'The device is not in service.' });
        await zelvo.updateDevice(f.zelvoID, (d) => {
          d.service.lastTimestamp = new Date().toISOString();
        });
        res.json({ status: true });
      },
    ),
  );

  router.get(
    '/zelvo/zelvoconfig/getZelvoAuthorization',
    deviceRoute(
      'authorization',
      query,
      (f) => (typeof f.version === 'string' && f.version.length <= 32 ? null : 'version must be a text'),
      async (f, _account, res) => {
        const doc = await zelvo.updateDevice(f.zelvoID, (d) => {
          if (f.version) d.reportedVersion = f.version;
        });
        res.json({ status: true, apiLink: zelvo.apiLink, token: doc.deviceToken });
      },
    ),
  );

  router.put(
    '/zelvo/instantSnapshot',
    deviceRoute(
      'snapshot',
      body,
      (f) =>
        reportDataProblem(f.reportData) ??
        (typeof f.zelvoInService === 'boolean' ? null : 'zelvoInService must be true or false'),
      async (f, account, res) => {
        zelvo.mail({
          to: account.username,
          subject: `Oskavelle Zelvo ${f.zelvoID}: instant snapshot`,
          zelvoID: f.zelvoID,
          inService: f.zelvoInService,
          reportData: f.reportData,
        });
        res.json({ status: true });
      },
    ),
  );

  // Any signed-in user may read the list; it names no device.
  router.get(
    '/Zelvo/getMonitoringPoints',
    whenReady(async (req, res) => {
      const account = await accounts.accountOfToken(req.query.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const fault = zelvo.takeFault('monitoringPoints');
      if (fault === 'noAnswer') return req.socket.destroy();
      if (fault === 'error500')
        return res.status(500).json({ status: false, errorCode: 500, message: 'Server error' });
      if (fault === 'statusFalse') return res.json({ status: false, message: 'Refused' });
      res.json({ status: true, data: zelvo.monitoringPoints() });
    }),
  );

  router.get(
    '/zelvo/zelvoFirmware/download',
    whenReady(async (req, res) => {
      const fault = zelvo.takeFault('firmware');
      if (fault === 'noAnswer') return req.socket.destroy();
      if (fault === 'error500') return res.status(500).json({ status: false, message: 'Server error' });
      const account = await accounts.accountOfToken(req.query.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const bytes = Buffer.from(zelvo.firmware.bytes);
      res.set({
        'Content-Type': 'application/zip',
        'Content-Length': String(bytes.length),
        'Cache-Control': 'no-store',
      });
      if (fault === 'truncated') {
        // Half the package, then the connection ends: the length announced is not reached.
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        return setTimeout(() => req.socket.destroy(), 20);
      }
      res.end(bytes);
    }),
  );
}
