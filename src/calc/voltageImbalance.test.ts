/*
 * Checks the percentage and its flag together, first on voltage triples that give a figure, then
 * on lists that must give null.
 */
import { describe, expect, it } from 'vitest';
import { imbalanceFlag, voltageImbalancePercent } from './voltageImbalance';

describe('voltage imbalance', () => {
  // For 240, 230 and 220 the average is 230 and the deviations sum to 20, so 20 / 2 / 230 × 100 =
  // 4.35 becomes 4.3.
  it.each([
    [[240, 230, 220], 4.3, 1],
    [[236, 230, 224], 2.6, 0],
    // Exactly 3.0 % is not outside the band.
    [[206, 200, 194], 3, 0],
    [[230, 230, 230], 0, 0],
    [['240', '230', '220'], 4.3, 1],
    [[480, 460, 440], 4.3, 1],
  ])('%j V: %s %%, flag %s', (voltages, percent, flag) => {
    expect(voltageImbalancePercent(voltages)).toBe(percent);
    expect(imbalanceFlag(voltageImbalancePercent(voltages))).toBe(flag);
  });

  it.each([
    [['', '', '']],
    [[240, '', 220]],
    [[240, null, undefined]],
    [[240, 0, 220]],
    [[240, 'abc', 220]],
    [[240, 230]],
  ])('%j: no imbalance is formed and the flag is 0', (voltages) => {
    expect(voltageImbalancePercent(voltages)).toBeNull();
    expect(imbalanceFlag(null)).toBe(0);
  });
});
