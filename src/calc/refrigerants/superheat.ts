// Superheat and subcooling of stored readings. Readings arrive in °C; the
// result is a difference in the user's display unit, formed from the two
// values after each went through the absolute-temperature converter (which
// rounds to 5 decimals unless the display unit is °C).

/**
 * A stored temperature reading: `d` in °C (null or "" for none, false for a
 * failed saturation temperature), `v` true when an instrument measured it.
 */
export interface StoredReading {
  d?: unknown;
  v?: boolean;
}

/** A superheat or subcooling: `d` in degrees of the display unit, NaN when an input had no number. */
export interface StoredDifference {
  d: number | null;
  v: boolean;
}

/**
 * Converts an absolute temperature in °C into the display unit; an empty
 * value counts as 0 °C. The app binds its units converter here (°C to the
 * user's `unit_temperature`), which may answer with a number or a text.
 */
export type DisplayTemperature = (celsius: number | string | null | undefined) => number | string | undefined;

function displayed(reading: StoredReading, toDisplay: DisplayTemperature): number {
  const d: unknown = reading.d;
  if (d === null || d === undefined || d === '') return Number(toDisplay(d));
  if (typeof d === 'number' || (typeof d === 'string' && d.trim() !== '' && !Number.isNaN(Number(d)))) {
    return Number(toDisplay(d));
  }
  // false from a failed saturation temperature, or a text that is no number.
  return NaN;
}

function difference(
  minuend: StoredReading | null | undefined,
  subtrahend: StoredReading | null | undefined,
  toDisplay: DisplayTemperature,
): StoredDifference | false {
  if (!minuend || !subtrahend) return false;
  try {
    const result: StoredDifference = { d: null, v: false };
    result.d = displayed(minuend, toDisplay) - displayed(subtrahend, toDisplay);
    result.v = minuend.v === true && subtrahend.v === true;
    return result;
  } catch {
    return false;
  }
}

/** Line temperature minus saturation temperature, in the display unit; false when an argument is missing. */
export function SuperHeat(
  lineTemperature: StoredReading,
  saturationTemperature: StoredReading,
  toDisplay: DisplayTemperature,
): StoredDifference | false {
  return difference(lineTemperature, saturationTemperature, toDisplay);
}

/** Saturation temperature minus line temperature, in the display unit; false when an argument is missing. */
export function SubCooling(
  lineTemperature: StoredReading,
  saturationTemperature: StoredReading,
  toDisplay: DisplayTemperature,
): StoredDifference | false {
  return difference(saturationTemperature, lineTemperature, toDisplay);
}

/** The two members of the calculation object, bound to the app's display converter. */
export function superheatMembers(toDisplay: DisplayTemperature) {
  return {
    SuperHeat: (line: StoredReading, saturation: StoredReading) => SuperHeat(line, saturation, toDisplay),
    SubCooling: (line: StoredReading, saturation: StoredReading) => SubCooling(line, saturation, toDisplay),
  };
}
