// One converter per unit family. Each takes (value, from-unit, to-unit); a null
// unit stands for the family's internal unit (from) or the user's display
// unit (to), read from the shared unit fields at the call. Result types differ
// on purpose between families and between the same-unit and converted cases,
// because stored documents and screens were built on exactly these results:
// callers read a result as a number before computing with it.
import { convertPhysical } from './physicalUnits';
import { readUnitField, type UnitField } from './unitFields';

/** A number, a text holding a number, or an empty value (null, missing, empty text). */
export type ConvertValue = number | string | null | undefined;
/** A unit id, or null for the family's internal (from) or display (to) unit. */
export type UnitId = string | null | undefined;
/** Text, number, or no value at all for a to-unit outside the family. */
export type ConvertResult = number | string | undefined;

export type Converter = (value: ConvertValue, from: UnitId, to: UnitId) => ConvertResult;

function isEmptyValue(value: ConvertValue): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** A text reads as the decimal number at its start; anything else gives NaN. */
function readNumber(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

function resolve(unit: UnitId, field: UnitField): string {
  return unit === null || unit === undefined ? readUnitField(field) : unit;
}

/** Fixed-point text; an exact half of the stored double goes away from zero. */
function fixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

function fixedNumber(value: number, decimals: number): number {
  return Number(fixedText(value, decimals));
}

/** Ways into and out of a family's base unit. */
interface UnitPath {
  into: (value: number) => number;
  out: (value: number) => number;
}

function byFactors(into: number, out: number): UnitPath {
  return { into: (v) => v * into, out: (v) => v * out };
}

function byPhysical(unit: string, base: string): UnitPath {
  return { into: (v) => convertPhysical(v, unit, base), out: (v) => convertPhysical(v, base, unit) };
}

const unchanged: UnitPath = { into: (v) => v, out: (v) => v };

type ResultForm = 'text2' | 'number2' | 'number';

interface FactorFamily {
  internalField: UnitField;
  displayField: UnitField;
  paths: Readonly<Record<string, UnitPath>>;
  sameUnit: ResultForm;
  converted: ResultForm;
  /** To-unit ids read as another id before the same-unit test. */
  toAliases?: Readonly<Record<string, string>>;
}

function form(value: number, how: ResultForm): number | string {
  if (how === 'text2') return fixedText(value, 2);
  if (how === 'number2') return fixedNumber(value, 2);
  return value;
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function convertInFamily(family: FactorFamily, value: ConvertValue, from: UnitId, to: UnitId): ConvertResult {
  if (isEmptyValue(value)) return 0;
  const amount = readNumber(value);
  const fromUnit = resolve(from, family.internalField);
  const rawTo = resolve(to, family.displayField);
  const toUnit = (family.toAliases && own(family.toAliases, rawTo)) ?? rawTo;
  if (fromUnit === toUnit) return form(amount, family.sameUnit);
  const outPath = own(family.paths, toUnit);
  if (!outPath) return undefined;
  // A from-unit outside the family is taken as already in the base unit.
  const inBase = (own(family.paths, fromUnit) ?? unchanged).into(amount);
  return form(outPath.out(inBase), family.converted);
}

const vacuum: FactorFamily = {
  internalField: 'defaultUnit_vaccum',
  displayField: 'unit_vacuum',
  // base unit mmHg
  paths: {
    mmHg: unchanged,
    inHg: byFactors(25.4, 0.03937023),
    mbar: byFactors(0.750062, 1.33322387415),
    hPa: byFactors(0.750062, 1.3332239),
    Pa: byPhysical('Pa', 'mmHg'),
    Torr: byPhysical('torr', 'mmHg'),
    psia: byFactors(51.714924102396, 0.019336777496394),
  },
  sameUnit: 'text2',
  converted: 'text2',
};

const staticPressure: FactorFamily = {
  internalField: 'defaultUnit_spressure',
  displayField: 'unit_staticPressure',
  // base unit mmH2O
  paths: {
    mmH2O: unchanged,
    inH2O: byFactors(25.399999830047, 0.039370079003585),
    cmH2O: byPhysical('cmH2O', 'mmH2O'),
    Pa: byPhysical('Pa', 'mmH2O'),
  },
  sameUnit: 'text2',
  converted: 'text2',
};

// The factors below are each their own constant, not reciprocals of one another:
// stored values and reports were produced with exactly these.
const capacity: FactorFamily = {
  internalField: 'defaultUnit_capacity',
  displayField: 'unit_capacity',
  paths: { 'BTU/h': unchanged, kW: byFactors(3412.142, 0.000293) },
  sameUnit: 'text2',
  converted: 'text2',
};

const airflow: FactorFamily = {
  internalField: 'defaultUnit_airflow',
  displayField: 'unit_airflow',
  paths: {
    cfm: unchanged,
    'l/s': byFactors(2.1189, 0.47194745),
    'l/min': byFactors(0.0353146667, 28.316847),
    'm3/h': byFactors(0.5886, 1.69901082),
  },
  sameUnit: 'text2',
  converted: 'number2',
};

const enthalpy: FactorFamily = {
  internalField: 'defaultUnit_enthalpy',
  displayField: 'unit_enthalpy',
  paths: { 'BTU/lb': unchanged, 'kJ/kg': byFactors(0.429923, 2.326) },
  sameUnit: 'text2',
  converted: 'text2',
};

const dehumidification: FactorFamily = {
  internalField: 'defaultUnit_dehumidification',
  displayField: 'unit_dehumidification',
  paths: {
    'lb/h': unchanged,
    'gal/h': { into: (v) => v * 8.328676, out: (v) => v / 8.328676 },
    'l/h': { into: (v) => v * 2.2, out: (v) => v / 2.2 },
  },
  sameUnit: 'text2',
  converted: 'text2',
};

const density: FactorFamily = {
  internalField: 'defaultUnit_density',
  displayField: 'unit_density',
  paths: { 'lb/ft3': unchanged, 'kg/m3': byFactors(0.062428, 16.018463) },
  sameUnit: 'number',
  converted: 'text2',
};

const volume: FactorFamily = {
  internalField: 'defaultUnit_volume',
  displayField: 'unit_volume',
  paths: { ft3: unchanged, m3: byFactors(35.3147, 0.0283168) },
  sameUnit: 'number',
  converted: 'text2',
  // `unit_volume` holds the Density choice; its "lb/ft3" means the base unit here.
  toAliases: { 'lb/ft3': 'ft3' },
};

/** Refrigerant pressure; gauge psi inside, "psia" adds one standard atmosphere of 14.7 psi. */
export function func_convertPressure(value: ConvertValue, from: UnitId, to: UnitId): ConvertResult {
  if (isEmptyValue(value)) return 0;
  const amount = readNumber(value);
  const fromUnit = resolve(from, 'defaultUnit_pressure');
  const toUnit = resolve(to, 'unit_pressure');
  if (fromUnit === toUnit) return value;
  // The from-unit must be one the physical converter knows, whatever the target.
  const inPa = convertPhysical(amount, fromUnit, 'Pa');
  switch (toUnit) {
    case 'psi':
    case 'psig':
      return convertPhysical(amount, fromUnit, 'psi');
    case 'Pa':
      return inPa;
    case 'bar':
      return convertPhysical(amount, fromUnit, 'bar');
    case 'kPa':
      return inPa * 0.001;
    case 'mPa':
      return inPa * 0.000001;
    case 'psia':
      return convertPhysical(amount, fromUnit, 'psi') + 14.7;
    default:
      return undefined;
  }
}

/** Absolute temperature; any to-unit goes to the physical converter. Text with 5 decimals. */
export function func_convertTemperature(value: ConvertValue, from: UnitId, to: UnitId): ConvertResult {
  const fromUnit = resolve(from, 'defaultUnit_temperature');
  const toUnit = resolve(to, 'unit_temperature');
  if (isEmptyValue(value)) return fixedText(convertPhysical(0, fromUnit, toUnit), 5);
  const amount = readNumber(value);
  if (fromUnit === toUnit) return value;
  return fixedText(convertPhysical(amount, fromUnit, toUnit), 5);
}

/** Temperature difference (superheat, subcooling, DTD): a scale change with no offset. */
export function func_convertSHSCSATTemperature(value: ConvertValue, from: UnitId, to: UnitId): ConvertResult {
  if (isEmptyValue(value)) return 0;
  const amount = readNumber(value);
  const fromUnit = resolve(from, 'defaultUnit_temperature');
  const toUnit = resolve(to, 'unit_temperature');
  if (fromUnit === toUnit) return value;
  if (fromUnit === 'degC' && toUnit === 'degF') return amount * 1.8;
  if (fromUnit === 'degF' && toUnit === 'degC') return amount / 1.8;
  return 0;
}

export const func_convertVacuum: Converter = (value, from, to) => convertInFamily(vacuum, value, from, to);
export const func_convertStaticPressure: Converter = (value, from, to) =>
  convertInFamily(staticPressure, value, from, to);
export const func_convertCapacity: Converter = (value, from, to) =>
  convertInFamily(capacity, value, from, to);
export const func_convertAirflow: Converter = (value, from, to) => convertInFamily(airflow, value, from, to);
export const func_convertEnthalpy: Converter = (value, from, to) =>
  convertInFamily(enthalpy, value, from, to);
export const func_convertDehumidification: Converter = (value, from, to) =>
  convertInFamily(dehumidification, value, from, to);
export const func_convertDensity: Converter = (value, from, to) => convertInFamily(density, value, from, to);
export const func_convertVolume: Converter = (value, from, to) => convertInFamily(volume, value, from, to);
