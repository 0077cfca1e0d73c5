// Stored tests arrive by replication from any version of the app: mutated
// fixture records through the report calculation and the missing-measurements
// check. Nothing may escape; each answer is plain data, false, or nothing with
// its message up.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../global/globalData';
import { stateObject } from '../../global/registry';
import { form_15aData } from '../../form_15aReports/form_15aData';
import { func_calculate } from './reportCalculation';
import { func_checkMissingFields } from './missingMeasurements';
import { capturedTest, fixtureJob, fixtureProfile } from '../../test/factories/reportJob';

type Loose = Record<string, unknown>;

const oddValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.constant(Number.NaN),
  fc.constant(Infinity),
  fc.constantFrom('', '--', 'NaN', 'abc', '12.5 psi', '240V', '480V', '0'),
  fc.double(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
);

/** Keys with too few or too many parts, or other circuits and locations. */
const oddKey = fc.oneof(
  fc.constantFrom('spc', 'spc-1', 'spc-1-1-1', '-1-1', 'spc--1', 'radb-0-1', 'sltc-x-1', 'llpc-1-'),
  fc
    .tuple(
      fc.constantFrom(
        'spc',
        'sltc',
        'llpc',
        'dlp',
        'dlt',
        'spe',
        'slte',
        'llpe',
        'llte',
        'sadb',
        'sarh',
        'radb',
        'rarh',
        'oadb',
        'ceadb',
        'cst',
      ),
      fc.integer({ min: 1, max: 4 }),
      fc.integer({ min: 0, max: 3 }),
    )
    .map(([abbreviation, circuit, location]) => `${abbreviation}-${circuit}-${location}`),
);

type Mutation = (test: Loose, profile: Loose) => void;

const readingKeys = Object.keys(capturedTest()).filter((k) => k.includes('-'));
const legs = ['voltage1', 'current1', 'voltage2', 'current2', 'voltage3', 'current3'];
const unitFields = ['phase', 'nominalVoltage', 'powerfactor', ...legs];

const section = (test: Loose) =>
  test.electrical && typeof test.electrical === 'object' ? (test.electrical as Loose) : null;

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // A reading's value, or the reading itself.
  fc.tuple(fc.constantFrom(...readingKeys), oddValue).map(([key, value]): Mutation => (test) => {
    const reading = test[key];
    if (typeof reading !== 'object' || reading === null) return;
    if (value === undefined) delete (reading as Loose).d;
    else (reading as Loose).d = value;
  }),
  fc.tuple(fc.constantFrom(...readingKeys), oddValue).map(([key, value]): Mutation => (test) => {
    test[key] = value;
  }),
  fc.tuple(oddKey, oddValue, fc.boolean()).map(([key, d, v]): Mutation => (test) => {
    test[key] = { d, v, dlp: key.startsWith('llpc') ? v : undefined };
  }),
  // The electrical section and its units.
  fc.constantFrom<Mutation>(
    (test) => (test.electrical = null),
    (test) => delete test.electrical,
    (test) => section(test) && ((section(test) as Loose).SystemCondenser = null),
    (test) => section(test) && ((section(test) as Loose).AirHandler = null),
    (test) => section(test) && delete (section(test) as Loose).frequency,
  ),
  fc
    .tuple(
      fc.constantFrom('sysConfig', 'frequency', 'sysOptions'),
      fc.oneof(oddValue, fc.constantFrom('Split', 'Package', '50Hz', 'Furnace')),
    )
    .map(([field, value]): Mutation => (test) => {
      const electrical = section(test);
      if (electrical) electrical[field] = value;
    }),
  fc
    .tuple(
      fc.constantFrom('SystemCondenser', 'AirHandler'),
      fc.constantFrom(...unitFields),
      fc.oneof(oddValue, fc.constantFrom('3Phase', '460V')),
    )
    .map(([unit, field, value]): Mutation => (test) => {
      const record = section(test)?.[unit];
      if (record && typeof record === 'object') (record as Loose)[field] = value;
    }),
  // Airflow, barometric pressure, capacitor tests.
  fc
    .tuple(fc.constantFrom('airflow', 'barometricPressure', 'capTest'), oddValue)
    .map(([field, value]): Mutation => (test) => {
      test[field] = value;
    }),
  fc
    .tuple(
      fc.constantFrom('airflowType', 'airflowCfm'),
      fc.oneof(oddValue, fc.constantFrom('Static Pressure', 'Estimated')),
    )
    .map(([field, value]): Mutation => (test) => {
      test.airflow = { ...(test.airflow as Loose), [field]: value };
    }),
  fc
    .tuple(
      fc.constantFrom('Compressor', 'IFM', 'OFM'),
      fc.constantFrom('capRatedUF', 'capVoltage', 'capCurrent'),
      oddValue,
    )
    .map(([motor, field, value]): Mutation => (test) => {
      test.capTest = { [motor]: { capRatedUF: 35, capVoltage: 370, capCurrent: 3.4, [field]: value } };
    }),
  // The job's profile.
  fc
    .tuple(
      fc.constantFrom(
        'systemType',
        'heatingMode',
        'meteringDeviceType',
        'refrigerantId',
        'evaporatorDTD',
        'condenserDTDCTOA',
        'targetSystemSuperheat',
        'targetSystemSubCooling',
      ),
      fc.oneof(oddValue, fc.constantFrom('Heat Pump', 'Refrigeration', 'Fixed Orifice', 999)),
    )
    .map(([field, value]): Mutation => (_test, profile) => {
      profile[field] = value;
    }),
);

/** Only what survives a JSON round trip unchanged in meaning: no functions, no cycles, no class instances. */
function isPlainData(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || ['number', 'string', 'boolean', 'undefined'].includes(typeof value)) return true;
  if (typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype) return false;
  return Object.values(value as Loose).every((item) => isPlainData(item, seen));
}

describe('stored tests from replication', () => {
  it('never throw out of the calculation or the check, and answer plain data, false, or nothing with a message', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.array(mutation, { maxLength: 6 }), (mutations) => {
        const test = capturedTest();
        const profile = fixtureProfile();
        for (const mutate of mutations) mutate(test, profile);
        stateObject('form_4aData')!.currentJobModel = fixtureJob({ systemProfile: profile, testin: test });
        const system = (fixtureJob().equipments as { System: Loose }).System;

        globalData.showModal = false;
        form_15aData.catchError = false;
        const calculated = func_calculate(test, profile, system);
        if (calculated === undefined)
          expect([globalData.showModal, form_15aData.catchError]).toEqual([true, true]);
        else if (calculated !== false) {
          expect(isPlainData(calculated)).toBe(true);
          expect(() => JSON.parse(JSON.stringify(calculated))).not.toThrow();
        }

        globalData.showModal = false;
        form_15aData.catchError = false;
        const missing = func_checkMissingFields(test);
        if (missing === false) expect([globalData.showModal, form_15aData.catchError]).toEqual([true, true]);
        else expect(missing.every((label) => typeof label === 'string')).toBe(true);
      }),
      { numRuns: 10000, seed: 44 },
    );
  }, 60000);
});
