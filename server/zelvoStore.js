// The stand-in's monitoring service: the devices it knows by serial, who may
// manage each (a role per user, valid between two dates), each device's
// setup document and service state, the firmware package it publishes, the
// list of diagnoses a device can monitor, and the mails it would send (kept in
// the stand-in's outbox). Kept in an internal database that no client
// credential reaches (no database grant names it).
import crypto from 'node:crypto';
import fs from 'node:fs';
import { randomSecret } from './secrets.js';
import { normalUsername } from './accounts.js';
import { docOrNull } from './routeHelpers.js';
import { createOutbox } from './outbox.js';

const ZELVO_DB = 'oskavelle-zelvo';
const deviceId = (serial) => `device:${serial}`;

export const ZELVO_ROLES = Object.freeze(['Admin', 'Technician']);

/** A serial as the service takes it: letters, digits, "-" and "_", at most 64. */
export const isSerial = (value) => typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);

const OPEN_FROM = '2020-01-01T00:00:00.000Z';

/** The devices seeded for the demo user: one it administers, one it services, one it has no role on. */
export function demoZelvoDevices(config) {
  const role = (r) => ({
    [normalUsername(config.demoUser)]: { role: r, validFrom: OPEN_FROM, validTo: null },
  });
  return [
    { serial: config.demoZelvoSerial, roles: role('Admin') },
    { serial: config.demoZelvoTechnicianSerial, roles: role('Technician') },
    { serial: config.demoZelvoForeignSerial, roles: {} },
  ];
}

function firmwareOf(config) {
  const bytes = new Uint8Array(fs.readFileSync(config.zelvoFirmwareFile));
  return {
    version: config.zelvoFirmwareVersion,
    bytes,
    sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
  };
}

function monitoringPointsOf(config) {
  const points = JSON.parse(fs.readFileSync(config.zelvoMonitoringPointsFile, 'utf8'));
  if (!Array.isArray(points)) throw new Error('the monitoring points file must hold a list');
  return points;
}

/** `outbox`: the stand-in's outbox, whose messages its mails join. */
export function createZelvoStore(DB, config, outbox = createOutbox()) {
  const db = new DB(ZELVO_DB);
  /** Faults a test sets by route name: { kind, times }. */
  const faults = new Map();
  /** The list served to every caller; tests may replace it. */
  let monitoringPoints = monitoringPointsOf(config);

  const getOrNull = (id) => docOrNull(db, id);

  /** Applies `change` to the stored device and writes it, again from a fresh read after a conflict. */
  async function updateDevice(serial, change) {
    for (let attempt = 0; attempt < 5; attempt++) {
      const doc = await getOrNull(deviceId(serial));
      if (!doc) return null;
      change(doc);
      try {
        await db.put(doc);
        return doc;
      } catch (e) {
        if (e.status !== 409) throw e;
      }
    }
    throw new Error(`device ${serial}: too many write conflicts`);
  }

  async function addDevice({ serial, roles = {} }) {
    if (await getOrNull(deviceId(serial))) return;
    try {
      await db.put({
        _id: deviceId(serial),
        serial,
        roles,
        setup: { status: 'inactive', data: {} },
        service: { inService: false, since: null, lastTimestamp: null },
        deviceToken: randomSecret(24),
        reportedVersion: null,
      });
    } catch (e) {
      if (e.status !== 409) throw e;
    }
  }

  /** The caller's role on the device while it is valid now; null otherwise (also for an unknown device). */
  async function validRoleOf(serial, username, now = new Date()) {
    const doc = await getOrNull(deviceId(serial));
    const grant = doc?.roles?.[normalUsername(username)];
    if (!grant || !ZELVO_ROLES.includes(grant.role)) return null;
    const from = grant.validFrom ? Date.parse(grant.validFrom) : -Infinity;
    const to = grant.validTo ? Date.parse(grant.validTo) : Infinity;
    return from <= now.getTime() && now.getTime() <= to ? grant.role : null;
  }

  /** Access codes by device and user, and who has passed the code check, in memory only. */
  const accessCodes = new Map();
  const codeKey = (serial, username) => `${serial}\u0000${normalUsername(username)}`;

  /** A new six-digit code for the user on the device, mailed through the outbox. */
  function issueAccessCode(serial, username) {
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    accessCodes.set(codeKey(serial, username), { code, passed: false });
    outbox.send({
      to: username,
      subject: `Oskavelle Zelvo ${serial}: access code`,
      text: `Your Oskavelle Zelvo access code is ${code}.`,
      zelvoID: serial,
      accessCode: code,
    });
    return code;
  }

  /** Compares the code as a number, as the app sends it; a match marks the user as checked. */
  function checkAccessCode(serial, username, typed) {
    const held = accessCodes.get(codeKey(serial, username));
    if (!held || Number(held.code) !== typed) return false;
    held.passed = true;
    return true;
  }

  return {
    ready: () => Promise.all(demoZelvoDevices(config).map(addDevice)),
    issueAccessCode,
    checkAccessCode,
    /** True once the user passed the code check for the device since the code was issued. */
    passedAccessCode: (serial, username) => accessCodes.get(codeKey(serial, username))?.passed === true,
    addDevice,
    device: (serial) => getOrNull(deviceId(serial)),
    /** Every device the service knows, in serial order. */
    allDevices: async () =>
      (await db.allDocs({ include_docs: true, startkey: 'device:', endkey: 'device:\uffff' })).rows.map(
        (row) => row.doc,
      ),
    updateDevice,
    validRoleOf,
    /** The device API server address the authorization hands out. */
    apiLink: config.zelvoApiLink,
    /** The package served for download; tests may replace its bytes (the published digest stays). */
    firmware: firmwareOf(config),
    /** The mails the service would send, in the stand-in's outbox. */
    outbox: outbox.messages,
    /** Keeps a mail of the service in the outbox. */
    mail: (message) => outbox.send(message),
    /** A fresh copy of the diagnoses a device can monitor. */
    monitoringPoints: () => structuredClone(monitoringPoints),
    setMonitoringPoints: (points) => {
      monitoringPoints = structuredClone(points);
    },
    /** A route answers with a fault the next `times` calls: "error500", "statusFalse", "noAnswer", "truncated". */
    setFault: (route, kind, times = 1) => (kind ? faults.set(route, { kind, times }) : faults.delete(route)),
    takeFault(route) {
      const fault = faults.get(route);
      if (!fault) return null;
      if (--fault.times <= 0) faults.delete(route);
      return fault.kind;
    },
    clearFaults: () => faults.clear(),
  };
}
