// Grades of readings against windows and limits, the diagnosis key and the red
// markers of the refrigerant and electrical views.
import {
  degF,
  fahrenheitDifferenceToCelsius,
  isGivenFinite,
  isNullBlankZero,
  readDecimal,
  readWholeNumber,
} from './values';

/** −1 a value or a window end is missing, 0 below, 1 inside (ends included), 2 above. */
export type Grade = -1 | 0 | 1 | 2;

/**
 * Grade of a value against a window; note the order of the ends, high before low.
 * A value or end that is not a finite number (null, "--", NaN, a text) grades −1.
 * The low end is tested first, so with swapped ends a value below the low end grades 0.
 */
export function checkMeasurements(value: unknown, targetHigh: unknown, targetLow: unknown): Grade {
  const v = readWholeNumber(value);
  const high = readWholeNumber(targetHigh);
  const low = readWholeNumber(targetLow);
  if (Number.isNaN(v) || Number.isNaN(high) || Number.isNaN(low)) return -1;
  if (v < low) return 0;
  if (v > high) return 2;
  return 1;
}

/** The fixed subcooling window of a fixed orifice, °F. */
export const fixedOrificeSubcoolingWindowF = { low: 2, high: 28 } as const;

/**
 * Grade of a subcooling. A fixed orifice has the fixed window 2..28 °F, taken in
 * the unit of the value (°F, or a °C / kelvin difference for any other display unit).
 */
export function checkSubcooling(
  meteringDevice: unknown,
  value: unknown,
  targetHigh: unknown,
  targetLow: unknown,
  displayTemperatureUnit: unknown = degF,
): Grade {
  if (meteringDevice !== 'Fixed Orifice') return checkMeasurements(value, targetHigh, targetLow);
  const { low, high } = fixedOrificeSubcoolingWindowF;
  if (displayTemperatureUnit === degF) return checkMeasurements(value, high, low);
  return checkMeasurements(value, fahrenheitDifferenceToCelsius(high), fahrenheitDifferenceToCelsius(low));
}

/** The five places of the diagnosis key. */
export interface DiagnosisGrades {
  /** 1 fixed orifice, 2 any other metering device. */
  meteringDevice: number;
  suctionPressure: number;
  highPressure: number;
  superHeat: number;
  subCooling: number;
}

/** The diagnosis key: the five places written one after the other ("11111", "2021-1"). */
export function generateKey(grades: DiagnosisGrades): string {
  return (
    String(grades.meteringDevice) +
    String(grades.suctionPressure) +
    String(grades.highPressure) +
    String(grades.superHeat) +
    String(grades.subCooling)
  );
}

/** True when any superheat or subcooling record of the list is flagged red. */
export function checkRedSHSC(records: readonly { red?: unknown }[] | null | undefined): boolean {
  if (!records || records.length === 0) return false;
  return records.some((record) => Boolean(record.red));
}

/** True when the liquid line is strictly colder than the outdoor air (both in one unit). */
export function checkRedLLTC(liquidLineTemperature: unknown, outdoorTemperature: unknown): boolean {
  if (!isGivenFinite(liquidLineTemperature) || !isGivenFinite(outdoorTemperature)) return false;
  const liquid = readDecimal(liquidLineTemperature);
  const outdoor = readDecimal(outdoorTemperature);
  return liquid < outdoor;
}

/** Acceptable voltage band (V, ends included) per phase and nominal voltage. */
function voltageBand(phase: unknown, nominalVoltage: unknown): readonly [number, number] {
  if (nominalVoltage === '460V') return [420, 500];
  // Single-phase readings are leg to ground, three-phase readings line to line.
  return phase === '1Phase' ? [95, 150] : [200, 260];
}

/**
 * True when a voltage reading lies outside the band of its supply (shown red).
 * Never at 50 Hz; never for a missing, empty or zero reading. A text that does not
 * begin with a number is outside every band.
 */
export function checkRedVoltsAt(
  volts: unknown,
  phase: unknown,
  nominalVoltage: unknown,
  frequency: unknown,
): boolean {
  if (isNullBlankZero(volts)) return false;
  if (frequency === '50Hz') return false;
  const reading = readDecimal(volts);
  const [low, high] = voltageBand(phase, nominalVoltage);
  return !(reading >= low && reading <= high);
}

/** The grades of one diagnosis and its key. */
export interface GradingRecord extends DiagnosisGrades {
  suctionPressure: Grade;
  highPressure: Grade;
  superHeat: Grade;
  subCooling: Grade;
  meteringDevice: 1 | 2;
  key: string;
}

/** 1 for a fixed orifice, 2 for every other metering device. */
export function meteringDigit(meteringDevice: unknown): 1 | 2 {
  return meteringDevice === 'Fixed Orifice' ? 1 : 2;
}

/**
 * What the diagnosis grades, in this order: the metering device type, then
 * suction pressure, liquid pressure, superheat and subcooling, each with the
 * high and the low end of its window.
 */
export type DiagnosisInputs = [
  meteringDevice: unknown,
  suctionPressure: unknown,
  suctionPressureHigh: unknown,
  suctionPressureLow: unknown,
  liquidLinepressure: unknown,
  pressureHigh: unknown,
  pressureLow: unknown,
  superHeat: unknown,
  superHeatHigh: unknown,
  superHeatLow: unknown,
  subCooling: unknown,
  subCoolingHigh: unknown,
  subCoolingLow: unknown,
];

/**
 * Grades suction pressure, liquid pressure and superheat against their windows
 * and subcooling as `checkSubcooling` does, then forms the key. Every value and
 * window end is in the display unit of its family.
 */
export function troubleShootValidateData(
  inputs: DiagnosisInputs,
  displayTemperatureUnit: unknown = degF,
): GradingRecord {
  const [
    meteringDevice,
    suctionPressure,
    suctionPressureHigh,
    suctionPressureLow,
    liquidLinepressure,
    pressureHigh,
    pressureLow,
    superHeat,
    superHeatHigh,
    superHeatLow,
    subCooling,
    subCoolingHigh,
    subCoolingLow,
  ] = inputs;
  const grades = {
    suctionPressure: checkMeasurements(suctionPressure, suctionPressureHigh, suctionPressureLow),
    highPressure: checkMeasurements(liquidLinepressure, pressureHigh, pressureLow),
    superHeat: checkMeasurements(superHeat, superHeatHigh, superHeatLow),
    subCooling: checkSubcooling(
      meteringDevice,
      subCooling,
      subCoolingHigh,
      subCoolingLow,
      displayTemperatureUnit,
    ),
    meteringDevice: meteringDigit(meteringDevice),
  };
  return { ...grades, key: generateKey(grades) };
}
