// Reading-model records as the sampling tick publishes them in `measDataArr`:
// one list per measurement abbreviation, each entry a mapped reading with its
// internal value, its value in the user's display unit and its place.
// Used by unit tests, benchmarks and journeys.
import {
  createMeasurementLists,
  type LiveReadingRecord,
  type MeasurementListKey,
  type MeasurementLists,
} from '../../core/state/readingsState';
import {
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../../units/converters';

export type ReadingKey = Exclude<MeasurementListKey, 'volts' | 'amps'>;

/** One reading: internal value (psi gauge, °C, %, Pa), circuit, place and display value. */
export interface ReadingSpec {
  /** null for a reading without a value. */
  raw: number | null;
  /** 1 unless given. */
  circuit?: number;
  /** Evaporator, compressor or condenser number; 1 unless given (points without a place take 0). */
  at?: number;
  /** An instrument measured it (false for a typed value). */
  verified?: boolean;
  /** The display value; unless given, the internal value in the user's display unit now. */
  shown?: number | string | null;
}

type Location = NonNullable<LiveReadingRecord['location']>;
type Family = 'pressure' | 'temperature' | 'humidity' | 'static';

// prettier-ignore
const points: Record<ReadingKey, [text: string, location: Location, family: Family]> = {
  T1: ['Temp 1', 'none', 'temperature'], T2: ['Temp 2', 'none', 'temperature'],
  T3: ['Temp 3', 'none', 'temperature'], T4: ['Temp 4', 'none', 'temperature'],
  T5: ['Temp 5', 'none', 'temperature'], T6: ['Temp 6', 'none', 'temperature'],
  c1: ['Custom 1', 'none', 'temperature'], c2: ['Custom 2', 'none', 'temperature'],
  c3: ['Custom 3', 'none', 'pressure'], c4: ['Custom 4', 'none', 'pressure'],
  spe: ['Suction Pressure at Evaporator', 'evaporator', 'pressure'],
  spc: ['Suction Pressure at Compressor', 'compressor', 'pressure'],
  llpc: ['Liquid Line Pressure at Condenser', 'condenser', 'pressure'],
  llpe: ['Liquid Line Pressure at Evaporator', 'evaporator', 'pressure'],
  dlp: ['Discharge Line Pressure', 'none', 'pressure'],
  slte: ['Suction Line Temp at Evaporator', 'evaporator', 'temperature'],
  sltc: ['Suction Line Temp at Compressor', 'compressor', 'temperature'],
  lltc: ['Liquid Line Temp at Condenser', 'condenser', 'temperature'],
  llte: ['Liquid Line Temp at Evaporator', 'evaporator', 'temperature'],
  dlt: ['Discharge Line Temp', 'none', 'temperature'],
  oadb: ['Outdoor Air Dry Bulb', 'none', 'temperature'],
  oarh: ['Outdoor Air Relative Humidity', 'none', 'humidity'],
  ceadb: ['Condenser Entering Air Dry Bulb', 'none', 'temperature'],
  cearh: ['Condenser Entering Air Relative Humidity', 'none', 'humidity'],
  cladb: ['Condenser Leaving Air Dry Bulb', 'none', 'temperature'],
  clarh: ['Condenser Leaving Air Relative Humidity', 'none', 'humidity'],
  radb: ['Return Air Dry Bulb', 'evaporator', 'temperature'],
  rarh: ['Return Air Relative Humidity', 'evaporator', 'humidity'],
  sadb: ['Supply Air Dry Bulb', 'evaporator', 'temperature'],
  sarh: ['Supply Air Relative Humidity', 'evaporator', 'humidity'],
  rsa: ['Return Static Air Plenum', 'none', 'static'],
  ssa: ['Supply Static Air Plenum', 'none', 'static'],
  tsa: ['Total Static Air Plenum', 'none', 'static'],
  cst: ['Cutout Switch Temp', 'none', 'temperature'],
};

const round2 = (value: number) => Number(value.toFixed(2));

function shownValue(family: Family, raw: number): number {
  if (family === 'temperature') return round2(Number(func_convertTemperature(raw, null, null)));
  if (family === 'pressure') return round2(Number(func_convertPressure(raw, null, null)));
  if (family === 'static') return Number(func_convertStaticPressure(raw, null, null));
  return raw;
}

/** °F to °C, for readings thought of in °F. */
export function celsius(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

/** A mapped reading of one point; a bare number is its internal value at circuit 1, place 1. */
export function liveReading(key: ReadingKey, input: ReadingSpec | number | null): LiveReadingRecord {
  const spec: ReadingSpec = typeof input === 'object' && input !== null ? input : { raw: input };
  const [text, location, family] = points[key];
  const record: LiveReadingRecord = {
    reading_value:
      spec.shown !== undefined ? spec.shown : spec.raw === null ? null : shownValue(family, spec.raw),
    raw_value: spec.raw,
    verified: spec.verified ?? true,
    current_mapping: text,
    circuit: spec.circuit ?? 1,
    location,
  };
  record[location] = spec.at ?? (location === 'none' ? 0 : 1);
  return record;
}

export type ReadingInputs = { [K in ReadingKey]?: (ReadingSpec | number | null)[] } & {
  volts?: number[];
  amps?: number[];
};

/** Every list of the reading model, filled with the given readings in order. */
export function readingLists(inputs: ReadingInputs): MeasurementLists {
  const lists = createMeasurementLists();
  for (const [key, values] of Object.entries(inputs)) {
    if (key === 'volts' || key === 'amps') lists[key] = [...(values as number[])];
    else
      lists[key as ReadingKey] = (values as (ReadingSpec | number | null)[]).map((v) =>
        liveReading(key as ReadingKey, v),
      );
  }
  return lists;
}
