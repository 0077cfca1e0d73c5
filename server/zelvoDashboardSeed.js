// The demo user's monitored devices as the dashboard shows them: one per
// status the monitoring service reports (in alert, data unavailable, no call,
// stable, in service, none yet), each with the setup an installation stored,
// its alert settings, its history and its notification list. The device the
// simulator advertises stays awaiting installation until the app sets it up.
import { normalUsername } from './accounts.js';

const HOUR = 3600000;
const OPEN_FROM = '2020-01-01T00:00:00.000Z';

/** The amps zone of a setup saved before the app had computed one. */
export const AMPS_NOT_COMPUTED = -3.33445337;

/** The alert parameters as a setup stores them: zones in steps, names left out. */
export const seedAlertConfiguration = () => [
  { point: 'spc', recommended: 5, current: 5 },
  { point: 'llpc', recommended: 7, current: 7 },
  { point: 'tsh', recommended: 9, current: 9 },
  { point: 'tsc', recommended: 5, current: 5 },
  { point: 'amps', recommended: 2, current: AMPS_NOT_COMPUTED },
];

/** The monitored conditions as a setup stores them (names left out), all active and not in alert. */
export function seedAlertsMonitoring(points) {
  return points.map((row) => {
    const stored = { ...row };
    delete stored.name;
    return { ...stored, active: true, inAlert: false };
  });
}

const customer = (name, phone, contact) => ({
  customerName: name,
  customerStreet1: '12 Main Street',
  customerStreet2: 'Unit 4',
  customerCity: 'Buffalo',
  customerState: 'NY',
  customerCountry: 'US',
  customerZip: '14202',
  customerContact: contact,
  customerEmail: `${name.split(' ')[0].toLowerCase()}@customers.oskavelle.test`,
  countryCode: '1',
  customerPhone: phone,
  climateZones: '5A',
});

const equipment = (name, systemType, tons) => ({
  System: {
    Name: name,
    systemType,
    nominalTonnage: tons,
    ratedCapacity: tons * 12000,
    ifmPhase: '1Phase',
    ifmVoltage: '240V',
    ofmPhase: '1Phase',
    ofmVoltage: '240V',
    cooling: true,
  },
  Condenser: { Phase: 'Single Phase', NominalVoltage: '240V' },
  Furnace: { gasOrElectric: 'gas' },
});

const profile = (systemType) => ({
  profileName: `${systemType} profile`,
  systemType,
  meteringDeviceType: 'TXV',
  condenserEfficiencyValue: ['13-16 SEER'],
  compressorCount: [1],
  evaporatorEfficiencyValue: ['Class 2'],
  evaporatorCount: [1],
});

/**
 * The seeded devices: serial, the demo user's role, the reported status
 * (`inalert`, absent for none), the conditions the readings show (`faults`),
 * whether readings arrive, and the kinds of history records it starts with.
 */
export const DASHBOARD_DEVICES = Object.freeze([
  {
    serial: 'ZV21D0101',
    role: 'Admin',
    inalert: 3,
    faults: ['HighSideRestriction'],
    customer: customer('Ann Archer', 7165550101, 'Ann'),
    equipment: equipment('Rooftop 1', 'package', 5),
    profile: profile('Air Conditioning'),
    history: ['service', 'alert'],
  },
  {
    serial: 'ZV21D0102',
    role: 'Admin',
    inalert: 2,
    dataUnavailable: true,
    customer: customer('Bill Baker', 7165550102, 'Bill'),
    equipment: equipment('Attic unit', 'split', 3),
    profile: profile('Heat Pump'),
    history: ['dataUnavailable'],
  },
  {
    serial: 'ZV21D0103',
    role: 'Admin',
    inalert: 1,
    noCall: true,
    customer: customer('Cara Cole', 7165550103, ''),
    equipment: equipment('Basement', 'split', 2.5),
    profile: profile('Air Conditioning'),
    history: [],
  },
  {
    serial: 'ZV21D0104',
    role: 'Admin',
    inalert: 0,
    customer: customer('Dan Dale', '', 'Dan'),
    equipment: equipment('Garage', 'split', 4),
    profile: profile('Air Conditioning'),
    history: ['config'],
  },
  {
    serial: 'ZV21D0105',
    role: 'Admin',
    inalert: -3,
    customer: customer('Eve Eaton', 7165550105, 'Eve'),
    equipment: equipment('Shop', 'package', 7.5),
    profile: profile('Air Conditioning'),
    history: [],
  },
  {
    // Registered and set up, but no status yet and no readings either.
    serial: 'ZV21D0106',
    role: 'Admin',
    customer: customer('Finn Ford', 7165550106, 'Finn'),
    equipment: equipment('Office', 'split', 3),
    profile: profile('Air Conditioning'),
    noReadings: true,
    history: [],
  },
  {
    serial: 'ZV21D0107',
    role: 'Technician',
    inalert: 3,
    faults: ['HighSideRestriction'],
    customer: customer('Gus Grant', 7165550107, 'Gus'),
    equipment: equipment('Warehouse', 'package', 10),
    profile: profile('Air Conditioning'),
    history: ['alert'],
  },
]);

function seedHistory(kinds, configts, demoUser) {
  return kinds.map((kind, i) => {
    const at = configts + (i + 1) * 6 * HOUR;
    if (kind === 'service')
      return {
        location: 'app',
        ts_resolved: at,
        email: demoUser,
        points: [],
        comments: {
          1: 'Cleaned the coil.',
          2: 2,
          preInspectOptions: { 1: 2, 2: 1, 3: 1, 4: 3 },
          correctiveMeasuresOptions: { 1: true, 2: false, 3: true, 4: false, 5: true },
        },
      };
    if (kind === 'config')
      return {
        location: 'Portal',
        ts_resolved: at,
        email: demoUser,
        points: [],
        comments: { alertsModified: { enable: [], sup: ['underCharge'], change: { spc: { f: 5, t: 6 } } } },
      };
    if (kind === 'dataUnavailable')
      return {
        location: 'app',
        ts_triggered: at,
        ts_resolved: null,
        email: null,
        points: ['Data unavailable'],
      };
    return {
      location: 'app',
      ts_triggered: at,
      ts_resolved: null,
      email: null,
      points: ['HighSideRestriction'],
    };
  });
}

/** Adds the dashboard devices once; a device already holding its dashboard record is left as it is. */
export async function seedDashboardDevices(zelvo, config, now = Date.now) {
  const demoUser = normalUsername(config.demoUser);
  // Configured two days before the stand-in first started, on a whole hour.
  const configts = Math.floor(now() / HOUR) * HOUR - 48 * HOUR;
  for (const seed of DASHBOARD_DEVICES) {
    await zelvo.addDevice({
      serial: seed.serial,
      roles: { [demoUser]: { role: seed.role, validFrom: OPEN_FROM, validTo: null } },
    });
    await zelvo.updateDevice(seed.serial, (doc) => {
      if (doc.dashboard) return;
      doc.setup = {
        status: 'active',
        data: {
          customerInfo: seed.customer,
          equipmentInfo: seed.equipment,
          systemProfile: seed.profile,
          refrigerantName: 'R410A',
          alertMonitoringUsers: [{ emailID: demoUser, checked: true }],
        },
      };
      const monitoring = seedAlertsMonitoring(zelvo.monitoringPoints());
      doc.dashboard = {
        configts,
        faults: seed.faults ?? [],
        dataUnavailable: seed.dataUnavailable === true,
        noCall: seed.noCall === true,
        noReadings: seed.noReadings === true,
        alerts: {
          alertsMonitoring: monitoring.map((row) => ({
            ...row,
            inAlert: (seed.faults ?? []).includes(row.point),
          })),
          alertConfiguration: seedAlertConfiguration(),
          customAlerts: [],
        },
        pastAlerts: seedHistory(seed.history, configts, demoUser),
        ...(seed.inalert === undefined ? {} : { inalert: seed.inalert }),
      };
    });
  }
}
