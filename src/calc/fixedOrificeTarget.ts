// Target superheat (°F) of a fixed-orifice system from the outdoor dry bulb and
// the return-air wet bulb: one straight line in the wet bulb per whole outdoor °F.
// 5 is the fixed target at the cool or dry end; −1 means no target can be formed,
// as for a reading that is missing or not a number, whatever the other reading is.
import { celsiusToFahrenheit, isGiven, readDecimal, roundTo } from './values';

/** Fixed target where the chart gives none at the cool or dry end, °F. */
export const fixedOrificeMinimumTarget = 5;
/** No target can be calculated. */
export const noFixedOrificeTarget = -1;

interface FixedOrificeRow {
  slope: number;
  intercept: number;
  /** Below this wet bulb (°F) the target is 5. */
  lowestWetBulb: number;
}

// Outdoor 55..115 °F in steps of 1: [slope, intercept, lowest wet bulb]; target = slope · WB − intercept.
// prettier-ignore
const chartRows: readonly (readonly [number, number, number])[] = [
  [1.433, 62.89, 50], [1.419, 62.45, 50], [1.409, 62.19, 50], [1.4, 62.1, 50], [1.395, 62.28, 50],
  [1.393, 62.6, 50], [1.393, 63.1, 50], [1.391, 63.45, 50], [1.396, 64.28, 50], [1.399, 65.01, 51],
  [1.405, 65.96, 51], [1.413, 66.93, 52], [1.423, 68.15, 52], [1.429, 69.12, 53], [1.444, 70.63, 53],
  [1.454, 71.87, 54], [1.471, 73.5, 54], [1.484, 74.95, 55], [1.502, 76.72, 55], [1.517, 78.25, 56],
  [1.538, 80.21, 56], [1.552, 81.7, 57], [1.578, 84.05, 57], [1.596, 85.75, 58], [1.618, 87.85, 58],
  [1.638, 89.74, 59], [1.665, 92.1, 59], [1.689, 94.27, 59], [1.707, 96.01, 60], [1.733, 98.3, 60],
  [1.752, 100.1, 61], [1.776, 102.3, 61], [1.804, 104.8, 61], [1.82, 106.4, 62], [1.847, 108.7, 62],
  [1.856, 109.8, 63], [1.884, 112.3, 63], [1.902, 114, 63], [1.916, 115.4, 64], [1.931, 116.9, 64],
  [1.952, 118.9, 64], [1.955, 119.6, 65], [1.972, 121.2, 65], [1.987, 122.7, 65], [2.013, 125, 65],
  [2.035, 127, 65], [2.053, 128.7, 66], [2.075, 130.7, 66], [2.093, 132.5, 66], [2.117, 134.6, 66],
  [2.143, 136.9, 67], [2.167, 139.0, 67], [2.188, 140.9, 67], [2.21, 142.9, 67], [2.228, 144.6, 68],
  [2.253, 146.8, 68], [2.278, 149.1, 68], [2.305, 151.4, 68], [2.326, 153.3, 69], [2.356, 155.8, 69],
  [2.385, 158.4, 69],
];

/** The chart by whole outdoor temperature (°F), 55..115. */
export const fixedOrificeChart: ReadonlyMap<number, FixedOrificeRow> = new Map(
  chartRows.map(([slope, intercept, lowestWetBulb], index) => [
    55 + index,
    { slope, intercept, lowestWetBulb },
  ]),
);

/** The decision on the chart's grid: OT a whole °F, WB in °F. */
export function fixedOrificeTargetOnGrid(outdoor: number, wetBulb: number): number {
  const row = fixedOrificeChart.get(outdoor);
  if (row && wetBulb >= 50 && wetBulb <= 76) {
    if (row.lowestWetBulb > 50 && wetBulb < row.lowestWetBulb) return fixedOrificeMinimumTarget;
    return row.slope * wetBulb - row.intercept;
  }
  if (outdoor <= 54 || wetBulb < 50) return fixedOrificeMinimumTarget;
  if (outdoor >= 116 && wetBulb < 80) return fixedOrificeMinimumTarget;
  return noFixedOrificeTarget;
}

/** °C reading to °F, NaN for a reading that is missing or not a number (never 0 °C). */
function readingInFahrenheit(celsius: unknown): number {
  if (!isGiven(celsius)) return NaN;
  return celsiusToFahrenheit(readDecimal(celsius));
}

/**
 * Stored-test variant: wet bulb rawb and outdoor dry bulb oadb in °C. The wet bulb
 * is kept to two decimals of °F, the outdoor temperature loses its fraction.
 */
export function calcFixedMDTargetSH(rawb: unknown, oadb: unknown): number {
  const wetBulbF = readingInFahrenheit(rawb);
  const outdoorF = readingInFahrenheit(oadb);
  // Checked first: the chart's cool and dry ends would otherwise give 5 for a missing reading.
  if (!Number.isFinite(wetBulbF) || !Number.isFinite(outdoorF)) return noFixedOrificeTarget;
  return fixedOrificeTargetOnGrid(Math.trunc(outdoorF), roundTo(wetBulbF, 2));
}

/** Nearest whole number, halves away from zero. */
function nearestWholeAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Live variant on one pair of readings (°C): the wet bulb at full precision, the
 * outdoor temperature to the nearest whole °F.
 */
export function liveFixedOrificeTarget(rawb: unknown, oadb: unknown): number {
  const wetBulbF = readingInFahrenheit(rawb);
  const outdoorF = readingInFahrenheit(oadb);
  if (!Number.isFinite(wetBulbF) || !Number.isFinite(outdoorF)) return noFixedOrificeTarget;
  return fixedOrificeTargetOnGrid(nearestWholeAwayFromZero(outdoorF), wetBulbF);
}

/** A live return-air entry: its circuit and its moist-air record (wet bulb in °C). */
export interface LiveReturnAirEntry {
  circuit?: unknown;
  reading_value?: { tempWetBulb?: { raw_value?: unknown } } | null;
}

/** A live outdoor reading: circuit and dry bulb in °C. */
export interface LiveOutdoorReading {
  circuit?: unknown;
  raw_value?: unknown;
}

/**
 * Live target over the paired circuits: both lists walked by position, positions
 * on different circuits skipped; the last computed target, or −1 when none was.
 */
export function liveFixedOrificeTargetSuperheat(
  returnAir: readonly LiveReturnAirEntry[] | null | undefined,
  outdoorAir: readonly LiveOutdoorReading[] | null | undefined,
): number {
  if (!returnAir || !outdoorAir || returnAir.length === 0 || outdoorAir.length === 0)
    return noFixedOrificeTarget;
  let target = noFixedOrificeTarget;
  const count = Math.min(returnAir.length, outdoorAir.length);
  for (let i = 0; i < count; i++) {
    if (returnAir[i].circuit !== outdoorAir[i].circuit) continue;
    target = liveFixedOrificeTarget(
      returnAir[i].reading_value?.tempWetBulb?.raw_value,
      outdoorAir[i].raw_value,
    );
  }
  return target;
}

/** The fixed-orifice member of `calculations`. */
export const fixedOrificeCalculations = { calcFixedMDTargetSH };
