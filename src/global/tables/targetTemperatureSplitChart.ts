// The target temperature-split chart, held as its keys: "dry bulb_wet bulb",
// both whole °F. Only whether a key is present is ever used (the target split
// itself comes from the chart's polynomials), so the printed values are not kept.

/** Return-air dry bulb (°F) → first and last wet bulb (°F) of its unbroken run. */
const wetBulbRuns: Readonly<Record<number, readonly [number, number]>> = {
  70: [50, 67],
  71: [50, 68],
  72: [50, 69],
  73: [50, 70],
  74: [50, 71],
  75: [50, 72],
  76: [50, 73],
  77: [51, 74],
  78: [53, 75],
  79: [55, 76],
  80: [56, 76],
  81: [57, 76],
  82: [58, 76],
  83: [59, 76],
  84: [59, 76],
};

function chartKeys(): Set<string> {
  const keys = new Set<string>();
  for (const [dryBulb, [first, last]] of Object.entries(wetBulbRuns)) {
    for (let wetBulb = first; wetBulb <= last; wetBulb++) keys.add(`${dryBulb}_${wetBulb}`);
  }
  return keys;
}

export const targetTemperatureSplitChart: ReadonlySet<string> = chartKeys();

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
