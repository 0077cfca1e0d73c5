/*
 * Pins down the exact membership of the loose value checks, where near-identical inputs give
 * different answers. One table runs each value through three predicates side by side, so a change
 * to one of them shows up against the others. The remaining cases cover the text limit, emptying
 * an object in place, the range test and the test for filled sections.
 */
import { describe, expect, it } from 'vitest';
import {
  hasMembers,
  between,
  checkIsValidVariable,
  checkIsValidVariableInfinity,
  checkLengthExceedThirty,
  checkNullUndefBlankZero,
  setDefaultArrObj,
} from './validity';

describe('validity tests', () => {
  // [value, checkIsValidVariable, checkIsValidVariableInfinity, checkNullUndefBlankZero]
  const table: [unknown, boolean, boolean, boolean][] = [
    [null, false, false, true],
    [undefined, false, false, true],
    ['', false, false, true],
    ['NaN', false, false, false],
    ['Infinity', false, false, false],
    ['-Infinity', false, false, false],
    ['--', false, false, false],
    [NaN, true, true, false],
    [Infinity, true, false, false],
    [-Infinity, true, false, false],
    [0, true, true, true],
    ['0', true, true, false],
    [false, true, true, false],
    [[], true, true, false],
    [{}, true, true, false],
    ['   ', true, true, false],
    ['null', true, true, false],
    [12.5, true, true, false],
  ];
  // The predicates are not opposites: 0 is valid and also blank, while "NaN" as text is neither.
  // The blank test compares strictly, so "0", false and an empty list do not count as blank.
  it.each(table)('%o → valid %s, finite %s, blank %s', (value, valid, finite, blank) => {
    expect(checkIsValidVariable(value)).toBe(valid);
    expect(checkIsValidVariableInfinity(value)).toBe(finite);
    expect(checkNullUndefBlankZero(value)).toBe(blank);
  });

  it('limits texts to 30 characters', () => {
    // The limit itself is allowed; 31 is the first length refused.
    expect(checkLengthExceedThirty('x'.repeat(30))).toBe(false);
    expect(checkLengthExceedThirty('x'.repeat(31))).toBe(true);
  });

  it('empties every member of an object in place, keeping its keys', () => {
    const obj: Record<string, unknown> = { a: [1, 2], b: 'x' };
    const out = setDefaultArrObj(obj);
    // Identity matters here: callers holding the object see the emptied lists without using the
    // return value.
    expect(out).toBe(obj);
    expect(obj).toEqual({ a: [], b: [] });
    expect(setDefaultArrObj({})).toEqual({});
  });

  it.each([
    [5, 10, 1, true],
    [5, 1, 10, true],
    [10, 1, 10, true],
    [1, 1, 10, true],
    [10.5, 1, 10, false],
    [NaN, 1, 10, false],
  ])('between(%s, %s, %s) is %s', (v, a, b, expected) => {
    // For 5 with bounds 10 and 1 the test becomes 1 <= 5 <= 10. NaN fails because every comparison
    // with it is false.
    expect(between(v, a, b)).toBe(expected);
  });

  it.each([
    [{ name: 'Roof unit' }, true],
    [['a'], true],
    [{}, false],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [7, false],
  ])('hasMembers(%o) is %s', (value, expected) => {
    // The text has index keys of its own, so only the type test refuses it; null has type "object"
    // and needs its own test before its keys are read.
    expect(hasMembers(value)).toBe(expected);
  });
});
