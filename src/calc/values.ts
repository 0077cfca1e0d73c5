// Reading loosely typed values inside the formula modules: stored records and
// live lists carry numbers, numeric texts, "--", null or nothing.

/**
 * A stored reading as the formulas accept it: `d` in the internal unit of its family
 * (a number, a numeric text, null or absent), `v` true when an instrument measured it.
 */
export interface StoredReading {
  d?: unknown;
  v?: boolean;
}

const rejectedTexts = new Set(['', 'NaN', 'Infinity', '-Infinity', '--']);

/** A value is given unless it is null, missing, empty or one of the texts that stand for "no figure". */
export function isGiven(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return !(typeof value === 'string' && rejectedTexts.has(value));
}

/** As isGiven, also rejecting the numeric infinities. */
export function isGivenFinite(value: unknown): boolean {
  return isGiven(value) && value !== Infinity && value !== -Infinity;
}

/** Null, missing, the empty text or the number 0. */
export function isNullBlankZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/** The decimal number at the start of a text (leading blanks skipped), a number as it is, else NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * The value as a finite number when it is one or a text that is wholly a number
 * ("12.5", " 7 "); NaN for anything else ("--", "12 psi", null, true, infinities).
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

const powersOfTen = [1, 10, 100, 1000, 10000, 100000, 1000000];

/**
 * Fixed-point rounding as the display texts do it: the value of `value.toFixed(decimals)`,
 * nearest at `decimals` with exact halves of the stored value away from zero.
 * Away from a half the scaled product decides alike and is much cheaper than
 * forming the text; the quotient is then the same double as the parsed text.
 */
export function roundTo(value: number, decimals: number): number {
  const scale = powersOfTen[decimals];
  if (scale !== undefined) {
    const scaled = value * scale;
    if (Math.abs(scaled) < 1e8) {
      const distanceFromHalf = Math.abs(Math.abs(scaled - Math.trunc(scaled)) - 0.5);
      if (distanceFromHalf > 1e-7) return Math.round(scaled) / scale;
    }
  }
  return Number(value.toFixed(decimals));
}

/**
 * °C (absolute) to °F, to five decimals like the app's temperature converter.
 * Texts are read as the decimal number at their start; anything else gives NaN.
 */
export function celsiusToFahrenheit(celsius: unknown): number {
  return roundTo(readDecimal(celsius) * 1.8 + 32, 5);
}

/** A temperature difference in °F as a °C (or kelvin) difference. */
export function fahrenheitDifferenceToCelsius(difference: number): number {
  return (difference * 5) / 9;
}

/** 1 psi in Pa (pound-force per square inch, standard gravity). */
export const pascalPerPsi = 6894.757293168361;

/** Fahrenheit display unit id; every other temperature unit counts differences in °C (= K). */
export const degF = 'degF';

/** First entry of a per-condenser / per-evaporator profile list, or the value itself. */
export function firstEntry(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}
