// Energy summary of a stored test (capacity, derating, efficiency) from the air
// across the indoor coil, and the estimated airflow per ton from the splits.
// Units: °F, BTU/lb, lb/ft³, cfm, BTU/h, W, psi unless marked.
import {
  airflowCorrection,
  airflowOut,
  btuhSensible,
  btuhTotal,
  bypassFactor,
  indoorCorrection,
  lineSetCorrection,
  outdoorAirCorrection,
} from './capacity';
import { calc, initialMoistAirDisplay, type MoistAirDisplay, type moistAirRecord } from './psychrometrics';
import {
  celsiusToFahrenheit,
  isGiven,
  pascalPerPsi,
  readDecimal,
  readWholeNumber,
  roundTo,
  type StoredReading,
} from './values';

export interface energySummary {
  psycSA: moistAirRecord;
  psycRA: moistAirRecord;
  airflow: null;
  v: false;
  /** Total capacity, BTU/h, whole and non-negative. */
  btuhTotal: number;
  /** The rated capacity itself, or nominal tons × 12000 as a text without decimals. */
  btuhNominal: unknown;
  /** Nominal tons × 400 cfm, a text without decimals. */
  airflowNominal: string;
  /** Absent for refrigeration. */
  btuhSensible?: number | '--';
  btuhLatent?: number | '--';
  btuhDerated: number;
  adjustedBTUPercent: string;
  calcTonnage: string;
  sensibleHeatRatio: string | null;
  /** Water removed, lb/h. */
  dehumid: string | null;
  bypassFactor: string | null;
  cop: string;
  eer: string;
}

/** What the summary needs of its surroundings. */
export interface EnergyContext {
  /** Display conversions of the moist-air records. */
  display?: MoistAirDisplay;
  /** System type of the profile selected now (the refrigeration supply-enthalpy rule reads it). */
  selectedSystemType?: unknown;
}

interface EnergyProfile {
  systemType?: unknown;
  heatingMode?: unknown;
}

/** A dry bulb (°C) in °F to 2 decimals; 0, missing or not a number gives NaN. */
function dryBulbF(celsius: unknown): number {
  if (!celsius || !isGiven(celsius)) return NaN;
  return roundTo(celsiusToFahrenheit(celsius), 2);
}

function ratedCapacityOrNull(ratedCapacity: unknown): unknown {
  return Number.isFinite(readWholeNumber(ratedCapacity)) ? ratedCapacity : null;
}

/**
 * The energy summary of one stored test. barometricPressure in psi; the air
 * readings are records whose `d` is in °C or %; airflowPerTon in cfm per ton;
 * totalWatts in W (a number or text); ratedCapacity in BTU/h or absent.
 * Gives false when an input record or the profile is missing.
 */
export function energySummaryOf(
  barometricPressure: number,
  supplyDryBulb: StoredReading,
  supplyHumidity: StoredReading,
  returnDryBulb: StoredReading,
  returnHumidity: StoredReading,
  outdoorDryBulb: StoredReading,
  airflowPerTon: unknown,
  totalWatts: unknown,
  nominalTons: number,
  ratedCapacity: unknown,
  profile: EnergyProfile,
  context: EnergyContext = {},
): energySummary | false {
  try {
    const display = context.display ?? initialMoistAirDisplay;
    const airflow = Math.trunc(readDecimal(airflowPerTon) * nominalTons);
    const pressurePa = barometricPressure * pascalPerPsi;
    const psycSA = calc(pressurePa, supplyDryBulb.d, supplyHumidity.d, display);
    const psycRA = calc(pressurePa, returnDryBulb.d, returnHumidity.d, display);

    const returnF = dryBulbF(returnDryBulb.d);
    const supplyF = dryBulbF(supplyDryBulb.d);
    const returnWetBulbF = celsiusToFahrenheit(psycRA.tempWetBulb.raw_value);

    const supplyAirflow = airflowOut(
      airflow,
      barometricPressure,
      psycRA.waterPressure.raw_value,
      psycSA.waterPressure.raw_value,
      returnF,
      supplyF,
    );
    const vapourIn = airflow * psycRA.vapourDensity.raw_value;
    const vapourOut = supplyAirflow * psycSA.vapourDensity.raw_value;

    let total = Math.round(
      Math.abs(
        btuhTotal(
          psycRA.density.raw_value,
          airflow,
          psycSA.enthalpy.raw_value,
          psycRA.enthalpy.raw_value,
          context.selectedSystemType,
        ),
      ),
    );
    const rated = ratedCapacityOrNull(ratedCapacity);
    const btuhNominal = rated !== null ? rated : (nominalTons * 12000).toFixed(0);
    const airflowNominal = (nominalTons * 400).toFixed(0);

    const systemType = profile.systemType;
    const heatingOnly =
      systemType === 'Furnace' || (systemType === 'Heat Pump' && profile.heatingMode === true);
    let sensible: number | '--' | undefined;
    let latent: number | '--' | undefined;
    if (systemType !== 'Refrigeration') {
      const sensibleValue = Math.round(
        Math.abs(
          btuhSensible(
            psycRA.density.raw_value,
            psycSA.density.raw_value,
            psycRA.enthalpy.raw_value,
            psycRA.humidityRatioWaterPressure,
            airflow,
            supplyAirflow,
            supplyF,
            returnF,
          ),
        ),
      );
      sensible = sensibleValue;
      latent = Math.abs(total - sensibleValue);
      if (heatingOnly) {
        total = sensibleValue;
        sensible = '--';
        latent = '--';
      }
    }

    const derated = Math.abs(
      Math.round(
        readDecimal(btuhNominal) *
          indoorCorrection(returnF, returnWetBulbF) *
          lineSetCorrection(0) *
          airflowCorrection(airflow, nominalTons) *
          outdoorAirCorrection(celsiusToFahrenheit(outdoorDryBulb.d)),
      ),
    );

    const coilAir = systemType !== 'Refrigeration' && !heatingOnly;
    const watts = readDecimal(totalWatts);
    return {
      psycSA,
      psycRA,
      airflow: null,
      v: false,
      btuhTotal: total,
      btuhNominal,
      airflowNominal,
      ...(systemType !== 'Refrigeration' ? { btuhSensible: sensible, btuhLatent: latent } : {}),
      btuhDerated: derated,
      adjustedBTUPercent: ((total / derated) * 100).toFixed(2),
      calcTonnage: (total / 12000).toFixed(2),
      sensibleHeatRatio: coilAir ? ((sensible as number) / total).toFixed(2) : null,
      dehumid: coilAir ? ((vapourIn - vapourOut) * 60).toFixed(2) : null,
      bypassFactor: coilAir
        ? bypassFactor(returnF, supplyF, celsiusToFahrenheit(psycSA.dewPoint.raw_value)).toFixed(2)
        : null,
      cop: watts === 0 ? '--' : (total / (3.413 * watts)).toFixed(2),
      eer: watts === 0 ? '--' : (total / watts).toFixed(2),
    };
  } catch {
    return false;
  }
}

/**
 * Airflow per ton (cfm) from the target and the measured split (records whose `d`
 * is a °C difference); 400 where the estimate is not strictly between 0 and 600.
 */
export function estimatedAirflow(
  targetSplit: StoredReading | false | null | undefined,
  measuredSplit: StoredReading | false | null | undefined,
): { d: number; v: boolean } | false {
  if (!targetSplit || !measuredSplit) return false;
  const target = roundTo(readDecimal(targetSplit.d) * 1.8, 2);
  const measured = roundTo(readDecimal(measuredSplit.d) * 1.8, 2);
  const estimate = ((2 * target - measured) / target) * 400;
  const v = targetSplit.v === true && measuredSplit.v === true;
  return { d: estimate > 0 && estimate < 600 ? estimate : 400, v };
}

/** The energy members of `calculations`. */
export const energyCalculations = {
  psychrometrics: energySummaryOf,
  estimatedAirflow,
};
