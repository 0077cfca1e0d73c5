import { isGiven } from './values';

// Airflow, capacity and derating formulas across the indoor coil. Inch-pound
// units: °F, BTU per lb of dry air, lb/ft³, cfm, BTU/h. Nothing is checked: a
// NaN input gives a NaN result.

/**
 * Supply airflow (cfm) from the return airflow, corrected for the change of
 * vapour pressure and temperature across the coil. Pressures in one unit, dry bulbs in °F.
 */
export function airflowOut(
  airflowIn: number,
  barometricPressure: number,
  returnVapourPressure: number,
  supplyVapourPressure: number,
  returnDryBulb: number,
  supplyDryBulb: number,
): number {
  return (
    (airflowIn * (barometricPressure - returnVapourPressure) * (supplyDryBulb + 459.67)) /
    ((barometricPressure - supplyVapourPressure) * (returnDryBulb + 459.67))
  );
}

/** Coil bypass factor; the coil temperature is the supply-air dew point (°F). */
export function bypassFactor(returnDryBulb: number, supplyDryBulb: number, coilTemperature: number): number {
  return (supplyDryBulb - coilTemperature) / (returnDryBulb - coilTemperature);
}

/**
 * Sensible capacity (BTU/h, signed). The bracket is the moist-air enthalpy at the
 * supply dry bulb with the return humidity ratio; the return dry bulb does not enter.
 */
export function btuhSensible(
  returnDensity: number,
  supplyDensity: number,
  returnEnthalpy: number,
  returnHumidityRatio: number,
  airflowIn: number,
  airflowOutValue: number,
  supplyDryBulb: number,
  _returnDryBulb?: number,
): number {
  return (
    airflowIn * 60 * returnDensity * returnEnthalpy -
    airflowOutValue *
      60 *
      supplyDensity *
      (0.24 * supplyDryBulb + returnHumidityRatio * (1061 + 0.444 * supplyDryBulb))
  );
}

/**
 * Total capacity (BTU/h): positive in cooling, negative in heating. On a
 * refrigeration system (the system type of the selected profile) a missing
 * supply enthalpy is taken as 0.6 × the return enthalpy.
 */
export function btuhTotal(
  returnDensity: number,
  airflow: number,
  supplyEnthalpy: unknown,
  returnEnthalpy: unknown,
  selectedSystemType?: unknown,
): number {
  let supply = supplyEnthalpy;
  const supplyMissing = supply === null || supply === undefined || Number.isNaN(Number(supply));
  if (supplyMissing && isGiven(returnEnthalpy) && selectedSystemType === 'Refrigeration') {
    supply = 0.6 * Number(returnEnthalpy);
  }
  return returnDensity * 60 * airflow * (Number(returnEnthalpy) - Number(supply));
}

/** Derating for the indoor air (dry and wet bulb in °F). */
export function indoorCorrection(dryBulb: number, wetBulb: number): number {
  if (wetBulb <= dryBulb && dryBulb >= 65 && dryBulb <= 85 && wetBulb >= 48 && wetBulb <= 71) {
    return 1 - ((66.7 - wetBulb) * 0.015 + (80 - dryBulb) * -0.002);
  }
  return 1;
}

/** Derating for an airflow (cfm) off the nominal 400 cfm per ton. */
export function airflowCorrection(cfm: number, tons: number): number {
  if (!cfm || !tons) return 1;
  const perTon = cfm / tons;
  if (perTon >= 350 && perTon <= 450) return 0.0005 * perTon + 0.8;
  return 1;
}

/** Derating for the line-set length (ft). */
export function lineSetCorrection(length: number): number {
  if (length > 75) return 0.98 - ((length - 75) / 25) * 0.02;
  if (length >= 25) return 1 - ((length - 25) / 25) * 0.01;
  return 1;
}

/** Derating for an outdoor dry bulb (°F) above 95. */
export function outdoorAirCorrection(outdoorDryBulb: number): number {
  if (outdoorDryBulb > 95) return 1 - (outdoorDryBulb - 95) * 0.007;
  return 1;
}
