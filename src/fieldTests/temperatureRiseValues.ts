import { toRaw } from 'vue';
import { roundTo, readDecimal } from '../calc/values';
import { convertPhysical } from '../units/physicalUnits';
import { livePsychrometrics } from '../diagnostics/liveCalculations';
import { func_convertAirflow, func_convertTemperature } from '../units/converters';
import { globalData } from '../core/globalData';
import { form_22Data } from './clockMeterState';
import { form_22bData } from './tempRiseElectricState';

// The two temperature-rise airflows and the heat strips' wattage, as live
// computed values: they follow the temperatures and the density that the
// reading aggregation writes at every sampling period.

/** Standard air, lb/ft³. */
export const STANDARD_AIR_LB_FT3 = 0.075;
/** Specific heat of air, BTU/(lb·°F), times minutes per hour: the sensible-heat constant is 0.24 × D × 60. */
const AIR_SPECIFIC_HEAT = 0.24;
const MINUTES_PER_HOUR = 60;
/** BTU/h per watt as the electric formula has it. */
const BTUH_PER_WATT = 3.414;
const THREE_PHASE_FACTOR = 1.73;

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** kg/m³ per lb/ft³. */
const KG_M3_PER_LB_FT3 = 16.018463;
const metricDensity = () => globalData.unit_density === 'kg/m3';

/**
 * A density in lb/ft³ in the display density unit, three decimals. The unit
 * converters keep two decimals, too coarse here: 0.07 for 0.075 is 7 % of airflow.
 */
export function densityForDisplay(lbFt3: number): number {
  return roundTo(metricDensity() ? lbFt3 * KG_M3_PER_LB_FT3 : lbFt3, 3);
}

/** Standard air in the display density unit. */
export function standardAirDensity(): number {
  return densityForDisplay(STANDARD_AIR_LB_FT3);
}

/**
 * The density of the return air (dry bulb °C, humidity %) at the selected
 * barometric pressure, in the display density unit; standard air when no
 * positive figure comes out. The record's own display value keeps two
 * decimals, too coarse for an airflow.
 */
export function returnAirDensity(returnC: number, returnRh: number): number {
  const pascal = convertPhysical(toRaw(globalData).selectedPressure, 'psi', 'Pa');
  const lbFt3 = livePsychrometrics.calc(pascal, returnC, returnRh).density.raw_value;
  return Number.isFinite(lbFt3) && lbFt3 > 0 ? densityForDisplay(lbFt3) : standardAirDensity();
}

/** The density field (display unit) in lb/ft³, three decimals. */
function densityLbFt3(airDensity: unknown): number {
  const shown = readDecimal(airDensity);
  return roundTo(metricDensity() ? shown / KG_M3_PER_LB_FT3 : shown, 3);
}

const fahrenheit = (shown: unknown) =>
  readDecimal(func_convertTemperature(shown as number, globalData.unit_temperature, 'degF'));

/** cfm into the display airflow unit, whole number as text; null when not finite. */
function shownAirflow(cfm: number): string | null {
  if (!Number.isFinite(cfm)) return null;
  const shown = readDecimal(func_convertAirflow(cfm, 'cfm', null));
  return Number.isFinite(shown) ? String(Math.round(shown)) : null;
}

/** Airflow of a heat input in BTU/h over the rise between two display temperatures, cfm. */
function airflowCfm(btuh: number, from: unknown, to: unknown, airDensity: unknown): number {
  const d = densityLbFt3(airDensity);
  return Math.abs(btuh / (AIR_SPECIFIC_HEAT * d * MINUTES_PER_HOUR * (fahrenheit(to) - fahrenheit(from))));
}

/** The gas furnace's airflow from the clocked heat output; null without both temperatures or a finite value. */
export function gasAirflow(): string | null {
  const { radb, sadb, airDensity, heatOutputBTUH } = form_22Data;
  if (isEmpty(radb) || isEmpty(sadb)) return null;
  return shownAirflow(airflowCfm(heatOutputBTUH ?? 0, radb, sadb, airDensity));
}

/** Heat-strip watts, whole number; "" without both volts and amps. */
export function electricTempRiseWatts(): number | '' {
  const { totalVoltage, totalCurrent, selectedPhase } = form_22bData;
  if (isEmpty(totalVoltage) || isEmpty(totalCurrent)) return '';
  const watts = readDecimal(totalVoltage) * readDecimal(totalCurrent);
  const total = selectedPhase === '3 Phase' ? watts * THREE_PHASE_FACTOR : watts;
  return Number.isFinite(total) ? Math.round(total) : '';
}

/** The heat strips' airflow; "" without temperatures, without watts, or when the rise is zero. */
export function electricTempRiseAirflow(): string {
  const { radb, sadb, airDensity } = form_22bData;
  const watts = electricTempRiseWatts();
  if (isEmpty(radb) || isEmpty(sadb) || watts === '') return '';
  return shownAirflow(airflowCfm(watts * BTUH_PER_WATT, sadb, radb, airDensity)) ?? '';
}
