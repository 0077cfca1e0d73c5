// After a save of the units screen the gauge screen's hand entries and its
// capacity entries still hold numbers in the previous units; they are turned
// into the new ones so the gauge keeps showing the same physical values.
import { globalData } from '../core/globalData';
import {
  form_10Data,
  setGaugeNominalTonnage,
  setGaugeRatedCapacity,
  setManualValue,
} from '../readings/gaugeState';
import { form_17Data } from '../units/unitSettingsState';
import { func_convertPressure, func_convertTemperature } from '../units/converters';

/** BTU/h in one kW, as every capacity conversion of the app uses it. */
const BTUH_PER_KW = 3412.142;
const BTUH_PER_TON = 12000;

const pressureKeys = new Set(['spc', 'llpc']);
const temperatureKeys = new Set(['slte', 'llte', 'sltc', 'radb', 'sadb', 'oadb', 'dlt', 'lltc']);

function toFixedNumber(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function convertHandEntries(): void {
  const prev = form_17Data.prevUnits;
  const entries = form_10Data.manualData;
  for (const key of Object.keys(entries)) {
    const value = entries[key];
    // An empty field is no reading: converted, it would become 0 psig or 0 °F.
    if (!hasValue(value)) continue;
    if (pressureKeys.has(key)) {
      const converted = func_convertPressure(value, prev.unit_pressure, globalData.unit_pressure);
      setManualValue(key, toFixedNumber(Number(converted), 2));
    } else if (temperatureKeys.has(key)) {
      setManualValue(
        key,
        Number(func_convertTemperature(value, prev.unit_temperature, globalData.unit_temperature)),
      );
    }
  }
}

function convertCapacityEntries(): void {
  const toBtuh = globalData.unit_capacity === 'BTU/h';
  if (hasValue(form_10Data.ratedCapacity)) {
    const rated = Number(form_10Data.ratedCapacity);
    setGaugeRatedCapacity(toFixedNumber(toBtuh ? rated * BTUH_PER_KW : rated / BTUH_PER_KW, 2));
  }
  // The shared tonnage stays in tons, as the live calculations read it; only the shown field follows the unit.
  const tons = globalData.nominalTonnage;
  if (hasValue(tons)) {
    const shown = toBtuh ? Number(tons) : (Number(tons) * BTUH_PER_TON) / BTUH_PER_KW;
    setGaugeNominalTonnage(toFixedNumber(shown, 2));
  }
}

/** Converts the gauge's hand entries and capacity entries from `prevUnits` into the global units now set. */
export function func_updateManualData(): void {
  convertHandEntries();
  if (form_17Data.prevUnits.unit_capacity !== globalData.unit_capacity) convertCapacityEntries();
}
