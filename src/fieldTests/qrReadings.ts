import type { AnalyserQrRecord } from '../calc/analyserQrRecord';
import { twoDecimalsText } from '../calc/combustion';
import { readDecimal } from '../calc/values';
import { func_convertTemperature } from '../units/converters';
import { calculateCOAF } from './combustionFormulas';

// What both readers of an analyser's QR record (the combustion screen and the
// gas-furnace checklist) write: the record's readings, the stack temperature
// in the display unit and the air-free CO worked out from O2 and CO.

export interface QrReadings {
  /** Flue temperature in the display unit, text with two decimals; null without a finite one. */
  stack: string | null;
  efficiency: number | null;
  co2: number | null;
  o2: number | null;
  co: number | null;
  excessAir: number | null;
  /** Air-free CO, ppm, text with two decimals; null without a finite one. */
  coaf: string | null;
}

export function qrReadings(record: AnalyserQrRecord, displayUnit: string): QrReadings {
  const stack =
    record.stack === null
      ? NaN
      : readDecimal(func_convertTemperature(record.stack, record.stackUnit, displayUnit));
  return {
    stack: twoDecimalsText(stack),
    efficiency: record.efficiency,
    co2: record.co2,
    o2: record.o2,
    co: record.co,
    excessAir: record.excessAir,
    coaf: calculateCOAF(record.o2, record.co),
  };
}
