/*
 * Feeds frames, given as attribute texts, to func_getOskavelleData and checks what they leave in
 * the shared state: live reading records, on-board values and learned zero offsets. Serial writes
 * are captured in a list, so the barometer request that a frame can trigger is counted without a
 * device. Frames build on each other within a test, so their order matters: a first frame creates
 * records, later ones update them, and in-band pressures shift the readings that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { createOskavelleConnectData, type LiveReadingRecord } from '../core/state/readingsState';
import { form_9Data } from '../readings/mappingState';
import { platform } from '../platform/registry';
import { func_getOskavelleData } from './manifoldReadings';

let written: string[];

beforeEach(() => {
  written = [];
  vi.spyOn(platform().serial, 'write').mockImplementation(async (text) => void written.push(text));
});

/**
 * Looked up on each call, because reconnect replaces the whole object and a kept array would
 * belong to the old connection.
 */
const readings = () => globalData.OskavelleConnectData.Oskavelle_values;
const reading = (type: string) => readings().find((r) => r.reading_type === type);
const types = () => readings().map((r) => r.reading_type);
const barometerRequests = () => written.filter((w) => w.includes('<SGet ID="Bar"/>')).length;
/**
 * Both pressures lie far outside their zero bands, so they teach no offset and their raw values
 * come back unchanged.
 */
const allSix = { T1: '20.0', T2: '30.0', T3: '25.0', T4: '60.0', LoP: '120.0', HiP: '340.0' };
/** What the disconnect reset does to the manifold's side. */
const reconnect = () => (globalData.OskavelleConnectData = createOskavelleConnectData());

describe('manifold zero offsets', () => {
  // A reading inside the band (below 3 in size on the low side, below 5 on the high side) joins
  // the mean and reads 0; one outside has the mean subtracted. So 1.0 and 2.0 give 1.5, and 100.0
  // becomes 98.5. In the second row, 2.0, 2.99 and -2.99 average 2/3, so 3.0 reads about 2.33. The
  // texts '0x2' and '1e999' must be refused although JavaScript's Number() would turn them into 2
  // and Infinity.
  it.each([
    [
      'low side: in-band readings read 0 and teach the mean',
      'LoP',
      ['1.0', '2.0', '100.0'],
      [0, 0, 98.5],
      1.5,
    ],
    [
      'low side: ±2.99 inside, 3.0 outside',
      'LoP',
      ['2.0', '2.99', '-2.99', '3.0'],
      [0, 0, 0, 3 - 2 / 3],
      2 / 3,
    ],
    ['high side: 4.99 inside, 5.0 outside', 'HiP', ['4.99', '5.0'], [0, 5.0 - 4.99], 4.99],
    ['a side never in band reports readings unchanged', 'HiP', ['50', '60'], [50, 60], 0],
    [
      '"DISC" and text that is no number teach nothing',
      'LoP',
      ['1.0', 'DISC', '0x2', '1e999', '100'],
      [0, null, null, null, 99],
      1,
    ],
  ])('%s', (_name, attribute, inputs, raws, mean) => {
    const type = attribute === 'LoP' ? 'pressureLow' : 'pressureHigh';
    // The raw value is picked up right after its own frame, because the next frame overwrites it
    // in the same record.
    const seen = inputs.map((text) => {
      func_getOskavelleData({ [attribute]: text });
      return reading(type)?.raw_value;
    });
    // Null marks an input that must leave no value at all. The others are compared to 10 decimals
    // because the subtractions are not exact in floating point.
    seen.forEach((raw, i) =>
      raws[i] === null ? expect(raw).toBeNull() : expect(raw).toBeCloseTo(raws[i]!, 10),
    );
    expect(globalData.calibration[`${type}_avg`]).toBeCloseTo(mean, 10);
  });

  it('the learned offsets stay over a reconnect; the barometer is asked for once per connection', () => {
    func_getOskavelleData({ LoP: '1.0' });
    func_getOskavelleData({ LoP: '2.0' });
    expect(barometerRequests()).toBe(1);
    reconnect();
    func_getOskavelleData({ LoP: '100.0' });
    // The mean of 1.0 and 2.0 from before the reconnect still applies: 100.0 - 1.5 = 98.5.
    expect(reading('pressureLow')).toMatchObject({ raw_value: 98.5, reading_value: 98.5 });
    func_getOskavelleData({ LoP: '100.0' });
    // Two frames on each of two connections give two requests, not four.
    expect(barometerRequests()).toBe(2);
  });

  it('the barometer is asked for after the first records are made', () => {
    // Notes how many records exist at the moment of each write. The expected [6] thus shows both
    // that there was a single write and that all six records were there before it.
    const recordsWhenAsked: number[] = [];
    vi.spyOn(platform().serial, 'write').mockImplementation(
      async () => void recordsWhenAsked.push(readings().length),
    );
    func_getOskavelleData(allSix);
    expect(recordsWhenAsked).toEqual([6]);
  });
});

describe('manifold values in the user’s units', () => {
  // The raw value stays in °C as received and only the shown value is converted: 23.44 × 1.8 + 32
  // = 74.192, shown as 74.2. The ties rule out plain Math.round, which turns -2.5 into -2 and
  // would show -0.2. The 0.35 row rules out scaling first: 0.35 × 10 gives exactly 3.5 and would
  // round up, although the stored double is slightly below 0.35.
  it.each([
    ['°F', 'degF', 'F', '23.44', 23.44, 74.2],
    ['°C', 'degC', 'C', '23.44', 23.44, 23.4],
    ['a tie goes away from zero', 'degC', 'C', '0.25', 0.25, 0.3],
    ['a negative tie too', 'degC', 'C', '-0.25', -0.25, -0.3],
    ['0.35 is below its tie as a double', 'degC', 'C', '0.35', 0.35, 0.3],
  ])('T1 %s', (_name, unit, letter, text, raw, shown) => {
    Object.assign(globalData, { unit_temperature: unit, unit_temperatureDisplay: letter });
    func_getOskavelleData({ T1: text });
    expect(reading('Temp1')).toMatchObject({ raw_value: raw, reading_value: shown });
  });

  // No input lies in the low side's zero band, so no offset enters and only conversion and
  // rounding are tested. For bar, 100 psi is about 6.895, shown as 6.89.
  it.each([
    ['psi keeps 2 decimals', 'psi', '100.04', 100.04],
    ['a tie of the double goes away from zero', 'psi', '10.125', 10.13],
    ['a negative tie too', 'psi', '-10.125', -10.13],
    ['10.045 is below its tie as a double', 'psi', '10.045', 10.04],
    ['bar', 'bar', '100.0', 6.89],
  ])('LoP: %s', (_name, unit, text, shown) => {
    globalData.unit_pressure = unit;
    func_getOskavelleData({ LoP: text });
    expect(reading('pressureLow')?.reading_value).toBe(shown);
  });

  it.each([
    ['psi', 'psi'],
    ['bar', 'bar'],
  ])('Bar is kept as received under %s; a frame without it leaves it', (_name, unit) => {
    globalData.unit_pressure = unit;
    // The number held until a first barometer value arrives; the tests below use it to show that a
    // refused text changed nothing.
    expect(globalData.OskavelleConnectData.OnBoardPressure).toBe(-999999);
    func_getOskavelleData({ Bar: '14.41', TOB: '27.55', VPC: '87' });
    func_getOskavelleData({ T1: '20' });
    // Converted to bar, 14.41 would be about 0.99, so the same number under both settings shows
    // that it is stored unconverted.
    expect(globalData.OskavelleConnectData).toMatchObject({ OnBoardPressure: 14.41, OskavelleBattery: 87 });
  });

  it('on-board temperature in the user’s unit with 1 decimal; "DISC" and junk leave the last value', () => {
    // 27.5 °C × 1.8 + 32 = 81.5 °F, which the second frame must not disturb.
    func_getOskavelleData({ TOB: '27.5' });
    func_getOskavelleData({ TOB: 'DISC', Bar: 'DISC', VPC: 'low' });
    expect(globalData.OskavelleConnectData).toMatchObject({
      OnBoardTemp: 81.5,
      OnBoardPressure: -999999,
      OskavelleBattery: 0,
    });
  });
});

describe('long attribute values', () => {
  // Length alone decides in the first row: 38 zeros and ".5" would be a valid 0.5. As a low
  // pressure it would also fall in the zero band, so the count of 0 further down shows that it was
  // refused before any learning.
  it.each([
    ['40 characters of a decimal number', `${'0'.repeat(38)}.5`],
    ['8000 digits and a letter', `${'7'.repeat(8000)}x`],
    ['8000 digits', '7'.repeat(8000)],
  ])('%s are no number: the sensor has no value and nothing is learned', (_name, text) => {
    func_getOskavelleData({ T1: text, LoP: text, Bar: text, VPC: text });
    // An unreadable temperature still gets a record, with a null value, whereas an unreadable
    // pressure gets no record at all.
    expect([reading('Temp1')?.raw_value, reading('pressureLow')]).toEqual([null, undefined]);
    expect(globalData.OskavelleConnectData).toMatchObject({ OnBoardPressure: -999999, OskavelleBattery: 0 });
    expect(globalData.calibration.pressureLow_count).toBe(0);
  });

  it('a number of 32 characters is still read', () => {
    // 28 zeros and the four characters of "21.5" make exactly 32, the longest length shown to be
    // accepted.
    func_getOskavelleData({ T1: `${'0'.repeat(28)}21.5` });
    expect(reading('Temp1')?.raw_value).toBe(21.5);
  });
});

describe('manifold records', () => {
  it('a first frame with all six sensors makes their records on the default points, in this order', () => {
    func_getOskavelleData(allSix);
    expect(types()).toEqual(['Temp1', 'Temp2', 'Temp3', 'Temp4', 'pressureLow', 'pressureHigh']);
    const marks = { verified: true, color: globalConstant.colorOrange, class: 'fa-wrench', circuit: 1 };
    // Fields common to all six default records. The rest depends on the point: one at a compressor
    // or condenser carries that index as 1, while location 'none' carries none: 0 and a unit.
    expect(readings()).toEqual([
      {
        ...marks,
        reading_type: 'Temp1',
        reading_display: 'T1',
        current_mapping: 'Suction Line Temp at Compressor',
        location: 'compressor',
        compressor: 1,
        reading_value: 68,
        raw_value: 20,
      },
      {
        ...marks,
        reading_type: 'Temp2',
        reading_display: 'T2',
        current_mapping: 'Liquid Line Temp at Condenser',
        location: 'condenser',
        condenser: 1,
        reading_value: 86,
        raw_value: 30,
      },
      {
        ...marks,
        reading_type: 'Temp3',
        reading_display: 'T3',
        current_mapping: 'Outdoor Air Dry Bulb',
        location: 'none',
        none: 0,
        unit: 'F',
        reading_value: 77,
        raw_value: 25,
      },
      {
        ...marks,
        reading_type: 'Temp4',
        reading_display: 'T4',
        current_mapping: 'Discharge Line Temp',
        location: 'none',
        none: 0,
        unit: 'F',
        reading_value: 140,
        raw_value: 60,
      },
      {
        ...marks,
        reading_type: 'pressureLow',
        reading_display: 'Low Pressure',
        current_mapping: 'Suction Pressure at Compressor',
        location: 'compressor',
        compressor: 1,
        reading_value: 120,
        raw_value: 120,
      },
      {
        ...marks,
        reading_type: 'pressureHigh',
        reading_display: 'High Pressure',
        current_mapping: 'Liquid Line Pressure at Condenser',
        location: 'condenser',
        condenser: 1,
        reading_value: 340,
        raw_value: 340,
      },
    ]);
    expect(globalData.OskavelleConnectData).toMatchObject({ Temp1_first: false, pressureHigh_first: false });
    expect(form_9Data.show_Oskavelle_values).toBe(true);
  });

  it('T3 "DISC" makes no record; a later numeric T3 does and the list is sorted, pressureHigh first', () => {
    func_getOskavelleData({ ...allSix, T3: 'DISC' });
    expect(types()).toEqual(['Temp1', 'Temp2', 'Temp4', 'pressureLow', 'pressureHigh']);
    func_getOskavelleData({ ...allSix, T3: '22.0' });
    // The first frame appends in sensor order, low pressure before high. Adding a record later
    // sorts the list by reading_type, which puts the capital T of the temperatures first and then
    // pressureHigh before pressureLow.
    expect(types()).toEqual(['Temp1', 'Temp2', 'Temp3', 'Temp4', 'pressureHigh', 'pressureLow']);
  });

  it('T2 "DISC" after its record exists empties its values and keeps its point; the next number fills it', () => {
    func_getOskavelleData({ T2: '30.0' });
    const record = reading('Temp2')!;
    // Moved away from the default point, so that a record rebuilt with defaults would be noticed.
    record.current_mapping = 'Liquid Line Temp at Evaporator';
    func_getOskavelleData({ T2: 'DISC' });
    expect(record).toMatchObject({
      reading_value: null,
      raw_value: null,
      current_mapping: 'Liquid Line Temp at Evaporator',
    });
    func_getOskavelleData({ T2: '31.0' });
    // Checks identity, not equality: the record is refilled in place, so references to it stay
    // valid.
    expect(reading('Temp2')).toBe(record);
    expect(record).toMatchObject({ raw_value: 31, reading_value: 87.8 });
  });

  it('a temperature missing from a frame leaves its record without a value, and a missing one makes a record', () => {
    func_getOskavelleData({ T1: '20.0' });
    // This frame carries no temperatures, so the value of T1 from the frame before must not linger
    // as if it were current.
    func_getOskavelleData({ LoP: '50' });
    expect(reading('Temp1')).toMatchObject({ reading_value: null, raw_value: null });
    // A first frame that lacks T2 still makes its record, without a value.
    expect(reading('Temp2')).toMatchObject({ reading_value: null, raw_value: null });
  });

  it('the saved mapping supplies the first record of its types, without unit or custom fields', () => {
    const saved: LiveReadingRecord = {
      verified: false,
      reading_type: 'Temp1',
      reading_display: 'T1',
      reading_value: 70,
      raw_value: 21.1,
      current_mapping: 'Return Air Dry Bulb',
      color: { color: 'green' },
      class: 'fa-check',
      circuit: 2,
      location: 'evaporator',
      evaporator: 3,
      compressor: 9,
      unit: 'F',
      customMap: '2',
      dlpSelected: true,
    };
    globalData.activeProbeMapping = { Oskavelle_values: [saved] };
    func_getOskavelleData({ T1: '20.0', T2: '30.0' });
    // Not taken: the unit, the custom fields and an index field the location does not name.
    const {
      unit: _unit,
      customMap: _customMap,
      dlpSelected: _dlp,
      compressor: _compressor,
      ...taken
    } = saved;
    // The first frame takes the saved values too: 70 and 21.1 are still there although the frame
    // said 20.0. Only verified is forced to true. The evaporator index comes along because the
    // saved location names it, while the compressor index does not.
    expect(reading('Temp1')).toEqual({ ...taken, verified: true });
    expect(reading('Temp2')?.current_mapping).toBe('Liquid Line Temp at Condenser');
    // Only this second frame writes live values into the record, 20 and 68, and it leaves the
    // saved point alone.
    func_getOskavelleData({ T1: '20.0' });
    expect(reading('Temp1')).toMatchObject({
      raw_value: 20,
      reading_value: 68,
      current_mapping: 'Return Air Dry Bulb',
    });
  });

  it('a saved record whose location is not one of the four sets no field by that name', () => {
    // Every plain object inherits a member called toString, so a lookup that does not check for
    // own keys would accept this location as known. The cast is needed because the record type
    // does not allow such a value.
    const saved = { reading_type: 'Temp1', location: 'toString', reading_value: 1, raw_value: 1 };
    globalData.activeProbeMapping = { Oskavelle_values: [saved as unknown as LiveReadingRecord] };
    func_getOskavelleData({ T1: '20.0' });
    expect(Object.keys(reading('Temp1')!)).not.toContain('toString');
  });

  it('a broken unit setting loses the frame with a log line, not the app', () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    globalData.unit_temperature = 'furlongs';
    expect(() => func_getOskavelleData({ T1: '20.0' })).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
