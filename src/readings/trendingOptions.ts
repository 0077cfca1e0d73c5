// The trending chooser's options and the shape of the collected points.

/** Options 0 and 1 are groups; 2 to 23 are single readings. */
export const TRENDING_OPTION_COUNT = 24;
export const ACTIVE_PRESSURES = 0;
export const TEMP_1_TO_4 = 1;
export const FIRST_SINGLE_OPTION = 2;
/** At most this many series are trended. */
export const TRENDING_SERIES = 4;

export interface TrendingOption {
  option: number;
  label: string;
  /** The label and series name on a refrigeration profile, where it differs. */
  refrigerationLabel?: string;
  /** The series name; the label when absent. */
  series?: string;
}

// prettier-ignore
export const singleTrendingOptions: readonly TrendingOption[] = [
  { option: 2, label: 'Suction Pressure', series: 'Suction Pressure at Compressor' },
  { option: 3, label: 'Liquid Line Pressure', series: 'Liquid Line Pressure at Condenser' },
  { option: 4, label: 'Discharge Line Pressure', series: 'Discharge Line Pressure' },
  { option: 5, label: 'Suction Line Temp at Compressor' },
  { option: 6, label: 'Liquid Line Temp at Condenser' },
  { option: 7, label: 'Discharge Line Temperature', series: 'Discharge Line Temp' },
  { option: 8, label: 'Outdoor Air Dry Bulb', refrigerationLabel: 'Outdoor/Condenser Air Dry Bulb' },
  { option: 9, label: 'Outdoor Air Relative Humidity', refrigerationLabel: 'Outdoor/Condenser Air Relative Humidity' },
  { option: 10, label: 'Return Air Dry Bulb', refrigerationLabel: 'Box Temperature' },
  { option: 11, label: 'Return Air Relative Humidity', refrigerationLabel: 'Box Relative Humidity' },
  { option: 12, label: 'Supply Air Dry Bulb' },
  { option: 13, label: 'Supply Air Relative Humidity' },
  { option: 14, label: 'Superheat at Compressor', series: 'SLCSuperHeat' },
  { option: 15, label: 'Subcooling at Condenser', series: 'LLCSubCooling' },
  { option: 16, label: 'Temp 1' },
  { option: 17, label: 'Temp 2' },
  { option: 18, label: 'Temp 3' },
  { option: 19, label: 'Temp 4' },
  { option: 20, label: 'Temp 5' },
  { option: 21, label: 'Temp 6' },
  { option: 22, label: 'Suction Line Saturation Temp', series: 'SLCSatTemp' },
  { option: 23, label: 'Liquid Line Saturation Temp', series: 'LLCSatTemp' },
];

/** The label a profile shows for an option. */
export function trendingOptionLabel(option: TrendingOption, refrigeration: boolean): string {
  return (refrigeration && option.refrigerationLabel) || option.label;
}

/** Series name of options 2 to 23 by option number (the names of a profile other than refrigeration). */
export function createTrendingReadingsMapping(): Record<number, string> {
  return Object.fromEntries(singleTrendingOptions.map((o) => [o.option, o.series ?? o.label]));
}

/** Series that are lists of the live computed values rather than of the reading model. */
export const computedTrendingSeries: ReadonlySet<string> = new Set([
  'SLCSuperHeat',
  'LLCSubCooling',
  'SLCSatTemp',
  'LLCSatTemp',
]);

export const ACTIVE_PRESSURE_SERIES = ['Suction Pressure at Compressor', 'Liquid Line Pressure at Condenser'];
export const TEMP_1_TO_4_SERIES = ['Temp 1', 'Temp 2', 'Temp 3', 'Temp 4'];
/** Demo trending draws these four, whatever is ticked. */
export const DEMO_SERIES = [
  'Suction Pressure at Compressor',
  'Liquid Line Pressure at Condenser',
  'Suction Line Temp at Compressor',
  'Liquid Line Temp at Condenser',
];

/** Whole-number ranges of the demo values by reading-model list, both ends included. */
export const demoRanges: Readonly<Record<string, readonly [number, number]>> = {
  spc: [112, 130],
  llpc: [330, 360],
  sltc: [40, 60],
  lltc: [80, 100],
};

export const RATE_CHOICES = [1, 2, 4, 8, 30, 60] as const;
export const POINT_CHOICES = [15, 30, 60, 90] as const;

export const NO_MAPPING = 'No Mapping';

export interface TrendingSeries {
  label: string;
  /** Display values, oldest first. */
  data: (number | string | null)[];
  yAxisID: 'first-y-axis';
  borderWidth: 1;
  fill: false;
  backgroundColor: string[];
  borderColor: string[];
}

export interface TrendingData {
  /** Tick times, local "hh:mm:ss", oldest first. */
  labels: string[];
  /** Whether series i had a value at the last tick. */
  live: Record<'0' | '1' | '2' | '3', boolean>;
  datasets: TrendingSeries[];
}

/** A series without values, its label empty. */
export function emptySeries(): TrendingSeries {
  return {
    label: '',
    data: [],
    yAxisID: 'first-y-axis',
    borderWidth: 1,
    fill: false,
    backgroundColor: [],
    borderColor: [],
  };
}

/** No time labels, every series without values and with the label "", every `live` flag false. */
export function createTrendingData(): TrendingData {
  return {
    labels: [],
    live: { '0': false, '1': false, '2': false, '3': false },
    datasets: Array.from({ length: TRENDING_SERIES }, emptySeries),
  };
}

/** Series colours in order: blue, red, yellow, green (red, green, blue). */
export const seriesColours: readonly (readonly [number, number, number])[] = [
  [54, 162, 235],
  [255, 99, 132],
  [236, 204, 60],
  [34, 226, 59],
];
