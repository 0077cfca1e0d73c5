/*
 * Runs the column rules as truth tables of plain arguments and expected answers, with no component
 * mounted; a rule that moves ahead of another in the cascade turns up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { networkColumnShown, rightIconShown, syncColumn } from './headerColumns';

describe('header bar columns', () => {
  it.each([
    // usertype, updateApp, a record refused → second column
    [1, true, false, 'update'],
    [1, false, false, 'sync'],
    [0, true, false, 'update'],
    [0, false, false, 'none'],
    [1, false, true, 'sync'],
    [0, true, true, 'update'],
    [0, false, true, 'sync'],
  ] as const)(
    'account %i with updateApp %s and a refused record %s shows %s',
    (usertype, updateApp, refused, shown) => {
      expect(syncColumn(usertype, updateApp, refused)).toBe(shown);
    },
  );

  it('shows the network icon to company accounts only', () => {
    expect([networkColumnShown(1), networkColumnShown(0)]).toEqual([true, false]);
  });

  it.each([
    ['form_1Choice', true],
    ['form_2aConfig', false],
    ['form_2bConfig', false],
    ['form_0Login', false],
  ])('right icon on %s: %s', (form, shown) => {
    // With the icon switched on the form decides; with it switched off the answer is false on all
    // four forms.
    expect(rightIconShown(true, form)).toBe(shown);
    expect(rightIconShown(false, form)).toBe(false);
  });
});
