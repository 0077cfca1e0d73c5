/*
 * Checks the calculation object's degree-eight polynomial at integer inputs, where exact equality
 * holds; at x = -1 the last row gives 1-2+3-4+5-6+7-8+9 = 5.
 */
import { describe, expect, it } from 'vitest';
import { calculations } from './calculations';

describe('calculation object', () => {
  it.each([
    [[1, 0, 0, 0, 0, 0, 0, 0, 0], 7, 1],
    [[0, 1, 0, 0, 0, 0, 0, 0, 0], 7, 7],
    [[0, 0, 0, 0, 0, 0, 0, 0, 1], 2, 256],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 1, 45],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], -1, 5],
  ])('tempSplitEq with coefficients %j at %s gives %s', (coefficients, x, result) => {
    const [a, b, c, d, e, f, g, h, i] = coefficients;
    expect(calculations.tempSplitEq(a, b, c, d, e, f, g, h, i, x)).toBe(result);
  });
});
