import { plainState } from './readingValues';

// The manometer probe measures through a 10 ft hose of 1/8 in bore; the loss
// in the hose depends on the air's viscosity and density, so the reading is
// corrected with the return-air temperature and the barometric pressure.

/** Return air at 75 °F when no reading is mapped, °C. */
export const DEFAULT_AIR_TEMPERATURE_C = 23.8889;
const BAR_PER_PSI = 0.0689476;
const HOSE_LENGTH_M = 10 * 0.3048;
const HOSE_DIAMETER_M = 0.125 * 0.0254;
/** Hose factor (−64 / π) · (L / 2) / d⁴, about −3.0552 × 10¹¹ per m³. */
const HOSE_FACTOR = ((-64 / Math.PI) * (HOSE_LENGTH_M / 2)) / HOSE_DIAMETER_M ** 4;

/**
 * A differential pressure (Pa) corrected for the hose, Pa, never negative.
 * Air temperature in °C, barometric pressure in psi absolute.
 */
export function hoseCorrectedPressure(pascal: number, airCelsius: number, barometerPsi: number): number {
  if (pascal === 0) return 0;
  const s = Math.abs(pascal);
  const bar = barometerPsi * BAR_PER_PSI;
  const viscosity = (18.205 + 0.0484 * (airCelsius - 20)) * 1e-6; // Pa·s
  const density = (1.1885 * bar * 293.15) / (273.15 + airCelsius); // kg/m³
  const c = HOSE_FACTOR * (viscosity / density) * (6.17e-7 / s) * (Math.sqrt(1 + (8 * s) / 62) - 1);
  return Math.abs(s / (1 + c));
}

/** The first return-air dry bulb of the last aggregation, °C; the default without one. */
function returnAirCelsius(): number {
  const returnAir = plainState.measDataArr?.radb;
  const first = Array.isArray(returnAir) ? returnAir[0] : undefined;
  const raw = first ? Number(first.raw_value) : NaN;
  return first && first.raw_value !== null && first.raw_value !== '' && Number.isFinite(raw)
    ? raw
    : DEFAULT_AIR_TEMPERATURE_C;
}

/** A manometer reading (Pa) corrected with the newest return air and `selectedPressure`. */
export function adjustManometer(pascal: number): number {
  return hoseCorrectedPressure(pascal, returnAirCelsius(), plainState.selectedPressure);
}
