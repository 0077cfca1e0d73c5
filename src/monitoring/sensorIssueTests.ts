// Tests of single monitoring-device readings for the values a loose sensor, a
// missing probe or a wrong clamp report. Internal units: psi gauge, °C, %, W.
// A value that is missing, blank, a marker text or infinite is faulty; a text
// that reads as no number meets no comparison and is sound.
import { checkIsValidVariableInfinity } from '../core/validity';
import { readWholeNumber } from '../calc/values';

/** What the device reports for a temperature sensor that is absent, °C. */
export const ABSENT_SENSOR_VALUE = -32.125;
/** 0 °F in °C to five decimals: an open thermistor input. */
export const ZERO_FAHRENHEIT_IN_CELSIUS = -17.77778;
/** The top of a temperature sensor's scale, °C: a shorted input. */
export const SENSOR_FULL_SCALE = 85;

/** The value read as a number, or null when it is missing or one of the no-value texts. */
function judged(value: unknown): number | null {
  if (!checkIsValidVariableInfinity(value)) return null;
  return readWholeNumber(value);
}

/** Suction or liquid pressure, psi gauge: below −30, or exactly 0. */
export function checkPressureIssue(pressure: unknown): boolean {
  const p = judged(pressure);
  return p === null || p < -30 || p === 0;
}

/** Line temperature, °C: 0 °F, the top of the scale or the absent-sensor value. */
export function checkTemperatureIssue(temperature: unknown): boolean {
  const t = judged(temperature);
  return (
    t === null || t === ZERO_FAHRENHEIT_IN_CELSIUS || t === SENSOR_FULL_SCALE || t === ABSENT_SENSOR_VALUE
  );
}

/** Air temperature of a humidity probe, °C: exactly 0, the top of the scale or the absent-sensor value. */
export function checkHumidityTempIssue(temperature: unknown): boolean {
  const t = judged(temperature);
  return t === null || t === 0 || t === SENSOR_FULL_SCALE || t === ABSENT_SENSOR_VALUE;
}

/** Relative humidity, %: at or below 0 (the absent-sensor value too), or at or above 100. */
export function checkHumidityIssue(humidity: unknown): boolean {
  const h = judged(humidity);
  return h === null || h <= 0 || h >= 100;
}

/** Power factor: above 2 or below 0.1. */
export function checkPowerFactorIssue(powerFactor: unknown): boolean {
  const pf = judged(powerFactor);
  return pf === null || pf > 2 || pf < 0.1;
}

/** Power, W: above 300000. */
export function checkWattsIssue(watts: unknown): boolean {
  const w = judged(watts);
  return w === null || w > 300000;
}
