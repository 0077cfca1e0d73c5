// Job documents with captured tests, for report tests and journeys: a split
// air conditioner on R410A with one circuit and one evaporator, every reading
// the reports use taken by an instrument. Values are stored as the gauge
// screen stores them: pressures psi gauge, temperatures °C, humidity %.
// Plain data only, so journeys can hand a job to the page as it is.

import { createCheckLists } from '../../job/jobModel';

export type FixtureRecord = Record<string, unknown>;

export interface FixtureReading {
  d: unknown;
  v: boolean;
  dlp?: boolean;
}

const reading = (d: unknown, v = true): FixtureReading => ({ d, v });

/** A leg reading of the electrical section: volts or amps as the capture keeps them. */
const leg = (d: unknown, v = true) => ({ d, v });

/** The readings of one captured test, by reading key. */
export function fixtureReadings(): Record<string, FixtureReading> {
  return {
    'spc-1-1': reading(118.3),
    'sltc-1-1': reading(12.5),
    'llpc-1-1': reading(325.6),
    'lltc-1-1': reading(35.1),
    'sadb-1-1': reading(12.8),
    'sarh-1-1': reading(88),
    'radb-1-1': reading(24.4),
    'rarh-1-1': reading(50),
    'oadb-1-0': reading(35),
  };
}

/** Readings of a second refrigerant circuit, for two-circuit systems. */
export function circuitTwoReadings(): Record<string, FixtureReading> {
  return {
    'spc-2-1': reading(121.4),
    'sltc-2-1': reading(13.1),
    'llpc-2-1': reading(331.2),
    'lltc-2-1': reading(36.2, false),
  };
}

/** An electrical section: a split 60 Hz system, both units single phase "208V/230V" with both legs taken. */
export function fixtureElectrical(): FixtureRecord {
  const unit = (volts: number, amps: number) => ({
    phase: '1Phase',
    nominalVoltage: '208V/230V',
    powerfactor: 0.95,
    voltage1: leg(volts / 2),
    current1: leg(amps),
    voltage2: leg(volts / 2),
    current2: leg(amps),
  });
  return {
    sysConfig: 'Split',
    frequency: '60Hz',
    sysOptions: 'Air Handler',
    SystemCondenser: unit(236, 14.2),
    AirHandler: { ...unit(232, 3.1), blowerMotor: { type: 'ECM' } },
  };
}

/** The capacitor tests of a test record with none filled in. */
export function emptyCapTests(): FixtureRecord {
  return { Compressor: null, IFM: null, IFM2: null, IFM3: null, IFM4: null, OFM: null };
}

/** A captured test record; `overrides` replace or add members (undefined removes one). */
export function capturedTest(overrides: FixtureRecord = {}): FixtureRecord {
  const record: FixtureRecord = {
    ...fixtureReadings(),
    electrical: fixtureElectrical(),
    capTest: emptyCapTests(),
    airflow: { airflowType: 'Other', airflowCfm: 400 },
    barometricPressure: 14.7,
    OskavelleID: 'OKV-M1_000123',
    geoTag: { lat: 40.0, lng: -75.0 },
    ts: 1718380800000,
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete record[key];
  return record;
}

/** The test record of a job whose test was never captured. */
export function notCapturedTest(): FixtureRecord {
  return { weatherInfo: {} };
}

/** The system profile of the fixture jobs (°F temperatures and differences). */
export function fixtureProfile(overrides: FixtureRecord = {}): FixtureRecord {
  return {
    id: 1,
    profileName: 'Fixture R410A',
    systemType: 'Air Conditioning',
    heatingMode: false,
    meteringDeviceType: 'Standard TXV',
    refrigerantId: 22,
    applicationRefrigerationId: -1,
    condenserDTDCTOA: [20],
    condenserEfficiencyValue: ['13-16 SEER'],
    targetSubCooling: [10],
    targetSystemSubCooling: 10,
    evaporatorDTD: [35],
    evaporatorEfficiencyValue: ['Standard Operation'],
    customEvaporator: [false],
    boxTemperature: [null],
    targetSuperheat: [14.5],
    targetSystemSuperheat: 14.5,
    evaporatorCount: [1],
    ...overrides,
  };
}

/** The checklist group of a new job: every checklist never stored. */
export function emptyCheckLists(): FixtureRecord {
  return createCheckLists();
}

/** A job in progress; `overrides` replace whole top-level members. */
export function fixtureJob(overrides: FixtureRecord = {}): FixtureRecord {
  return {
    _id: 'job_Fixture_1718380000000',
    type: 'inprogressJobs',
    Id: 1718380000000,
    jobInfo: { jobId: 'Fixture', jobNumber: 'F-1', workPerformed: 'Equipment Service', csrNotes: '' },
    jobMode: 'legacy',
    State: 'In Progress',
    Customer: { customerName: 'Dana Ødegård-Łukasiewicz', customerEmail: 'dana@example.com' },
    equipments: {
      System: { Name: 'Roof unit', systemType: 'split', nominalTonnage: 3, ratedCapacity: null },
    },
    systemProfile: fixtureProfile(),
    preInspect: {},
    checkLists: emptyCheckLists(),
    notes: '',
    photos: {},
    reports: {},
    testin: capturedTest(),
    testout: capturedTest(),
    correctiveMeasures: { maintenance: {}, refrigeration: {} },
    ...overrides,
  };
}

/** A customer record with every field the report pages print. */
export function fixtureCustomer(overrides: FixtureRecord = {}): FixtureRecord {
  return {
    customerName: 'Dana Ødegård-Łukasiewicz',
    customerStreet1: '12 Orchard Lane',
    customerStreet2: '',
    customerCity: 'Springfield',
    customerState: 'IL',
    customerZip: '62704',
    customerPhone: 2175550123,
    customerEmail: 'dana@example.com',
    ...overrides,
  };
}

/** The company information document as the reports read it; no logo, no report options. */
export function fixtureCompany(overrides: FixtureRecord = {}): FixtureRecord {
  return {
    type: 'companyInfo',
    Name: 'Northwind Heating & Air',
    Street1: '400 Commerce Dr',
    Street2: '',
    City: 'Decatur',
    State: 'IL',
    Zip: '62521',
    logo: null,
    ...overrides,
  };
}

/** The technician info document. */
export function fixtureTechInfo(overrides: FixtureRecord = {}): FixtureRecord {
  return { _id: 'techinfo', firstName: 'Сэм', lastName: 'Ривера', ...overrides };
}

/**
 * A job for the savings reports: both tests captured, the customer's climate
 * zone, rate and usage, a split system with an included air handler, and
 * notes. The test-in draws more current than the test-out, so service saved.
 */
export function fixtureSavingsJob(overrides: FixtureRecord = {}): FixtureRecord {
  const hungry = fixtureElectrical();
  for (const unit of ['SystemCondenser', 'AirHandler']) {
    const record = hungry[unit] as Record<string, FixtureReading>;
    record.current1 = { d: (record.current1.d as number) * 1.25, v: true };
    record.current2 = { d: (record.current2.d as number) * 1.25, v: true };
  }
  return fixtureJob({
    Customer: fixtureCustomer({ climateZones: 4, electricRate: '0.12', annualUsage: '1200' }),
    equipments: {
      System: {
        Name: 'Roof unit',
        systemType: 'split',
        includes: 'Air Handler',
        nominalTonnage: 3,
        ratedCapacity: 36000,
      },
      Condenser: { Manufacturer: 'Northwind', ModelNumber: 'NC-36-A', SerialNumber: 'S-100' },
      Evaporator: { Manufacturer: 'Arcturus', ModelNumber: 'EV-3', SerialNumber: 'S-300' },
      'Air Handler': { Manufacturer: 'Arcturus', ModelNumber: 'AH-2', SerialNumber: 'S-200' },
    },
    notes: 'Cleaned the condenser coil and replaced the filter.\nRefrigerant charge checked.',
    testin: capturedTest({ electrical: hungry }),
    testout: capturedTest(),
    ...overrides,
  });
}

/** Texts the basic report of the fixture job's test-out shows on its report page. */
export const FIXTURE_BASIC_REPORT_TEXTS = [
  'User Inputs / Measurements (Out)',
  '118.3 psig',
  'System Information',
  'Design/Rated Capacity(BTU/hr)',
  'Evaporator Performance',
  'Current EER',
];

/**
 * Texts the maintenance savings report of the savings fixture shows, the
 * saving among them: the test-in drew more current for the same capacity.
 */
export const FIXTURE_MAINTENANCE_REPORT_TEXTS = [
  'Maintenance Savings Report',
  "Your HVAC Equipment's Health Check-up",
  'System Targets',
  'Annual Operating Cost',
  'Annualized Savings:*$141.82',
  'Calculations in this report were developed by Brindlecote Innovations',
];

/** One checklist entry as the checklist screens store it. */
const checklistEntry = (inputName: string, inputVal: unknown = false) => ({ inputName, inputVal });

/**
 * A filled Energy Star checklist as the job stores it: one section per form
 * item; the manufacturer's minimum outdoor temperature in °C (10) and the
 * measured fan airflow in cfm (1150).
 */
export function fixtureEnergyStarChecklist(overrides: FixtureRecord = {}): FixtureRecord {
  const radio = (names: string[], selected: string, selectedVal = '') => ({
    data: names.map((n) => checklistEntry(n, '')),
    selected,
    selectedVal,
  });
  return {
    orgData: {
      data: [checklistEntry('ACCA', true), checklistEntry('Advanced Energy'), checklistEntry('NYSERDA')],
    },
    HVACData: { data: [checklistEntry('Contractor-Verified', true)] },
    SystemData: radio(['Whole House', 'Upper-Level', 'Lower-Level', 'Other'], 'Whole House'),
    houseplanData: {
      data: [
        checklistEntry('', 'Maple 2200'),
        checklistEntry('Site-Specific Design', true),
        checklistEntry('Group Design'),
        checklistEntry('Group Design #:', ''),
      ],
    },
    ManuData: { data: [checklistEntry('', 10)] },
    OEMData: { data: [checklistEntry('Contractor-Verified', true)] },
    modeData: radio(['Cooling', 'Heating'], 'Cooling'),
    staticData: { data: [checklistEntry('Contractor-Verified', true)] },
    returnExtstaticData: radio(['Plenum', 'Cabinet', 'Transition', 'Other'], 'Plenum'),
    supplyExtstaticData: radio(['Plenum', 'Cabinet', 'Transition', 'Other'], 'Other', 'Duct riser'),
    airflowData: { data: [checklistEntry('', 1150)] },
    repData: { data: [checklistEntry('Contractor-Verified')] },
    roomData: { data: [checklistEntry('Contractor-Verified', true)] },
    ...overrides,
  };
}
