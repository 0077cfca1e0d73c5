// Blower speed choice of the electrical data → its rank, 1 (lowest) to 5.
export type BlowerSpeed = 'Low' | 'Medium-Low' | 'Medium' | 'Medium-High' | 'High';

export const blowerSpeedMapping: Readonly<Record<BlowerSpeed, number>> = Object.freeze({
  Low: 1,
  'Medium-Low': 2,
  Medium: 3,
  'Medium-High': 4,
  High: 5,
});
