import { describe, expect, it } from 'vitest';
import { form_1dMethods } from '../form_1dMethods';
import type { AlertConfigurationRow } from '../../monitoring/alertModel/alertTables';

describe('zone steps', () => {
  it.each([
    ['incr', 50, 51],
    ['incr', 51, 51],
    ['decr', 2, 1],
    ['decr', 1, 1],
    ['incr', -3.33445337, -2.33445337],
    ['decr', -3.33445337, -3.33445337],
    // A zone restored as text steps as its number, never as text.
    ['incr', '5', 6],
    ['decr', 'none', 'none'],
  ])('%s from %s gives %s', (direction, from, to) => {
    const row = { point: 'amps', recommended: 2, current: from } as AlertConfigurationRow;
    form_1dMethods.click_changeAlertParam(direction, row);
    expect(row.current).toBe(to);
    expect(row.recommended).toBe(2);
  });
});
