/*
 * Exercises the four saturation-curve functions on made-up records with small whole-number
 * coefficients, so that expected values can be worked out by hand. The cases cover the polynomial
 * form, the inverse-logarithm form, and the choice between main curve, end segment and no value
 * when a record has edges.
 */
import { describe, expect, it } from 'vitest';
import { bubblePressurePsia, bubbleTemperatureF, dewPressurePsia, dewTemperatureF } from './curve';
import {
  FIFTH_ORDER_INVERSE,
  type PressureInfo,
  type RefrigerantRecord,
  type TemperatureInfo,
} from './refrigerantRecord';

/**
 * The position of a letter is the power its coefficient belongs to: a is the constant term, i goes
 * with x⁸.
 */
const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
const keyed = (coef: number[], suffix: string) =>
  Object.fromEntries(LETTERS.map((l, k) => [l + suffix, coef[k]]));

// A record whose bubble side is 1 + 2u + 3u² … and dew side 10 + 20u …, u the input (or 1/ln of it).
function fixture(optPTl?: string): RefrigerantRecord {
  const bubble = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  // Ten times the bubble side, so a function reading the wrong side is off by a factor of 10.
  const dew = bubble.map((c) => c * 10);
  return {
    name: 'Rtest',
    filtered: true,
    ARIColor: 'background-color:#ccc;',
    color: 'color:#ccc;',
    limLow: 80,
    limHi: 300,
    lol: -40,
    hil: 150,
    value: 0,
    ...(optPTl ? { optPTl } : {}),
    pressureInfo: { ...keyed(bubble, 'h'), ...keyed(dew, 'l') } as unknown as PressureInfo,
    temperatureInfo: { ...keyed(bubble, 'ht'), ...keyed(dew, 'lt') } as unknown as TemperatureInfo,
  };
}

const series = (coef: number[], u: number) => coef.reduce((s, c, k) => s + c * u ** k, 0);

describe('curve evaluation', () => {
  it('uses all nine powers of the input in the polynomial form, each side its own set', () => {
    const r = fixture();
    const bubble = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // Whole numbers this small are exact in a double, which permits toBe: 1 + 2·2 + 3·4 + … +
    // 9·256 = 4097, and 40970 on the dew side.
    expect(bubbleTemperatureF(r, 2)).toBe(series(bubble, 2));
    expect(dewTemperatureF(r, 2)).toBe(10 * series(bubble, 2));
    expect(bubblePressurePsia(r, -3)).toBe(series(bubble, -3));
    expect(dewPressurePsia(r, -3)).toBe(10 * series(bubble, -3));
  });

  it('uses six inverse powers of the natural logarithm in the inverse form, ignoring g, h and i', () => {
    const r = fixture(FIFTH_ORDER_INVERSE);
    const u = 1 / Math.log(50);
    // Dividing by powers of ln x rounds differently from multiplying by powers of u, hence the
    // tolerance.
    expect(bubbleTemperatureF(r, 50)).toBeCloseTo(series([1, 2, 3, 4, 5, 6], u), 12);
    expect(dewPressurePsia(r, 50)).toBeCloseTo(series([10, 20, 30, 40, 50, 60], u), 11);
  });

  it.each([
    [0, NaN],
    [-5, NaN],
    [1, Infinity],
  ])('passes the inverse form at input %d through unchanged as %d', (x, expected) => {
    const r = fixture(FIFTH_ORDER_INVERSE);
    // toBe treats NaN as equal to NaN. At input 1 the logarithm is 0 and the positive coefficients
    // divided by it sum to Infinity.
    expect(bubbleTemperatureF(r, x)).toBe(expected);
    expect(dewPressurePsia(r, x)).toBe(expected);
  });

  it('hands the table ends to their segments and gives no value beyond the table', () => {
    // A constant segment reveals which branch answered: -100 for the lower end, 100 for the upper,
    // anything else for the main curve.
    const constant = (v: number) => [v, 0, 0, 0, 0, 0, 0, 0, 0] as const;
    const edges = {
      min: 1,
      max: 10,
      below: { join: 2, c: constant(-100) },
      above: { join: 8, c: constant(100) },
    };
    const r: RefrigerantRecord = {
      ...fixture(),
      edges: { bubbleT: edges, dewT: edges, bubbleP: edges, dewP: { min: 1, max: 10 } },
    };
    const bubble = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    for (const f of [bubbleTemperatureF, dewTemperatureF, bubblePressurePsia]) {
      // 1 and 10 are the inclusive table limits and still have values, while 0.5 and 10.5 lie
      // outside. NaN fails both range comparisons and so counts as outside too.
      expect([0.5, 1, 1.5, 8.5, 10, 10.5, NaN].map((x) => f(r, x))).toEqual([
        NaN,
        -100,
        -100,
        100,
        100,
        NaN,
        NaN,
      ]);
    }
    // A join itself belongs to the main curve, since the segments take over only strictly below 2
    // and strictly above 8.
    expect(bubbleTemperatureF(r, 2)).toBe(series(bubble, 2));
    expect(bubbleTemperatureF(r, 8)).toBe(series(bubble, 8));
    // Without segments the main curve serves the whole span.
    expect(dewPressurePsia(r, 1)).toBe(10 * series(bubble, 1));
    expect(dewPressurePsia(r, 10.5)).toBeNaN();
  });

  it('takes any other curve form as the polynomial', () => {
    // Only the exact FIFTH_ORDER_INVERSE text selects the logarithmic form.
    expect(bubbleTemperatureF(fixture('SomethingElse'), 2)).toBe(bubbleTemperatureF(fixture(), 2));
  });
});
