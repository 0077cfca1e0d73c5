// Indoor airflow from the total external static pressure, the nominal tonnage
// and the blower motor: regression lines per motor family. Inch-pound units:
// inH2O, tons, W, cfm.

/** Motor families with a line; any other motor type gives no airflow (0). */
const threePhaseMotors = new Set(['Three Phase', 'VFD (Three Phase)']);
const fixedSpeedLineMotors = new Set(['X13', 'ECM', 'VFD (Single Phase)']);

/** The speed factor the variable-speed motors run at ("High"). */
const topSpeedFactor = 5;

export interface StaticAirflowInput {
  /** Blower motor type: "PSC", "ECM", "X13", "Three Phase", "VFD (Single Phase)", "VFD (Three Phase)". */
  motorType: unknown;
  /** Nominal tonnage, tons. */
  tons: number;
  /** Total external static pressure, inH2O. */
  staticPressure: number;
  /** Blower speed factor 1 (low) to 5 (high); read for "PSC" only. */
  speedFactor: number | undefined;
  /** Air handler power, W; read for the three-phase motors only. */
  airHandlerWatts: number;
}

/**
 * The unit's total airflow in cfm; 0 for a motor type without a line, null
 * for a "PSC" motor whose speed is not known (its line needs the speed).
 */
export function staticPressureAirflow(input: StaticAirflowInput): number | null {
  const { motorType, tons: t, staticPressure: p } = input;
  if (typeof motorType !== 'string') return 0;
  if (threePhaseMotors.has(motorType)) {
    return 1230.5174 + 212.09739 * t + 467.03989 * (input.airHandlerWatts / 1000) * 0.8 - 763.50423 * p;
  }
  if (motorType === 'PSC') {
    if (input.speedFactor === undefined || !Number.isFinite(input.speedFactor)) return null;
    return 53.812192 + 338.22934 * t - 618.35113 * p + 113.49278 * input.speedFactor;
  }
  if (fixedSpeedLineMotors.has(motorType)) {
    return 53.812192 + 338.22934 * t + 113.49278 * topSpeedFactor - 618.35113 * p;
  }
  return 0;
}
