import { describe, expect, it } from 'vitest';
import { networkColumnShown, rightIconShown, syncColumn } from './headerColumns';

describe('header bar columns', () => {
  it.each([
    // usertype, updateApp → second column
    [1, true, 'update'],
    [1, false, 'sync'],
    [0, true, 'update'],
    [0, false, 'none'],
  ] as const)('account %i with updateApp %s shows %s', (usertype, updateApp, shown) => {
    expect(syncColumn(usertype, updateApp)).toBe(shown);
  });

  it('shows the network icon to company accounts only', () => {
    expect([networkColumnShown(1), networkColumnShown(0)]).toEqual([true, false]);
  });

  it.each([
    ['form_1Choice', true],
    ['form_2aConfig', false],
    ['form_2bConfig', false],
    ['form_0Login', false],
  ])('right icon on %s: %s', (form, shown) => {
    expect(rightIconShown(true, form)).toBe(shown);
    expect(rightIconShown(false, form)).toBe(false);
  });
});
