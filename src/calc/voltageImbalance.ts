// Voltage imbalance of a three-phase supply: how far the line voltages stray
// from their average, as a percentage of it.
import { readWholeNumber, roundTo } from './values';

/** Above this percentage (either sign) the imbalance is flagged; 3.0 itself is not. */
export const imbalanceLimitPercent = 3;

/**
 * (|A − V1| + |A − V2| + |A − V3|) / 2 / A × 100, one decimal, with A the
 * average of the three line voltages (V). Null unless all three are readings
 * above 0: an average over a missing or unread leg would report a fault that
 * nobody measured.
 */
export function voltageImbalancePercent(voltages: readonly unknown[]): number | null {
  if (voltages.length !== 3) return null;
  const v = voltages.map(readWholeNumber);
  if (v.some((volts) => !(volts > 0))) return null;
  const average = (v[0] + v[1] + v[2]) / 3;
  const deviation = Math.abs(average - v[0]) + Math.abs(average - v[1]) + Math.abs(average - v[2]);
  return roundTo((deviation / 2 / average) * 100, 1);
}

/** 1 when the imbalance lies outside −3 to 3 %, else 0 (also when it could not be formed). */
export function imbalanceFlag(percent: number | null): 0 | 1 {
  if (percent === null) return 0;
  return percent < -imbalanceLimitPercent || percent > imbalanceLimitPercent ? 1 : 0;
}
