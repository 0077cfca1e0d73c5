// Flue-gas arithmetic: CO2 from O2, excess air, air-free CO and the gross
// combustion efficiency, with a fuel's constants (k1Gross, k2, k3, k4).
//
// O2 is in percent of the dry flue gas, CO in ppm, the stack-minus-air split in
// Fahrenheit degrees. Ambient air holds 20.9 % O2: there the flue gas is pure
// air and excess air, air-free CO and efficiency have no meaning; above it a
// reading is simply wrong, so none of the four figures is given (CO2 keeps its
// 0 at exactly 20.9).
import { readDecimal, readWholeNumber, roundTo } from './values';

/** O2 in ambient air, percent. */
export const AMBIENT_O2 = 20.9;

export interface CombustionFuel {
  k1Gross: number;
  k2: number;
  k3: number;
  k4: number;
}

const finite = (n: number): number | null => (Number.isFinite(n) ? n : null);

/** CO2 percent (two decimals) from O2 and the fuel's CO2 at zero O2; null above 20.9 % O2 or without numbers. */
export function co2FromO2(o2: unknown, k2: unknown): number | null {
  const oxygen = readWholeNumber(o2);
  const maxCo2 = readWholeNumber(k2);
  if (!(oxygen <= AMBIENT_O2) || !Number.isFinite(maxCo2)) return null;
  return finite(roundTo(((AMBIENT_O2 - oxygen) * maxCo2) / AMBIENT_O2, 2));
}

/** The air-dilution factor 20.9 / (20.9 − O2); null from 20.9 % O2 up or without a leading number. */
function dilution(o2: unknown): number | null {
  const oxygen = readDecimal(o2);
  if (!(oxygen < AMBIENT_O2)) return null;
  return AMBIENT_O2 / (AMBIENT_O2 - oxygen);
}

/** Excess air percent as text with two decimals; null from 20.9 % O2 up. */
export function excessAirText(o2: unknown): string | null {
  const factor = dilution(o2);
  return factor === null ? null : (100 * factor - 100).toFixed(2);
}

/** Below this a number's text with two decimals has no exponent (toFixed writes one from 1e21 on). */
const TWO_DECIMALS_LIMIT = 1e21;

/** A number as text with two decimals; null when it has no such text (not finite, or an exponent). */
export function twoDecimalsText(n: number): string | null {
  return Number.isFinite(n) && Math.abs(n) < TWO_DECIMALS_LIMIT ? n.toFixed(2) : null;
}

/**
 * Air-free CO in ppm as text with two decimals; null from 20.9 % O2 up,
 * without a CO number, or when the product has no such text (not finite).
 */
export function airFreeCoText(o2: unknown, coPpm: unknown): string | null {
  const factor = dilution(o2);
  const co = readDecimal(coPpm);
  if (factor === null || !Number.isFinite(co)) return null;
  return twoDecimalsText(co * factor);
}

/** A split in the display temperature unit as Fahrenheit degrees (°C and K degrees are 9/5 of one). */
export function splitInFahrenheit(split: number, displayUnit: string): number {
  return displayUnit === 'degF' ? split : (split * 9) / 5;
}

export interface EfficiencyInput {
  o2: number;
  coPpm: number;
  /** Stack minus combustion air, Fahrenheit degrees. */
  splitF: number;
  fuel: CombustionFuel;
}

/** The three stack losses, percent of the fuel's gross heat. */
export interface StackLosses {
  dry: number;
  wet: number;
  co: number;
}

export function stackLosses({ o2, coPpm, splitF, fuel }: EfficiencyInput): StackLosses | null {
  if (!(o2 < AMBIENT_O2)) return null;
  const co2 = co2FromO2(o2, fuel.k2);
  if (co2 === null) return null;
  const coPercent = coPpm / 10000;
  return {
    dry: (AMBIENT_O2 * fuel.k1Gross * splitF) / (fuel.k2 * (AMBIENT_O2 - o2)),
    wet: fuel.k3 * (0.001 * splitF + 1),
    co: (fuel.k4 * coPercent) / (co2 + coPercent),
  };
}

/** Gross combustion efficiency, percent with two decimals; null from 20.9 % O2 up or without a finite result. */
export function grossEfficiency(input: EfficiencyInput): number | null {
  const losses = stackLosses(input);
  if (!losses) return null;
  return finite(roundTo(100 - (losses.dry + losses.wet + losses.co), 2));
}
