import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import { readDecimal, readWholeNumber } from '../calc/values';
import {
  AMBIENT_O2,
  airFreeCoText,
  co2FromO2,
  excessAirText,
  grossEfficiency,
  splitInFahrenheit,
} from '../calc/combustion';

// The combustion formulas as the screens call them: loose values in, the
// split in the user's display temperature unit.

/** CO2 percent from O2 and the fuel's CO2 at zero O2. */
export function func_calculateCO2(o2: unknown, k2: unknown): number | null {
  return co2FromO2(o2, k2);
}

/**
 * Gross efficiency from O2 (%), CO (ppm), the stack-minus-air split in the
 * display temperature unit and the fuel's constants; null unless all are given.
 */
export function func_calculateEfficiency(
  o2: unknown,
  co: unknown,
  split: unknown,
  k1Gross: unknown,
  k2: unknown,
  k3: unknown,
  k4: unknown,
): number | null {
  const inputs = [o2, co, split, k1Gross, k2, k3, k4];
  if (!inputs.every(checkIsValidVariable)) return null;
  const [oxygen, coPpm, splitValue, k1, maxCo2, wet, coLoss] = inputs.map(readDecimal);
  if (![oxygen, coPpm, splitValue, k1, maxCo2, wet, coLoss].every(Number.isFinite)) return null;
  if (readWholeNumber(o2) === AMBIENT_O2) return null;
  return grossEfficiency({
    o2: oxygen,
    coPpm,
    splitF: splitInFahrenheit(splitValue, globalData.unit_temperature),
    fuel: { k1Gross: k1, k2: maxCo2, k3: wet, k4: coLoss },
  });
}

/** Excess air percent, text with two decimals; null from 20.9 % O2 up. */
export function calculateExcessAir(o2: unknown): string | null {
  return excessAirText(o2);
}

/** Air-free CO in ppm, text with two decimals, or null. */
export function calculateCOAF(o2: unknown, co: unknown): string | null {
  return airFreeCoText(o2, co);
}
