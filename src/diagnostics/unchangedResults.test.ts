/*
 * Runs pairs of values through sameValue to show that it compares by content, at any depth, and
 * never converts one type into another.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './unchangedResults';

describe('sameValue', () => {
  // NaN counts as equal to itself because the comparison starts with Object.is; with === such a
  // figure would look changed at every evaluation.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'equal records in lists',
      [{ circuit: 1, reading_value: 12.5 }],
      [{ circuit: 1, reading_value: 12.5 }],
      true,
    ],
    ['a changed figure', [{ circuit: 1, reading_value: 12.5 }], [{ circuit: 1, reading_value: 12.6 }], false],
    ['not a number twice', { cop: NaN }, { cop: NaN }, true],
    ['a field more', { eer: '--' }, { eer: '--', cop: '--' }, false],
    ['a field of the same count but another name', { a: 1 }, { b: 1 }, false],
    ['a list against a record', [], {}, false],
    ['0 against the empty text', 0, '', false],
    ['one list longer', [1, 2], [1, 2, 3], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
