// Mutations of a stored test record and the job's profile, as replication
// from any version of the app may deliver them: odd values, odd keys, missing
// or malformed sections. The fuzz tests of the report calculation and of the
// report sections share them.
import * as fc from 'fast-check';
import { capturedTest } from './factories/reportJob';

type Loose = Record<string, unknown>;

/**
 * Undefined is not handled alike everywhere: a mutation either deletes the field for it or stores
 * it under a key that stays present.
 */
export const oddValue = fc.oneof(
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

/**
 * Changes the two objects in place. The result is void, so the short arrows below may hand back an
 * assigned value or the boolean of a delete.
 */
export type Mutation = (test: Loose, profile: Loose) => void;

/**
 * Taken once at load from the captured test; the hyphen alone tells a reading's key from the other
 * fields. At least one must match, since constantFrom refuses an empty list.
 */
const readingKeys = Object.keys(capturedTest()).filter((k) => k.includes('-'));
const legs = ['voltage1', 'current1', 'voltage2', 'current2', 'voltage3', 'current3'];
const unitFields = ['phase', 'nominalVoltage', 'powerfactor', ...legs];

/**
 * Returns the section itself, not a copy, so that writes reach the test. It is null once another
 * mutation has removed or nulled the section.
 */
const section = (test: Loose) =>
  test.electrical && typeof test.electrical === 'object' ? (test.electrical as Loose) : null;

/**
 * The values are drawn first and then mapped to a function, so fast-check can shrink them and a
 * mutation does the same each time it is applied.
 */
export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // A reading's value, or the reading itself.
  fc.tuple(fc.constantFrom(...readingKeys), oddValue).map(([key, value]): Mutation => (test) => {
    const reading = test[key];
    // An earlier mutation may have put null, undefined or a plain value here, and setting a field
    // on that would throw.
    if (typeof reading !== 'object' || reading === null) return;
    if (value === undefined) delete (reading as Loose).d;
    else (reading as Loose).d = value;
  }),
  fc.tuple(fc.constantFrom(...readingKeys), oddValue).map(([key, value]): Mutation => (test) => {
    // Replaces the whole reading; undefined leaves the key in place without a value.
    test[key] = value;
  }),
  fc.tuple(oddKey, oddValue, fc.boolean()).map(([key, d, v]): Mutation => (test) => {
    // Adds a reading or overwrites one with the same key. With v true, "llpc-1-" gets dlp true,
    // while "spc-1" gets dlp undefined.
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
      // The unit may have been set to null by a mutation above; then nothing changes.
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
      // Spreading copes with whatever airflow has become: null gives no fields, and "abc" with
      // airflowCfm 5 gives { 0: "a", 1: "b", 2: "c", airflowCfm: 5 }.
      test.airflow = { ...(test.airflow as Loose), [field]: value };
    }),
  fc
    .tuple(
      fc.constantFrom('Compressor', 'IFM', 'OFM'),
      fc.constantFrom('capRatedUF', 'capVoltage', 'capCurrent'),
      oddValue,
    )
    .map(([motor, field, value]): Mutation => (test) => {
      // Drops the other motors' tests. The drawn field comes last so that it overrides its
      // default: IFM, capVoltage and null give 35, null and 3.4.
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
      // Only the profile changes here; the test stays as it was.
      profile[field] = value;
    }),
);
