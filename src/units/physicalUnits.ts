// Conversion between physical units by their standard definitions: the
// pressure units and the absolute temperature scales that the unit families
// hand over. Unknown names and mixed dimensions throw; the family converters
// let that error reach their callers.

type Dimension = 'pressure' | 'temperature';

interface UnitDefinition {
  dimension: Dimension;
  /** Pressure: pascals per unit. Temperature: kelvins per degree. */
  scale: number;
  /** Temperature only: added before scaling to reach kelvin (0 for pressures). */
  offset: number;
}

const STANDARD_GRAVITY = 9.80665; // m/s²
const POUND_MASS = 0.45359237; // kg
const INCH = 0.0254; // m

function pressure(pascalsPerUnit: number): UnitDefinition {
  return { dimension: 'pressure', scale: pascalsPerUnit, offset: 0 };
}

const units: Readonly<Record<string, UnitDefinition>> = {
  Pa: pressure(1),
  hPa: pressure(100),
  kPa: pressure(1000),
  bar: pressure(100000),
  psi: pressure((POUND_MASS * STANDARD_GRAVITY) / (INCH * INCH)),
  // Conventional millimetre of mercury: 13595.1 kg/m³ under standard gravity.
  mmHg: pressure(133.322387415),
  torr: pressure(101325 / 760),
  // Conventional water column: 1000 kg/m³ under standard gravity.
  mmH2O: pressure(STANDARD_GRAVITY),
  cmH2O: pressure(STANDARD_GRAVITY * 10),
  K: { dimension: 'temperature', scale: 1, offset: 0 },
  degC: { dimension: 'temperature', scale: 1, offset: 273.15 },
  degF: { dimension: 'temperature', scale: 5 / 9, offset: 459.67 },
};

function definitionOf(name: string): UnitDefinition {
  const def = Object.prototype.hasOwnProperty.call(units, name) ? units[name] : undefined;
  if (!def) throw new Error(`Unit "${name}" not found.`);
  return def;
}

/** `value` in `from` expressed in `to`; throws for an unknown unit or a dimension mismatch. */
export function convertPhysical(value: number, from: string, to: string): number {
  const source = definitionOf(from);
  const target = definitionOf(to);
  if (source.dimension !== target.dimension) {
    throw new Error(`Units do not match: cannot convert ${from} to ${to}.`);
  }
  // The same unit comes back untouched, free of rounding noise.
  if (from === to) return value;
  if (source.dimension === 'pressure') return (value * source.scale) / target.scale;
  const kelvin = (value + source.offset) * source.scale;
  return kelvin / target.scale - target.offset;
}
