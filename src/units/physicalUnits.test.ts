/*
 * Checks the physical converter against known equivalences, with a tolerance for floating-point
 * noise, and checks that it throws on what it cannot convert.
 */
import { expect, it } from 'vitest';
import { convertPhysical } from './physicalUnits';

it.each([
  [1, 'psi', 'Pa', 6894.757293168361],
  [1, 'bar', 'kPa', 100],
  [1013.25, 'hPa', 'Pa', 101325],
  [760, 'torr', 'Pa', 101325],
  [1, 'mmHg', 'Pa', 133.322387415],
  [1, 'cmH2O', 'mmH2O', 10],
  [1, 'mmH2O', 'Pa', 9.80665],
  [-40, 'degF', 'degC', -40],
  [0, 'K', 'degF', -459.67],
  [25, 'degC', 'K', 298.15],
])('%s %s is %s in %s', (value, from, to, expected) => {
  expect(convertPhysical(value, from, to)).toBeCloseTo(expected, 9);
});

it('gives the value itself for the same unit', () => {
  expect(convertPhysical(0.1, 'degF', 'degF')).toBe(0.1);
});

// Names are case-sensitive, so Torr fails where torr works. The toString row guards the
// own-property test, without which an inherited name would pass as a unit.
it.each([
  ['psig', 'psi'],
  ['psi', 'Torr'],
  ['psi', 'degC'],
  ['toString', 'Pa'],
])('rejects %s to %s', (from, to) => {
  expect(() => convertPhysical(1, from, to)).toThrow();
});
