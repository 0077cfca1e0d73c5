/*
 * Exercises the target split, the measured split of stored tests and the live split per circuit. A
 * cooling target passes a gate on rounded chart keys, then takes the row polynomial at the
 * unrounded wet bulb and adds a liquid-line correction; a heat-pump heating target uses a straight
 * line per return-air band instead. Stored inputs are in °C while the formulas work in °F, so the
 * helpers below let cases be written in °F. Results separate a failed call (`false`) from a record
 * without a value (`d` undefined).
 */
import { describe, expect, it } from 'vitest';
import {
  TemperatureSplit,
  calculateTargetTemperatureSplit,
  liveTemperatureSplits,
  targetSplitChartHasKey,
  targetTemperatureSplit,
} from './targetSplit';

const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;
const measured = (fahrenheit: number, v = true) => ({ d: celsius(fahrenheit), v });

describe('target-split chart', () => {
  it.each([
    [70, 50, 20.883],
    [75, 60, 20.456],
  ])('(%d, %d) gives %d °F', (dryBulb, wetBulb, expected) => {
    expect(calculateTargetTemperatureSplit(dryBulb, wetBulb)).toBeCloseTo(expected, 3);
  });

  // Rows exist for whole dry bulbs from 70 to 84 and are not interpolated. Row 79 ends at 76 °F
  // wet bulb, so 76.2 is already outside it.
  it.each([
    [72.5, 60, 'a dry bulb that is not whole'],
    [69, 60, 'a dry bulb below the chart'],
    [85, 60, 'a dry bulb above the chart'],
    [70, 49.9, 'a wet bulb below the row'],
    [79, 76.2, 'a wet bulb above the row'],
  ])('(%d, %d) gives no value: %s', (dryBulb, wetBulb) => {
    expect(calculateTargetTemperatureSplit(dryBulb, wetBulb)).toBeUndefined();
  });

  it('reaches beyond the chart keys at the top of the low rows', () => {
    // Row 70's polynomial holds up to a 70 °F wet bulb, but its chart keys stop at 67, so the two
    // range tables must not be merged.
    expect(calculateTargetTemperatureSplit(70, 70)).toBeTypeOf('number');
    expect(targetSplitChartHasKey('70_70')).toBe(false);
  });

  it('holds exactly the 312 keys of the chart', () => {
    let keys = 0;
    // The scan is wider than the chart (dry bulb 70 to 84, wet bulb 50 to 76), so surplus keys
    // just outside it would raise the count too.
    for (let db = 60; db <= 90; db++)
      for (let wb = 40; wb <= 90; wb++) if (targetSplitChartHasKey(`${db}_${wb}`)) keys++;
    expect(keys).toBe(312);
    expect(targetSplitChartHasKey('77_50')).toBe(false);
    expect(targetSplitChartHasKey('77_51')).toBe(true);
  });
});

describe('target split of a stored cooling test', () => {
  // Return 75 °F, wet bulb 60 °F, outdoor 95 °F, no condenser entering air, DTD 20 °F, target subcooling 10 °F.
  const cooling = (lltc: { d: number; v: boolean } | null, oadb = measured(95)) =>
    targetTemperatureSplit('Air Conditioning', false, measured(75), celsius(60), oadb, lltc, null, 20, 10);

  // The deviation is 95 + 20 − 10 − liquid line. At 105 it is 0; at 100 it is 5, adding 5 · 0.12 =
  // 0.6; at 110 it is -5, adding -5 · 0.07 = -0.35.
  it.each([
    [105, 20.456],
    [100, 21.056],
    [110, 20.106],
  ])('liquid line %d °F gives %d °F, d the same as a °C difference', (liquidLine, expected) => {
    const result = cooling(measured(liquidLine));
    if (!result) throw new Error('no record');
    expect(result.dF).toBeCloseTo(expected, 3);
    expect(result.d).toBeCloseTo((expected * 5) / 9, 3);
    expect(result.v).toBe(true);
  });

  it('takes the condenser entering air before the outdoor air', () => {
    // Had the outdoor 95 °F been used, the deviation would be 5, the split 21.056 and `v` true, so
    // both assertions below tell the two sources apart.
    const result = targetTemperatureSplit(
      'Heat Pump',
      false,
      measured(75),
      celsius(60),
      measured(95),
      measured(100),
      measured(90, false),
      20,
      10,
    );
    // 90 + 20 − 10 − 100 = 0: no correction; the entering air's flag decides v.
    expect(result && result.dF).toBeCloseTo(20.456, 3);
    expect(result && result.v).toBe(false);
  });

  // The deviation stays 0, and `v` is only set inside the liquid-line branch, so it keeps its
  // initial false.
  it('is the chart value alone, unflagged, without a liquid-line reading', () => {
    const result = cooling(null);
    expect(result && result.dF).toBeCloseTo(20.456, 3);
    expect(result && result.v).toBe(false);
  });

  // The key gate rounds but the polynomial does not: 49.7 rounds to key 70_50 yet lies below the
  // row's 50, and 76.3 rounds to 84_76 yet lies above 76. 69.4 rounds to 69, which has no key.
  // Although the input flags are true, a fresh record resets `v` to false.
  it.each([
    ['a wet bulb inside the gate but below the polynomial', measured(70), 49.7],
    ['a return air whose key the chart lacks', measured(69.4), 60],
    ['a wet bulb between 76 and 76.5 °F on the row 84', measured(84), 76.3],
  ])('has no d, v false and no dF for %s', (_name, radb, wetBulbF) => {
    const result = targetTemperatureSplit(
      'Air Conditioning',
      false,
      radb,
      celsius(wetBulbF),
      measured(95),
      measured(105),
      null,
      20,
      10,
    );
    expect(result).toEqual({ d: undefined, v: false });
  });

  // In cooling a missing return-air record gives the empty record, whereas in heat-pump heating it
  // gives `false`.
  it('returns the empty record for a missing return air or wet bulb', () => {
    expect(targetTemperatureSplit('Air Conditioning', false, null, 15, null, null, null, 20, 10)).toEqual({
      d: undefined,
      v: false,
    });
    expect(
      targetTemperatureSplit('Air Conditioning', false, measured(75), null, null, null, null, 20, 10),
    ).toEqual({ d: undefined, v: false });
  });
});

describe('target split of a stored heat-pump heating test', () => {
  const heating = (returnF: number, oadb = measured(47)) =>
    targetTemperatureSplit('Heat Pump', true, measured(returnF), null, oadb, null, null, 20, 10);

  it('follows the line of the return-air band', () => {
    const result = heating(70);
    expect(result && result.dF).toBeCloseTo(26.7615, 4);
    expect(result && result.d).toBeCloseTo(14.8675, 4);
    // Bands include their lower edge and exclude the upper one, so 72.5 takes the third line:
    // 26.5277 instead of the 26.7615 the second would give.
    const atBandEdge = heating(72.5);
    expect(atBandEdge && atBandEdge.dF).toBeCloseTo(0.4291 * 47 + 6.36, 6);
  });

  // The flags are combined after the band lookup whether or not a line was found, so `v` can be
  // true without a `d`.
  it.each([85, 54.9])('has no line for a return air of %d °F, v from the flags', (returnF) => {
    expect(heating(returnF)).toEqual({ d: undefined, v: true });
  });

  it('fails on a missing record and is empty for a missing value', () => {
    expect(targetTemperatureSplit('Heat Pump', true, null, null, measured(47), null, null, 20, 10)).toBe(
      false,
    );
    // The null value returns before the flags are read, so `v` is false even though both are true.
    expect(heating(70, { d: null, v: true } as never)).toEqual({ d: undefined, v: false });
  });
});

describe('measured split of a stored test', () => {
  it('is the absolute difference in °C and in °F', () => {
    expect(TemperatureSplit({ d: 12, v: true }, { d: 24, v: true })).toEqual({ d: 12, v: true, dF: 21.6 });
    expect(TemperatureSplit({ d: 24, v: true }, { d: 12, v: false })).toMatchObject({ d: 12, v: false });
  });

  // Only the value is dropped; `v` still combines both flags, which is why the second case stays
  // true.
  it('has no split when a dry bulb is missing instead of reading it as 0 °C', () => {
    expect(TemperatureSplit({ d: null, v: false }, { d: 12, v: true })).toEqual({ d: undefined, v: false });
    expect(TemperatureSplit({ d: 24, v: true }, { d: '', v: true })).toEqual({ d: undefined, v: true });
  });

  it('fails on a missing record', () => {
    expect(TemperatureSplit(null, { d: 12, v: true })).toBe(false);
  });
});

describe('live split per circuit', () => {
  // The limits are compared with the °C difference, whatever the display unit.
  const range = { low: 0, high: 30 };

  it('pairs return and supply by position on the same circuit', () => {
    const records = liveTemperatureSplits(
      [
        { circuit: 1, raw_value: 24 },
        { circuit: 2, evaporator: 2, raw_value: 20 },
      ],
      [
        { circuit: 1, raw_value: 12 },
        { circuit: 2, raw_value: 30 },
      ],
      'degF',
      false,
      range,
    );
    // The evaporator comes from the return reading and defaults to 1. The sign keeps the direction
    // that the absolute values lose: 20 against 30 °C is a "-" split of 10.
    expect(records).toEqual([
      { circuit: 1, evaporator: 1, raw_value: 12, reading_value: 21.6, sign: '+' },
      { circuit: 2, evaporator: 2, raw_value: 10, reading_value: 18, sign: '-' },
    ]);
  });

  // Only 'degF' triggers a conversion; a difference in K equals the one in °C, so the raw value is
  // reused.
  it('gives the °C difference as the display value in °C and K', () => {
    const [record] = liveTemperatureSplits(
      [{ circuit: 1, raw_value: 24.004 }],
      [{ circuit: 1, raw_value: 24.004 }],
      'K',
      false,
      range,
    );
    expect(record).toMatchObject({ raw_value: 0, reading_value: 0, sign: '' });
  });

  it('skips positions whose circuits differ, looking for no other partner', () => {
    const records = liveTemperatureSplits(
      [
        { circuit: 1, raw_value: 24 },
        { circuit: 2, raw_value: 24 },
      ],
      [
        { circuit: 2, raw_value: 12 },
        { circuit: 1, raw_value: 12 },
      ],
      'degF',
      false,
      range,
    );
    expect(records).toEqual([]);
  });

  // 35 °C exceeds the limit of 30, but the check runs only while a device is connected; otherwise
  // the split shows as 35 · 1.8 = 63 °F.
  it('blanks an implausible split while a monitoring device is connected, keeping raw_value', () => {
    const radb = [{ circuit: 1, raw_value: 45 }];
    const sadb = [{ circuit: 1, raw_value: 10 }];
    expect(liveTemperatureSplits(radb, sadb, 'degF', true, range)[0]).toMatchObject({
      raw_value: 35,
      reading_value: '--',
    });
    expect(liveTemperatureSplits(radb, sadb, 'degF', false, range)[0]).toMatchObject({ reading_value: 63 });
  });

  // Reading '' as 0 °C would show a false 12 °C heating split.
  it('shows no split when a dry bulb is not a number', () => {
    const [record] = liveTemperatureSplits(
      [{ circuit: 1, raw_value: '' }],
      [{ circuit: 1, raw_value: 12 }],
      'degF',
      false,
      range,
    );
    expect(record).toMatchObject({ reading_value: '--', sign: '' });
    expect(record.raw_value).toBeNaN();
  });
});
