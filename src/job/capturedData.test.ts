/*
 * Exercises the captured-data review from a calculated record to the finished rows. Most cases
 * take a fresh record from the factories, change one reading, unit or profile field, call
 * buildReview and look rows up by name. Units and the selected profile are read from shared state,
 * so the cases set them before building. The last group goes through func_getCapturedData, which
 * runs the calculation first and leaves its result in form_4eData, and then feeds random records
 * to buildReview.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { capturedTest, fixtureProfile } from '../test/factories/reportJob';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_24Data } from '../test/writableSettings';
import { writableElectrical as form_8Data } from '../test/writableState';
import { buildReview, emptyReview, func_getCapturedData, func_getElecData } from './capturedData';
import { calculatedRecord, testRecord } from '../test/factories/capturedReview';
import { form_4eData, type ReviewRow } from './jobChoiceState';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The captured-data review over a fixed calculated record: value formats,
// red marks, headings, airflow methods, electrical layouts, performance and
// capacitor rows.

const profile = (fields: Partial<SystemProfile> & Record<string, unknown> = {}) => {
  // Sets the shared selected profile and returns the same object, so one call serves both sources
  // the review reads: the global profile and the profile argument.
  globalData.selectedProfile = {
    systemType: 'Air Conditioning',
    evaporatorCount: [1],
    ...fields,
  } as SystemProfile;
  return globalData.selectedProfile as unknown as Record<string, unknown>;
};
const row = (rows: ReviewRow[], name: string) => rows.find((r) => r.name === name);
const names = (rows: ReviewRow[]) => rows.map((r) => r.name);

beforeEach(() => {
  profile();
});

describe('pressures and temperatures', () => {
  // One stored pressure of 118 psi is shown in three units; only the display unit changes, never
  // the record.
  it.each([
    ['psi', '118.0 psig'],
    ['bar', '8.1 bar'],
    ['kPa', '813.6 kPa'],
  ])('118 psi shows in %s as %s', (unit, text) => {
    globalData.unit_pressure = unit;
    const review = buildReview(calculatedRecord(), testRecord(), profile());
    expect(row(review.pressure, 'Suction Line Pressure at Compressor')?.value).toBe(text);
  });

  it('a negative superheat shows as its size with the unit, marked', () => {
    const calculated = calculatedRecord();
    // The sign is dropped from the text, so -2.5 reads "2.50 °F" and the red mark alone tells that
    // the value was negative.
    (calculated['1'] as Record<string, unknown>).SLCSuperHeat = { d: -2.5, v: false };
    const review = buildReview(calculated, testRecord(), profile());
    expect(row(review.temperature, 'SuperHeat')).toEqual({ name: 'SuperHeat', value: '2.50 °F', red: true });
    expect(row(review.temperature, 'SubCooling')?.red).toBe(false);
  });

  // The limits belong to the accepted range: 54.5 is unmarked and 54.6 is marked. Heat pump
  // cooling, refrigeration and furnace have no accepted range, so even a mild 20 is marked.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['air conditioning', {}, 10, false],
    ['air conditioning', {}, 54.5, false],
    ['air conditioning', {}, 54.6, true],
    ['heat pump heating', { systemType: 'Heat Pump', heatingMode: true }, -12.3, false],
    ['heat pump heating', { systemType: 'Heat Pump', heatingMode: true }, 27, false],
    ['heat pump cooling', { systemType: 'Heat Pump', heatingMode: false }, 20, true],
    ['refrigeration', { systemType: 'Refrigeration' }, 20, true],
    ['furnace', { systemType: 'Furnace' }, 20, true],
  ])('%s: outdoor %s °C marked %s', (_name, fields, oadb, red) => {
    // Only the profile argument varies here. The global profile stays the air conditioner set in
    // beforeEach, which keeps the row name at "Outdoor Air Dry Bulb" for all the systems.
    const passed = { systemType: 'Air Conditioning', ...fields };
    const calculated = calculatedRecord();
    (calculated['1'] as Record<string, unknown>).oadb = { d: oadb, v: false };
    const review = buildReview(calculated, testRecord(), passed);
    // Both name tests are needed, because the supply and return air rows also end with "Dry Bulb".
    expect(review.airflow.find((r) => r.name.endsWith('Dry Bulb') && r.name.includes('Outdoor'))?.red).toBe(
      red,
    );
  });

  it('a reading that is no number gives no row, like a missing one', () => {
    const calculated = calculatedRecord();
    Object.assign(calculated['2'] as Record<string, unknown>, {
      spc: { d: 'abc', v: false },
      llpc: { d: null },
    });
    const review = buildReview(calculated, testRecord(), profile());
    // Circuit 2 appended no pressure row, so its heading is gone too.
    expect(names(review.pressure)).not.toContain('Circuit 2');
    // The temperature section has its own heading for the same circuit, and its readings were left
    // alone, so that heading must survive.
    expect(names(review.temperature)).toContain('Circuit 2');
  });

  it('a replicated reading that is an object without a text form gives no row instead of throwing', () => {
    const calculated = calculatedRecord();
    // Converting the first two objects to text or number throws a TypeError, as does turning a
    // Symbol into a number, so the review has to turn such values away before it formats them.
    Object.assign(calculated['2'] as Record<string, unknown>, {
      spc: { d: { toString: null } },
      llpc: { d: { valueOf: null, toString: null } },
      dlp: { d: Symbol('reading') },
    });
    const review = buildReview(calculated, testRecord(), profile());
    expect(names(review.pressure)).not.toContain('Circuit 2');
    expect(names(review.pressure)).toContain('Circuit 1');
  });

  it('heads each circuit, and the evaporators by number under refrigeration', () => {
    profile({ systemType: 'Refrigeration', evaporatorCount: [3] });
    const review = buildReview(calculatedRecord(3), testRecord(), globalData.selectedProfile);
    // Circuits come first and evaporators follow, because all circuits are written before the
    // first evaporator.
    expect(review.pressure.filter((r) => r.isTitle).map((r) => r.name)).toEqual([
      'Circuit 1',
      'Circuit 2',
      'Evaporator 1',
      'Evaporator 2',
      'Evaporator 3',
    ]);
    // The outdoor air rows carry no circuit heading, so the airflow section lists evaporator
    // headings only.
    expect(review.airflow.filter((r) => r.isTitle).map((r) => r.name)).toEqual([
      'Evaporator 1',
      'Evaporator 2',
      'Evaporator 3',
    ]);
    expect(names(review.airflow)).toContain('Box Temperature');
  });

  it('an air conditioner has one evaporator heading without number, in pressure and temperature only', () => {
    const review = buildReview(calculatedRecord(), testRecord(), profile());
    expect(review.temperature.filter((r) => r.isTitle).map((r) => r.name)).toEqual([
      'Circuit 1',
      'Circuit 2',
      'Evaporator',
    ]);
    // With a single evaporator, the air rows follow the outdoor rows directly, without a heading.
    expect(review.airflow.some((r) => r.isTitle)).toBe(false);
  });

  it('shows the splits in Celsius as stored, in Fahrenheit from their °F values', () => {
    globalData.unit_temperature = 'degC';
    let review = buildReview(calculatedRecord(), testRecord(), profile());
    // The rows are target, actual and deviation: 12.00 - 11.00 = 1.00. They head the performance
    // section because the evaporator rows are written before the capacities.
    expect(review.performance.slice(0, 3).map((r) => r.value)).toEqual(['11.00', '12.00', '1.00']);
    globalData.unit_temperature = 'degF';
    review = buildReview(calculatedRecord(), testRecord(), profile());
    // A temperature difference scales by 1.8 without the offset of 32: 11 gives 19.80, 12 gives
    // 21.60, and the deviation is 1.80.
    expect(review.performance.slice(0, 3).map((r) => r.value)).toEqual(['19.80', '21.60', '1.80']);
  });
});

describe('airflow', () => {
  it('a vane anemometer grille of 24 × 12 in at 500 fpm gives 1000 cfm', () => {
    const test = testRecord();
    test.airflow = {
      airflowType: 'Vane Anemometer',
      vaneAirflowType: 'FPM',
      grillCount: 1,
      vaneAnemometerValues: [{ length: 24, width: 12, speed: 500 }],
    };
    const review = buildReview(calculatedRecord(), test, profile());
    // The inches become feet first: 24 / 12 = 2 and 12 / 12 = 1, so 2 × 1 × 500 = 1000.
    expect(row(review.airflow, 'Grill 1 Airflow')?.value).toBe('1000 cfm');
    expect(names(review.airflow)).toContain('Grill 1 Avg. Air Speed (fpm)');
  });

  it('the estimated airflow the calculation left in the record shows with its method', () => {
    const test = testRecord();
    test.airflow = { airflowType: 'Estimated', airflowCfm: 380.4 };
    const review = buildReview(calculatedRecord(), test, profile());
    // The last two rows of the section are enough: the method and the airflow are adjacent because
    // an estimate has neither static pressure nor grille rows between them.
    expect(review.airflow.slice(-2)).toEqual([
      { name: 'Airflow Method', value: 'Estimated' },
      { name: 'Airflow Per Ton', value: '380 cfm' },
    ]);
  });
});

describe('electrical', () => {
  it('a split system: condenser and air handler rows, watts with their names', () => {
    const review = buildReview(calculatedRecord(), testRecord(), profile());
    expect(row(review.electrical.system, 'Condenser Nominal Voltage')?.value).toBe('208 volts');
    expect(names(review.electrical.system)).toContain('Condenser L2 Voltage to Ground');
    expect(row(review.electrical.ahfur, 'Air Handler Voltage to Ground')?.value).toBe('119 volts');
    // A reading of 0 watts still counts as a value and keeps its row.
    expect(review.electrical.other).toEqual([
      { name: 'Condenser Watts', value: '3200 watts' },
      { name: 'Air Handler Watts', value: '0 watts' },
      { name: 'Total Watts', value: '3200 watts' },
    ]);
  });

  it('a packaged unit: one System component, no indoor part', () => {
    const test = testRecord();
    (test.electrical as Record<string, unknown>).sysConfig = 'Package';
    const review = buildReview(calculatedRecord(), test, profile());
    // Without a split configuration the indoor list is never filled and stays the empty array it
    // began as.
    expect(review.electrical.ahfur).toEqual([]);
    expect(review.electrical.system[0].name).toBe('System Nominal Voltage');
  });

  it('without a frequency: the setting, and 240V read as 208V/230V', () => {
    form_24Data.setting.frequency = '60Hz';
    const rows = func_getElecData(
      { nominalVoltage: '240V', phase: '1Phase', voltage1: { d: 231 }, voltage2: { d: 229 } },
      'Condenser ',
      undefined,
    );
    // The nominal row still says 240, since it is written before the voltage is replaced for the
    // layout lookup. The two rows to ground show that the lookup found the two-line layout.
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['Condenser Nominal Voltage', '240 volts'],
      ['Condenser Phase', '1'],
      ['Condenser Frequency', '60Hz'],
      ['Condenser L1 Voltage to Ground', '231 volts'],
      ['Condenser L2 Voltage to Ground', '229 volts'],
    ]);
  });

  it('50 Hz 230V: one voltage and one current, never marked while the capture runs at 50 Hz', () => {
    // The voltage check is given no frequency, so the capture's own state has to be set as well as
    // the argument that selects the layout.
    form_8Data.frequency = '50Hz';
    const rows = func_getElecData(
      { nominalVoltage: '230V', phase: '1Phase', voltage1: { d: 150 }, current1: { d: 4 } },
      '',
      '50Hz',
    );
    expect(rows.slice(-2)).toEqual([
      { name: 'Voltage to Ground', value: '150 volts', red: false },
      { name: 'Current', value: '4 amps' },
    ]);
  });

  it('a voltage the layout table lacks leaves out voltage and current rows', () => {
    const rows = func_getElecData(
      { nominalVoltage: '999V', phase: '1Phase', voltage1: { d: 1 } },
      '',
      '60Hz',
    );
    // The rows for nominal voltage, phase and frequency do not depend on a layout, so they remain.
    expect(names(rows)).toEqual(['Nominal Voltage', 'Phase', 'Frequency']);
  });
});

describe('performance and capacitors', () => {
  it('names the capacities by the unit; kW converted with two decimals', () => {
    globalData.unit_capacity = 'kW';
    const review = buildReview(calculatedRecord(), testRecord(), profile());
    // The stored 36000 BTU/h comes out as 10.55 kW; in the stored unit, further down, it is shown
    // unrounded.
    expect(row(review.performance, 'kW Total')?.value).toBe('10.55');
    expect(names(review.performance)).not.toContain('BTU/Hour Total');
    globalData.unit_capacity = 'BTU/h';
    expect(
      row(buildReview(calculatedRecord(), testRecord(), profile()).performance, 'BTU/Hour Total')?.value,
    ).toBe('36000');
  });

  // The colour decides the wording: the first one replaces whatever status is stored with
  // "Warning", while the other two show the stored status as it is.
  it.each([
    ['#ffca05', 'Caution', 'Warning'],
    ['#049900', 'Success', 'Success'],
    ['#ff0000', 'Failed', 'Failed'],
  ])('a capacitor result coloured %s (%s) reads %s', (capColor, capStatus, shown) => {
    const calculated = calculatedRecord();
    Object.assign((calculated.capTest as Record<string, Record<string, unknown>>).Compressor, {
      capColor,
      capStatus,
    });
    const block = buildReview(calculated, testRecord(), profile()).capTest.Compressor;
    expect(block.title).toBe('Capacitance Test: Compressor');
    expect(block.data.at(-1)).toEqual({ name: 'Status', value: shown, iconClr: capColor });
  });

  it('keeps the capacitor order and leaves out the untested ones', () => {
    const review = buildReview(calculatedRecord(), testRecord(), profile());
    // A capacitor without a result gets no key at all, rather than a block with no rows.
    expect(Object.keys(review.capTest)).toEqual(['Compressor', 'OFM']);
    expect(names(review.capTest.OFM.data)).toContain('Voltage - COMMON to LOAD');
  });
});

describe('the calculation behind it', () => {
  it('a test that was never captured gives no figures: the sections stand empty', () => {
    func_getCapturedData({ weatherInfo: {} }, fixtureProfile(), {});
    // The outcome is compared with a whole empty review, so a leftover heading would fail here
    // too.
    expect(form_4eData.testTypeData).toEqual(emptyReview());
  });

  it("a captured test is reviewed from the report calculation's figures", () => {
    func_getCapturedData(capturedTest(), fixtureProfile(), {});
    // Index 1 is the first reading; index 0 holds the "Circuit 1" heading.
    expect((form_4eData.testTypeData as ReturnType<typeof emptyReview>).pressure[1].value).toBe('118.3 psig');
  });

  it('random test and calculated records never throw and give text values', async () => {
    const json = fc.jsonValue({ maxDepth: 2 });
    // Values may be plain JSON or an object with d, dF, both or neither, so malformed readings are
    // as likely as well-formed ones.
    const value = fc.oneof(json, fc.record({ d: json, dF: json }, { requiredKeys: [] }));
    // Mimics the readings kept per evaporator, which are looked up by the evaporator number as a
    // string key.
    const keyed = fc.dictionary(fc.constantFrom('1', '2', '3', '4'), value, { maxKeys: 4 });
    const circuit = fc.dictionary(
      fc.constantFrom(
        'spc',
        'llpc',
        'sltc',
        'lltc',
        'oadb',
        'SLCSuperHeat',
        'spe',
        'psycSA',
        'psycRA',
        'psyc',
        'TemperatureSplit',
      ),
      fc.oneof(value, keyed),
    );
    const calculated = fc.record(
      {
        '1': circuit,
        '2': circuit,
        other: value,
        elec: value,
        capTest: fc.dictionary(fc.constantFrom('Compressor', 'OFM'), value),
      },
      { requiredKeys: [] },
    );
    const test = fc.record(
      { airflow: value, electrical: fc.oneof(value, fc.constant(testRecord().electrical)) },
      { requiredKeys: [] },
    );
    // Plain JSON is also passed in place of the whole record, which covers null, arrays and bare
    // numbers.
    await fc.assert(
      fc.property(fc.oneof(calculated, json), test, (calc, t) => {
        const review = buildReview(calc, t, profile());
        const rows = [
          ...review.pressure,
          ...review.temperature,
          ...review.airflow,
          ...review.electrical.system,
          ...review.electrical.ahfur,
          ...review.electrical.other,
          ...review.performance,
          ...Object.values(review.capTest).flatMap((b) => b.data),
        ];
        // Headings carry no value, so they are exempt from the text check.
        for (const r of rows) if (!r.isTitle) expect(typeof r.value).toBe('string');
      }),
      fuzzCases(3507, { normal: 1000, long: 10_000 }),
    );
  });
});
