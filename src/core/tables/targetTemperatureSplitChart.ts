import { targetSplitChartKeys } from '../../calc/targetSplit';

// The target temperature-split chart, held as its keys: "dry bulb_wet bulb",
// both whole °F. Only whether a key is present is ever used (the target split
// itself comes from the chart's polynomials), so the printed values are not kept.

export const targetTemperatureSplitChart: ReadonlySet<string> = targetSplitChartKeys();

/** Nearest whole degree, halves up. */
function wholeDegree(valueF: number): number {
  return Math.floor(valueF + 0.5);
}

/** The chart key of a return-air state in °F; none when either value is not a finite number. */
export function targetSplitChartKey(dryBulbF: number, wetBulbF: number): string | null {
  if (!Number.isFinite(dryBulbF) || !Number.isFinite(wetBulbF)) return null;
  return `${wholeDegree(dryBulbF)}_${wholeDegree(wetBulbF)}`;
}

/** True when the chart covers this return-air state (°F), so a target split may be computed. */
export function isInTargetSplitChart(dryBulbF: number, wetBulbF: number): boolean {
  const key = targetSplitChartKey(dryBulbF, wetBulbF);
  return key !== null && targetTemperatureSplitChart.has(key);
}
