/*
 * Checks the chart table and the functions that read it. A server key is resolved to a series
 * against one shared set of display units. The filter cases then pass that series' own filter keys
 * to the visibility test, so they depend on both the table rows and the group definitions. Unit
 * texts are checked separately.
 */
import { describe, expect, it } from 'vitest';
import {
  isZelvoSeriesVisible,
  zelvoChartMapping,
  zelvoSeriesForKey,
  zelvoUnitText,
} from './zelvoChartMapping';
import { createUnitsState } from '../state/unitsState';

/**
 * The spread keeps the other unit fields: "cfm" for estAirflow can only come from them, as the
 * table itself holds just the family word.
 */
const units = { ...createUnitsState(), unit_pressure: 'bar', unit_temperature: 'degC' };

describe('monitoring-device chart mapping', () => {
  it('holds 88 entries, 33 of them charted', () => {
    const entries = Object.values(zelvoChartMapping);
    // The table is keyed by name, so a name listed twice, or as both charted and hidden, lowers
    // this count.
    expect(entries).toHaveLength(88);
    expect(entries.filter((e) => e.show)).toHaveLength(33);
  });

  it.each([
    ['spc-2', 'Suction Pressure 2', 'vaporChart', 'bar', 'pressure'],
    ['sltc-1', 'SLT 1', 'vaporChart', 'degC', 'temperature'],
    ['amps-1-3', 'Amp 1', 'electricalChart', 'Amps', null],
    ['volts-3', 'Volt 3', 'electricalChart', 'Volts', null],
    ['oadb', 'Outdoor DB', 'airChart', 'degC', null],
    ['estAirflow', 'Airflow', 'airChart', 'cfm', null],
    ['pf', 'Power Factor', 'electricalChart', 'Ratio', null],
    ['powerFactor', 'Power Factor', 'electricalChart', 'Ratio', null],
  ])('key %s → "%s" on %s in %s', (key, label, chart, unit, axis) => {
    // For "amps-1-3" the measurement has no circuits, so the second part becomes the instance, the
    // 3 is ignored and the label is "Amp 1".
    expect(zelvoSeriesForKey(key, units)).toMatchObject({ label, chart, unit, axis });
  });

  it.each(['spe-1-2', 'rsa', 'unknownThing-1', 'constructor', '__proto__', ''])(
    'does not chart %s',
    (key) => {
      // spe and rsa are in the table but not charted; "constructor" and "__proto__" must not
      // resolve to inherited members.
      expect(zelvoSeriesForKey(key, units)).toBeNull();
    },
  );

  describe('view filter', () => {
    const allOn = new Set(['pres', 'temp', 'VCCalc', 'OA', 'RA', 'SA', 'ASCalc', 'volt', 'amp', 'ECCalc']);
    // Turns off the named sub-groups and leaves the rest on. With volt off, the electrical group
    // is no longer wholly on: watts, which lists only the group, disappears, while amps-1 stays
    // through amp.
    const visible = (key: string, off: string[]) => {
      const on = new Set([...allOn].filter((s) => !off.includes(s)));
      return isZelvoSeriesVisible(zelvoSeriesForKey(key, units)!.filterMapping, (s) => on.has(s));
    };

    it.each([
      ['volts-1', ['volt'], false],
      ['watts', ['volt'], false],
      ['amps-1', ['volt'], true],
      ['btuhTotal', ['volt'], true],
      ['watts', [], true],
      ['SLCSatTemp-1', ['temp'], true],
      ['SLCSatTemp-1', ['temp', 'VCCalc'], false],
      ['oadb', ['RA', 'SA', 'ASCalc'], true],
    ])('%s with %j off is visible: %s', (key, off, shown) => {
      expect(visible(key, off)).toBe(shown);
    });
  });

  it.each([
    ['degF', '°F'],
    ['degC', '°C'],
    ['percentage', '%'],
    ['Ratio', '(Ratio)'],
    ['number', '(Number)'],
    ['psi', 'psi'],
    [undefined, ''],
  ])('writes the unit %s as "%s" in point details', (unit, text) => {
    expect(zelvoUnitText(unit)).toBe(text);
  });
});
