// Run-capacitor test: the capacitance that a running measurement implies at the
// mains frequency, its deviation from the rating, and a status with a colour.
import { roundTo } from './values';

export interface capTestRecord {
  /** Rated capacitance, µF. */
  capRatedUF: number;
  /** Measured voltage, V. */
  capVoltage: number;
  /** Measured current, A. */
  capCurrent: number;
  /** Implied capacitance, µF, 2 decimals; null without a known frequency. */
  capCalculated: number | null;
  /** capCalculated − rated, µF, 2 decimals. */
  capDeviance: number | null;
  /** (1 − capCalculated / rated) × 100, 2 decimals: positive when below the rating. */
  capDeviancePercent: number | null;
  capStatus: string | null;
  capColor: string | null;
}

/** Status rows by the absolute deviation in %, first match (limits exclusive from above). */
const statusRows: readonly { above: number; status: string; color: string }[] = [
  { above: 15, status: 'Failed', color: '#ff0000' },
  { above: 10, status: 'Warning(Should be replaced as recommended is 3-10%)', color: '#ffca05' },
  { above: 5, status: 'Warning', color: '#ffca05' },
];
const success = { status: 'Success', color: '#049900' };

/** The status and colour of a deviation in % (its sign does not matter). */
export function capGrade(deviancePercent: number): { status: string; color: string } {
  const deviation = Math.abs(deviancePercent);
  return statusRows.find((r) => deviation > r.above) ?? success;
}

/** The whole number written before "Hz" in a frequency setting ("60Hz"), or null. */
export function mainsFrequencyOf(frequencySetting: unknown): number | null {
  if (typeof frequencySetting !== 'string' || !frequencySetting.includes('Hz')) return null;
  // A run of digits is tried from its first digit only, so a long one costs one pass.
  const match = /(?<!\d)(\d+)\s*Hz/.exec(frequencySetting);
  return match ? Number(match[1]) : null;
}

/**
 * Capacitor test from the rated µF, the voltage across it (V) and the current
 * through it (A) at the mains frequency of the settings ("60Hz" or "50Hz").
 * Without a number for each input (a restored or received record may hold
 * anything) the results stay null: no number, no grade.
 */
export function capTest(
  ratedUF: number,
  voltage: number,
  current: number,
  frequencySetting: unknown,
): capTestRecord {
  const record: capTestRecord = {
    capRatedUF: ratedUF,
    capVoltage: voltage,
    capCurrent: current,
    capCalculated: null,
    capDeviance: null,
    capDeviancePercent: null,
    capStatus: null,
    capColor: null,
  };
  const frequency = mainsFrequencyOf(frequencySetting);
  if (frequency === null) return record;

  const reactanceFactor = (1 / (2 * Math.PI * frequency)) * 1000000;
  const calculated = (reactanceFactor * current) / voltage;
  const deviance = calculated - ratedUF;
  const deviancePercent = (1 - calculated / ratedUF) * 100;
  if (![calculated, deviance, deviancePercent].every(Number.isFinite)) return record;
  const row = capGrade(deviancePercent);

  record.capCalculated = roundTo(calculated, 2);
  record.capDeviance = roundTo(deviance, 2);
  record.capDeviancePercent = roundTo(deviancePercent, 2);
  record.capStatus = row.status;
  record.capColor = row.color;
  return record;
}
