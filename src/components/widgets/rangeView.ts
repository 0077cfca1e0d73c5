// Where a reading stands against its limits: a reading equal to a limit is in range.

export interface AlertData {
  reading_value: number;
  low: number;
  high: number;
}

export type RangePosition = 'low' | 'eq' | 'high';

export function rangeOf(data: AlertData): RangePosition {
  if (data.reading_value > data.high) return 'high';
  if (data.reading_value < data.low) return 'low';
  return 'eq';
}
