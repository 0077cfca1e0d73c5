// How the savings and energy reports read and print numbers. Stored values
// (customer rate and usage, equipment fields, watts held as text) are read in
// one of two ways, and the choice is part of each formula:
// - whole-number part: the decimal reading with any fraction cut off (36000.9 → 36000);
// - decimal reading: the number at the start of a text, or the number itself.
// A value that reads as no finite number has no value (null).

/** The value read as a decimal number; null when it is no number or text, or reads as none. */
export function decimalReading(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The decimal reading with its fraction cut off, never rounded; null as the reading. */
export function wholePart(value: unknown): number | null {
  const number = decimalReading(value);
  // `|| 0` turns the -0 of a cut negative fraction into 0.
  return number === null ? null : Math.trunc(number) || 0;
}

/**
 * Rounded to `decimals` places, halves upwards, on the number as it reads in
 * its shortest decimal text: 4840.885 gives 4840.89 although the double that
 * holds it lies a little below. Null for a number that is not finite.
 */
export function roundHalfUp(value: number, decimals: number): number | null {
  if (!Number.isFinite(value)) return null;
  const rounded = shiftPoint(Math.floor(shiftPoint(value, decimals) + 0.5), -decimals);
  return Number.isFinite(rounded) ? rounded || 0 : null;
}

/** The number with its decimal point moved by `places`, on its decimal text (exact, unlike × 10^n). */
function shiftPoint(value: number, places: number): number {
  const [digits, exponent = '0'] = String(value).split('e');
  return Number(`${digits}e${Number(exponent) + places}`);
}

/**
 * The number with a fixed count of decimals, rounded half away from zero on
 * the double that holds it: 1.005, held as 1.00499…, prints "1.00".
 */
export function fixedDecimals(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

let localeOverride: string | undefined;

/** The device's locale for number texts: the browser's language, else the runtime's default. */
export function deviceLocale(): string | undefined {
  if (localeOverride) return localeOverride;
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language || undefined;
}

/** Fixes the locale of number texts (tests); undefined returns to the device's. */
export function setNumberLocale(locale: string | undefined): void {
  localeOverride = locale;
}

const formats = new Map<string, Intl.NumberFormat>();

function groupedFormat(): Intl.NumberFormat {
  const locale = deviceLocale();
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    } catch {
      // A language tag the runtime does not know: its default locale.
      format = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3, useGrouping: true });
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * A grouped number: the device locale's digit grouping, at most three
 * decimals, no trailing zeros (1,234.5 in an English locale).
 */
export function groupedNumber(value: number): string {
  return groupedFormat().format(value);
}
