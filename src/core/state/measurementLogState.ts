import type { LiveReadingRecord } from './liveReadingsState';

// The aggregated readings: the lists of the reading model and their flat copy.

/**
 * Keys of the reading model's lists, one per measurement-point abbreviation.
 * `tsa` (total static) is filled by the gauge's manual entry and read by the
 * static-pressure capture, so it has its own list beside the others.
 */
// prettier-ignore
export const measurementListKeys = [
  'T1', 'T2', 'T3', 'T4', 'T5', 'T6',
  'c1', 'c2', 'c3', 'c4',
  'spe', 'spc', 'llpc', 'llpe', 'dlp',
  'slte', 'sltc', 'lltc', 'llte', 'dlt',
  'oadb', 'oarh', 'ceadb', 'cearh', 'cladb', 'clarh',
  'radb', 'rarh', 'sadb', 'sarh',
  'rsa', 'ssa', 'tsa',
  'volts', 'amps',
  'cst',
] as const;

export type MeasurementListKey = (typeof measurementListKeys)[number];

/** Meter values are plain numbers; every other list holds reading records. */
export type MeasurementLists = {
  [K in Exclude<MeasurementListKey, 'volts' | 'amps'>]: LiveReadingRecord[];
} & {
  volts: number[];
  amps: number[];
};

/** Every key with an empty list of its own; the reading model is rebuilt from this. */
export function createMeasurementLists(): MeasurementLists {
  return Object.fromEntries(measurementListKeys.map((k) => [k, []])) as unknown as MeasurementLists;
}

export interface MeasurementLogState {
  measDataArr: MeasurementLists;
  dataForCalc: MeasurementLists;
  /** Flat copy in internal units: "abv-circuit-location" and its "_v" instrument flag. */
  upload_data: Record<string, number | string | boolean | null>;
}

export function createMeasurementLogState(): MeasurementLogState {
  return {
    measDataArr: createMeasurementLists(),
    dataForCalc: createMeasurementLists(),
    upload_data: {},
  };
}
