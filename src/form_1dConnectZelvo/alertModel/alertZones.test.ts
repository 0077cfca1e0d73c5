import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { form_1dMethods } from '../form_1dMethods';
import {
  createAlertConfiguration,
  type AlertConfigurationRow,
} from '../../monitoring/alertModel/alertTables';
import { ampsLimitNotSet, targetAmpsWindow } from '../../calc/targetWindows';
import { shownZone } from '../../monitoring/alertModel/alertZones';
import { setAlertConfiguration } from '../../monitoring/monitoringConnectState';

describe('zone steps', () => {
  it.each([
    ['incr', 50, 51],
    ['incr', 51, 51],
    ['decr', 2, 1],
    ['decr', 1, 1],
    // The not-computed amps marker steps from the recommended zone (2 here).
    ['incr', -3.33445337, 3],
    ['decr', -3.33445337, 1],
    // A negative zone would invert its window: it steps from the recommended zone too.
    ['incr', -2.33445337, 3],
    // A zone restored as text steps as its number, never as text; a text that is no number is no zone.
    ['incr', '5', 6],
    ['decr', 'none', 1],
  ])('%s from %s gives %s', (direction, from, to) => {
    const row = { point: 'amps', recommended: 2, current: from } as AlertConfigurationRow;
    setAlertConfiguration([row]);
    form_1dMethods.click_changeAlertParam(direction, row);
    expect(row.current).toBe(to);
    expect(row.recommended).toBe(2);
  });
});

describe('the custom column', () => {
  it.each<[unknown, unknown, number | string]>([
    [5, 2, 5],
    ['7', 2, 7],
    // The not-computed marker is never shown: the recommended zone stands in, or "--" without one.
    [-3.33445337, 2, 2],
    [-3.33445337, null, '--'],
    [-2.33445337, 4, 4],
  ])('shows %s with recommended %s as %s', (current, recommended, shown) => {
    expect(shownZone({ point: 'amps', recommended, current } as AlertConfigurationRow)).toBe(shown);
  });
});

describe('no taps store a negative zone or invert a window', () => {
  it('over every alert parameter, from any stored zone and any recommendation', async () => {
    const profile = { systemType: 'Air Conditioning' };
    await fc.assert(
      fc.property(
        fc.constantFrom(...createAlertConfiguration()),
        fc.oneof(
          fc.constant<unknown>('as shipped'),
          fc.constant<unknown>(ampsLimitNotSet),
          fc.integer({ min: -60, max: 60 }),
          fc.double({ min: -60, max: 60, noNaN: true }),
          fc.constantFrom<unknown>('7', 'none', null),
        ),
        fc.option(fc.integer({ min: 0, max: 60 })),
        fc.array(fc.constantFrom('incr', 'decr'), { maxLength: 80 }),
        (shipped, current, recommended, taps) => {
          const row = {
            ...shipped,
            current: current === 'as shipped' ? shipped.current : current,
            recommended: recommended ?? shipped.recommended,
          } as AlertConfigurationRow;
          setAlertConfiguration([row]);
          for (const tap of taps) {
            const before = row.current;
            form_1dMethods.click_changeAlertParam(tap, row);
            if (row.current === before) continue;
            // A tap stores a whole zone of at least 1 …
            expect(typeof row.current).toBe('number');
            expect(row.current).toBeGreaterThanOrEqual(1);
            // … around which no window turns upside down.
            const { low, high } = targetAmpsWindow(
              profile,
              3,
              '1Phase',
              '208V/230V',
              false,
              row.current,
            ).result;
            expect(low).toBeLessThanOrEqual(high);
          }
        },
      ),
    );
  });
});
