import type { ReportRun } from '../reportRun';
import {
  func_convertAirflow,
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../../../units/converters';
import { readUnitField } from '../../../units/unitFields';
import { printableNumber } from '../reportValues';
import { func_getTemperatureUnits } from '../temperatureUnits';

// Value texts of the measurement rows, from values in the internal units
// (psi gauge, °C, Pa, cfm) into the display units of the moment. Each gives
// null for a value that is missing or does not come out as a finite number,
// which the row then shows as missing.

const temperatureLabel = (run: ReportRun): string => func_getTemperatureUnits(run) ?? '';

/** A refrigerant pressure, 1 decimal: "118.3 psig", "8.2 bar", "815.6 kPa". */
export function pressureText(psi: unknown): string | null {
  const value = printableNumber(psi);
  const shown = value === null ? null : printableNumber(func_convertPressure(value, null, null));
  if (shown === null) return null;
  const unit = readUnitField('unit_pressure');
  return `${shown.toFixed(1)} ${unit}${unit === 'psi' ? 'g' : ''}`;
}

/** An absolute temperature in °C, 2 decimals in the display unit: "72.50 °F". */
export function temperatureText(run: ReportRun, celsius: unknown): string | null {
  const value = printableNumber(celsius);
  const shown = value === null ? null : printableNumber(func_convertTemperature(value, null, null));
  return shown === null ? null : `${shown.toFixed(2)} ${temperatureLabel(run)}`;
}

/** A value already in the display temperature unit (a superheat, a wet bulb): 2 decimals, not converted again. */
export function displayTemperatureText(run: ReportRun, value: unknown): string | null {
  const shown = printableNumber(value);
  return shown === null ? null : `${shown.toFixed(2)} ${temperatureLabel(run)}`;
}

/** A relative humidity, %: "45.00 %". */
export function humidityText(percent: unknown): string | null {
  const shown = printableNumber(percent);
  return shown === null ? null : `${shown.toFixed(2)} %`;
}

/** A static pressure in Pa, 2 decimals in the display unit: "0.50 inH2O". */
export function staticPressureText(pascal: unknown): string | null {
  const value = printableNumber(pascal);
  const shown = value === null ? null : printableNumber(func_convertStaticPressure(value, null, null));
  return shown === null ? null : `${shown.toFixed(2)} ${readUnitField('unit_staticPressure')}`;
}

/** An airflow in cfm in the display unit, with the converter's 2 decimals; null when none comes out. */
export function displayAirflow(cfm: unknown): number | null {
  const value = printableNumber(cfm);
  return value === null ? null : printableNumber(func_convertAirflow(value, null, null));
}

/** An airflow already in the display unit, whole: "350 cfm", "165 l/s". */
export function airflowText(shown: number | null): string | null {
  return shown === null || !Number.isFinite(shown)
    ? null
    : `${shown.toFixed(0)} ${readUnitField('unit_airflow')}`;
}
