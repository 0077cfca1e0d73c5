/*
 * Checks how binary frames become electrical values and probe readings, by building frames from
 * simulated key-and-value records and comparing the decoded result. Fixed examples cover key
 * mapping, units, short or malformed input and rounding; generated ones compare the decoder with
 * the platform's float32 and with its own conversion steps. Most tests go through `decode` and
 * then `readings`, which takes the probe values out of the first slot. The temperature unit lives
 * in shared global state, so it is reset before each test and must be changed before a frame is
 * decoded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../test/writableGlobalData';
import { zelvoData, type ZelvoDecodedFrame } from './zelvoData';
import { zelvoFrame, zelvoRecord } from '../../platform/sim/zelvoFrames';
import { useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

const decode = (bytes: Uint8Array | number[]) => zelvoData.func_getDecodedData(bytes);
const readings = (result: ZelvoDecodedFrame) => result.probeMapping[0].probe_values;
/**
 * Low byte first, these bytes are the float32 c2008000: sign negative, exponent 132 giving 32,
 * fraction 1/256, so −32.125. Any key that does not filter the marker reports exactly that number.
 */
const MISSING = [0x00, 0x80, 0x00, 0xc2];

/**
 * Both globals have to change together: one selects the unit and the other holds the letter shown
 * beside the value, so setting only one could pair a converted number with the wrong letter.
 */
function useTemperatureUnit(unit: 'degC' | 'degF' | 'K') {
  globalData.unit_temperature = unit;
  globalData.unit_temperatureDisplay = { degC: 'C', degF: 'F', K: 'K' }[unit];
}

/** The key the aggregation files a reading under: abbreviation-circuit-location index. */
function uploadKey(r: ReturnType<typeof readings>[number]): string {
  // Covers just the mappings whose upload keys are checked here. Another mapping would yield a key
  // starting with "undefined", so extend the table before using `uploadKey` on it.
  const abbreviations: Record<string, string> = {
    'Suction Pressure at Compressor': 'spc',
    'Liquid Line Pressure at Condenser': 'llpc',
    'Suction Line Temp at Compressor': 'sltc',
    'Liquid Line Temp at Condenser': 'lltc',
    'Discharge Line Temp': 'dlt',
    'Outdoor Air Dry Bulb': 'oadb',
    'Return Air Dry Bulb': 'radb',
  };
  // The location names the field that holds the index: "compressor" reads `r.compressor`, while
  // "none" reads `r.none`. A suction pressure with circuit 1 and compressor 1 therefore gives
  // "spc-1-1".
  const index = r[r.location as 'compressor' | 'condenser' | 'evaporator' | 'none'];
  return `${abbreviations[r.current_mapping as string]}-${r.circuit}-${index}`;
}

beforeEach(() => {
  useTemperatureUnit('degF');
  // Besides keeping the output quiet, this spy is what the unknown-key test inspects for its "no
  // mapping found" message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('zelvoData: frames', () => {
  it('a suction pressure of circuit 1: 100 psi, filed as spc-1-1', () => {
    // The value bytes reverse to 42c80000: exponent 133 gives 64, the fraction gives 1.5625, and
    // 64 × 1.5625 is 100.
    const [r] = readings(decode(zelvoFrame(zelvoRecord(14, [0x00, 0x00, 0xc8, 0x42]))));
    expect(r).toEqual({
      verified: true,
      reading_type: 'pressureLow',
      reading_display: 'Low Pressure',
      reading_value: 100,
      raw_value: 100,
      current_mapping: 'Suction Pressure at Compressor',
      unit: 'psi',
      color: { color: 'green' },
      class: 'fa-check',
      circuit: 1,
      location: 'compressor',
      compressor: 1,
      evaporator: 0,
      condenser: 0,
      dlpSelected: false,
    });
    expect(uploadKey(r)).toBe('spc-1-1');
  });

  it.each([
    ['degF', 71.24, 'F'],
    ['degC', 21.8, 'C'],
    ['K', 294.95, 'K'],
  ] as const)('return air dry bulb 21.8 °C for a user in %s shows %s %s', (unit, shown, letter) => {
    // Has to precede the decode, which converts with the unit set at that moment. From 21.8 °C the
    // display becomes 21.8 × 1.8 + 32 = 71.24 or 21.8 + 273.15 = 294.95, while `raw_value` stays
    // in Celsius.
    useTemperatureUnit(unit);
    const [r] = readings(decode(zelvoFrame(zelvoRecord(13, [0x66, 0x66, 0xae, 0x41]))));
    expect(r).toMatchObject({
      raw_value: 21.8,
      reading_value: shown,
      unit: letter,
      reading_type: 'Humidity_Temp',
      reading_display: 'Humidity Temp',
      location: 'evaporator',
      evaporator: 1,
      color: { color: 'rgb(234, 94, 24)' },
      class: 'fa-wrench',
    });
    expect(uploadKey(r)).toBe('radb-1-1');
  });

  it('the no-reading marker leaves volts empty, but goes into watts and into readings', () => {
    const result = decode(
      zelvoFrame(zelvoRecord(0, MISSING), zelvoRecord(7, MISSING), zelvoRecord(16, MISSING)),
    );
    expect(result.electrical['0']).toBeNull();
    expect(result.electrical.watts).toBe(-32.125);
    // Matching against a one-element array also fixes the length: keys 0 and 7 must add nothing to
    // the readings, and key 16 must keep the marker as a number.
    expect(readings(result)).toMatchObject([
      { raw_value: -32.125, current_mapping: 'Suction Line Temp at Compressor' },
    ]);
  });

  it.each([
    ['the second value stands', 230.5, 231.25],
    ['a second no-reading marker keeps the first', 230.5, -32.125],
  ])('two records of key 0: %s', (_case, first, second) => {
    const result = decode(zelvoFrame(zelvoRecord(0, first), zelvoRecord(0, second)));
    expect(result.electrical['0']).toBe(second === -32.125 ? first : second);
  });

  it('keys 0 to 7 fill the electrical slots in the model order', () => {
    // Each value is distinct and exact in float32, so a swapped slot shows up and no rounding
    // interferes. Keys 0, 1, 2 land in slots 0, 2, 4 and keys 3, 4, 5 in slots 1, 3, 5.
    const values = [120.5, 121.5, 122.5, 10.25, 11.25, 12.25, 0.875, 2500];
    const result = decode(zelvoFrame(...values.map((v, key) => zelvoRecord(key, v))));
    expect(result.electrical).toMatchObject({
      '0': 120.5,
      '1': 10.25,
      '2': 121.5,
      '3': 11.25,
      '4': 122.5,
      '5': 12.25,
      powerFactor: 0.875,
      watts: 2500,
    });
  });

  it.each([
    [1, [0x00, 0x00, 0x80, 0x3f]],
    [0, [0, 0, 0, 0]],
    [-2, [0x00, 0x00, 0x30, 0xc0]], // −2.75 truncates toward zero
  ])('thermostat white %s', (expected, bytes) => {
    const { thermostat } = decode(zelvoFrame(zelvoRecord(35, bytes))).electrical;
    expect(thermostat).toEqual({ orange: null, white: expected, yellow: null });
  });

  it.each([0, 1, 4])('%i bytes: a slot without readings, every field none', (length) => {
    // Filling with 14, a key that does give a reading, makes the length the sole reason for the
    // empty result: even four bytes fall one short of a record.
    const result = decode(new Uint8Array(length).fill(14));
    expect(result.probeMapping).toHaveLength(1);
    expect(readings(result)).toEqual([]);
    expect(Object.values(result.electrical).filter((v) => v !== null && typeof v !== 'object')).toEqual([]);
    expect(result.electrical.thermostat).toEqual({ orange: null, white: null, yellow: null });
  });

  it('twelve bytes: two records, the last two bytes ignored', () => {
    // Two records of five bytes leave a tail of two. The tail starts with the valid key 14, so a
    // decoder that accepted partial records would report a third reading.
    const bytes = [...zelvoRecord(14, 50), ...zelvoRecord(15, 250), 14, 0];
    expect(readings(decode(Uint8Array.from(bytes))).map((r) => r.raw_value)).toEqual([50, 250]);
  });

  it('an unknown key mid-frame is skipped with "no mapping found"; the records after it still count', () => {
    const result = decode(zelvoFrame(zelvoRecord(14, 1), zelvoRecord(40, 2), zelvoRecord(15, 3)));
    expect(readings(result).map((r) => r.raw_value)).toEqual([1, 3]);
    expect(String(vi.mocked(console.log).mock.calls[0])).toContain('no mapping found');
  });

  it.each([
    [18, 1, 0],
    [23, 2, 2],
    [28, 3, 3],
    [33, 4, 0],
  ])('discharge line key %i: circuit %i, compressor %i, location none', (key, circuit, compressor) => {
    const [r] = readings(decode(zelvoFrame(zelvoRecord(key, 70))));
    expect(r).toMatchObject({ circuit, compressor, location: 'none', none: 0, reading_type: 'Temp1' });
    // The last part comes from `none`, not from the compressor: key 23 has compressor 2 but is
    // filed as "dlt-2-0".
    expect(uploadKey(r)).toBe(`dlt-${circuit}-0`);
  });

  it.each([
    [8, 'Outdoor Air Relative Humidity', 0, 'Humidity'],
    [10, 'Supply Air Relative Humidity', 1, 'Humidity'],
    [11, 'Supply Air Dry Bulb', 1, 'Humidity_Temp'],
    [15, 'Liquid Line Pressure at Condenser', undefined, 'pressureHigh'],
    [22, 'Liquid Line Temp at Condenser', undefined, 'Temp1'],
    [29, 'Suction Pressure at Compressor', undefined, 'pressureLow'],
  ])('key %i is "%s"', (key, mapping, evaporator, type) => {
    const [r] = readings(decode(zelvoFrame(zelvoRecord(key, 45.5))));
    expect(r.current_mapping).toBe(mapping);
    expect(r.reading_type).toBe(type);
    if (evaporator !== undefined) expect(r.evaporator).toBe(evaporator);
  });

  it('all-zero value bytes give 0 for every key', () => {
    const result = decode(zelvoFrame(...Array.from({ length: 37 }, (_, k) => zelvoRecord(k, [0, 0, 0, 0]))));
    const { thermostat, ...electrical } = result.electrical;
    // A set collapses equal values, so one field left null would add a second member and fail.
    // This also shows that zero counts as a measurement, not as a missing one. A set stores −0 as
    // 0, so the sign of zero is not tested here.
    expect(new Set([...Object.values(electrical), ...Object.values(thermostat)])).toEqual(new Set([0]));
    expect(new Set(readings(result).map((r) => r.raw_value))).toEqual(new Set([0]));
  });

  it('the slot carries the fixed values of the device slot', () => {
    const slot = decode(new Uint8Array(0)).probeMapping[0];
    expect(slot).toMatchObject({
      probe_enabled: true,
      probe_streaming: true,
      classWink: false,
      expandProbe: 'fa fa-angle-up',
      angleupdown: false,
      styleBackground: { 'background-color': 'indianred' },
      probe_zid: 'Tarvenic-Q1-LP',
      suctionPressure: 118,
      location: 'none',
    });
  });

  it('input that is no byte list decodes as an empty frame', () => {
    // The cast gets past the parameter type so that runtime handling is tested. The object with
    // only a length matters because it looks like a list yet holds no bytes.
    for (const input of [null, undefined, 'abc', 42, { length: 5 }])
      expect(readings(zelvoData.func_getDecodedData(input as never))).toEqual([]);
  });
});

describe('zelvoData: value conversion', () => {
  it.each([
    ['3f800000', 1],
    ['00000000', 0],
    ['c2008000', -32.125],
    // Exponent 0 keeps its leading one: 2^-127, not a denormal and not 0.
    ['00000001', (1 + 2 ** -23) * 2 ** -127],
    // Exponent 255 has no special case: finite, never an infinity or NaN.
    ['7f800000', 2 ** 128],
    ['ffffffff', -(2 - 2 ** -23) * 2 ** 128],
    ['7fc00000', 1.5 * 2 ** 128],
    ['xyz', NaN],
  ])('convertHexToFloat(%s)', (hex, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row can match and −0 would not pass for 0. The
    // all-zero text gives exactly 0 although exponent 0 otherwise keeps its leading one.
    expect(zelvoData.convertHexToFloat(hex)).toBe(expected);
  });

  it('the steps: bytes in frame order, groups reversed, two complements and bases', () => {
    expect(zelvoData.decodeData([0x00, 0x00, 0xc8, 0x42])).toBe('0000c842');
    // Signed bytes are accepted as well as unsigned ones: −1 becomes "ff" and −128 becomes "80".
    expect(zelvoData.decodeData([0, -1, -128, 5])).toBe('00ff8005');
    expect(zelvoData.reverseHexValues('0000c842')).toBe('42c80000');
    expect(zelvoData.convertDectoTwoComplementHex(-56)).toBe('c8');
    expect(zelvoData.convertBase('ff', 16, 2)).toBe('11111111');
    // These are the first and last keys of each circuit's run of five, 14–18 up to 29–33. The
    // method is passed to `map` unbound, so it must not depend on `this`, and it must ignore the
    // index that `map` adds.
    expect([14, 18, 19, 23, 24, 28, 29, 33].map(zelvoData.setCircuitValue)).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
  });

  it.each([
    // Exact halves of the decimal go away from zero, on both sides.
    [0.0625, 0.063],
    [-0.0625, -0.063],
    [2.0005, 2],
    // Values that round to nothing are 0, not −0.
    [-0.0001, 0],
  ])('raw value of %f is %f', (value, expected) => {
    // The nearest float32 to 2.0005 is about 2.00049996, just under the half, so that row rounds
    // down, whereas 0.0625 is stored exactly and is a true tie.
    const [r] = readings(decode(zelvoFrame(zelvoRecord(14, value))));
    expect(Object.is(r.raw_value, expected)).toBe(true);
  });

  it('display values round the decimal, halves away from zero (where toFixed would not)', () => {
    // 1.005 as stored is 1.00499999999999989…; its two-decimal text by toFixed is "1.00".
    const [pressure, humidity] = readings(decode(zelvoFrame(zelvoRecord(14, 1.005), zelvoRecord(8, -2.675))));
    expect(pressure).toMatchObject({ raw_value: 1.005, reading_value: 1.01 });
    expect(humidity).toMatchObject({ raw_value: -2.675, reading_value: -2.68 });
  });
});

describe('zelvoData: properties', () => {
  // Exponents 0 and 255 are left out because the decoder departs from IEEE 754 there, and the
  // comparison with `getFloat32` would fail. Keys run to 255 so that unknown ones are mixed in.
  const exponentRecord = fc
    .record({
      key: fc.integer({ min: 0, max: 255 }),
      sign: fc.integer({ min: 0, max: 1 }),
      exponent: fc.integer({ min: 1, max: 254 }),
      fraction: fc.integer({ min: 0, max: 0x7fffff }),
    })
    .map(({ key, sign, exponent, fraction }) => {
      const bytes = new Uint8Array(4);
      // The final `true` writes the low byte first, the order in which a frame carries its values.
      new DataView(bytes.buffer).setUint32(0, ((sign << 31) | (exponent << 23) | fraction) >>> 0, true);
      return { key, bytes: [...bytes] };
    });

  it('raw values are the float32 rounded to three decimals, halves away from zero; readings are keys 8–33 in order', async () => {
    await fc.assert(
      fc.property(fc.array(exponentRecord, { maxLength: 40 }), (records) => {
        const result = decode(zelvoFrame(...records.map((r) => zelvoRecord(r.key, r.bytes))));
        const expected = records
          .filter((r) => r.key >= 8 && r.key <= 33)
          .map((r) => {
            // The rounding works on the magnitude and puts the sign back afterwards; adding 0
            // turns a resulting −0 into 0, which the `Object.is` comparison below needs.
            const f = new DataView(Uint8Array.from(r.bytes).buffer).getFloat32(0, true);
            // toFixed rounds the exact binary value, ties to the larger magnitude.
            return Math.sign(f) * Number(Math.abs(f).toFixed(3)) + 0;
          });
        const got = readings(result).map((r) => r.raw_value);
        // The length is compared first because `some` visits only the entries of `got`: a list
        // that is too short, even an empty one, would otherwise pass.
        if (got.length !== expected.length || got.some((v, i) => !Object.is(v, expected[i])))
          throw new Error(`got ${got} expected ${expected}`);
      }),
      { seed: 5401, numRuns: 2000 },
    );
  });

  it('the steps, chained, give the value the decoder reads', async () => {
    await fc.assert(
      fc.property(fc.uint8Array({ minLength: 4, maxLength: 4 }), (bytes) => {
        // For 100 the chain runs from the bytes 00 00 c8 42 to "0000c842", then "42c80000", then
        // 100. The bytes are unrestricted, so exponents 0 and 255 can occur here too.
        const stepped = zelvoData.convertHexToFloat(zelvoData.reverseHexValues(zelvoData.decodeData(bytes)));
        const [r] = readings(decode(zelvoFrame(zelvoRecord(14, [...bytes]))));
        if (!Object.is(Math.sign(stepped) * Number(Math.abs(stepped).toFixed(3)) + 0, r.raw_value))
          throw new Error(`${stepped} decoded as ${r.raw_value}`);
      }),
      { seed: 5403, numRuns: 2000 },
    );
  });

  it('exponent 255 always gives a finite number', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 0, max: 1 }), fc.integer({ min: 0, max: 0x7fffff }), (sign, fraction) => {
        const bytes = new Uint8Array(4);
        // Exponent 255 is forced, which the platform's float32 would read as an infinity or NaN.
        // The decoder's magnitudes stay below 2^129, well within a double.
        new DataView(bytes.buffer).setUint32(0, ((sign << 31) | (255 << 23) | fraction) >>> 0, true);
        const [r] = readings(decode(zelvoFrame(zelvoRecord(20, [...bytes]))));
        if (!Number.isFinite(r.raw_value) || !Number.isFinite(r.reading_value))
          throw new Error(String(r.raw_value));
      }),
      { seed: 5402, numRuns: 1000 },
    );
  });
});
