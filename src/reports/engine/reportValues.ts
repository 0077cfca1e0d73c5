import { checkIsValidVariable } from '../../core/validity';

// Whether a report prints a value at all. The validity test lets the number
// NaN and the infinities through, and the calculations produce NaN for values
// they cannot form (a wet bulb without a humidity, a reading that is no
// number); a report treats such a number as missing, so it never prints
// "NaN °F" or flags it.

/** A value the report prints: it passes the validity test and is no NaN or infinite number. */
export function isPrintable(value: unknown): boolean {
  if (!checkIsValidVariable(value)) return false;
  return typeof value !== 'number' || Number.isFinite(value);
}

/**
 * The value read as a decimal number (a text by its leading number), or null
 * when it is missing or reads as no finite number.
 */
export function printableNumber(value: unknown): number | null {
  if (!isPrintable(value)) return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * A stored value as it prints: a text unchanged, a number in its shortest
 * decimal form (231.4, 10, 0.95); null when missing or when it is neither
 * (a record or a flag where a reading belongs is malformed, not printed).
 */
export function printableText(value: unknown): string | null {
  return isPrintable(value) ? fieldText(value) : null;
}

/**
 * A text as it is, a finite number in its shortest decimal form; null for
 * anything else (a record, a list, a flag, NaN), which a page never prints as
 * "[object Object]" or "NaN".
 */
export function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}
