// What a radial pressure gauge draws, worked out without a canvas: scale,
// ticks, bands, title, units line and size. The component hands the result to
// the drawing kit.
import { func_convertPressure, func_convertVacuum } from '../../units/converters';
import { roundTo } from '../../calc/values';
import type { LiveReadingRecord } from '../../core/state/readingsState';

export type GaugeSide = 'Suction-Line' | 'Liquid-Line';

export interface GaugeSideStyle {
  /** Which scale limit of the refrigerant the side uses. */
  limit: 'limLow' | 'limHi';
  line: string;
  bar: string;
}

export const gaugeSideStyles: Readonly<Record<GaugeSide, GaugeSideStyle>> = {
  'Suction-Line': { limit: 'limLow', line: '#001fff', bar: '#2133b5' },
  'Liquid-Line': { limit: 'limHi', line: '#BF0D0D', bar: '#d42c2c' },
};

/** Below this gauge pressure (psi) the gauge reads in the vacuum unit. */
export const VACUUM_BELOW_PSIG = -3;
const LEGIBLE_NUMBER = '#3b5660';
/** Numbers on the white dial in white: only the ends (and 0 on the suction side) can be read. */
const HIDDEN_NUMBER = '#ffffff';
const TARGET_GREEN = '#23d160';
/** The side is this much less than the container, and another 20 in landscape. */
const PORTRAIT_MARGIN = 10;
const LANDSCAPE_EXTRA_MARGIN = 20;

export interface GaugeBand {
  from: number;
  to: number;
  color: string;
}

export interface GaugeInputs {
  side: GaugeSide;
  /** The refrigerant's scale limit for the side, psi gauge. */
  limitPsi: number;
  /** The live pressure, psi gauge. */
  gaugeData: unknown;
  /** Target window in the display pressure unit. */
  low: number;
  high: number;
  showTarget: boolean;
  /** Display pressure unit id ("psi", "kPa", "bar", ...). */
  unit: string;
  /** Display vacuum unit id ("inHg", "mmHg", ...). */
  vacuumUnit: string;
  /** The units line. */
  saturationText: string;
  containerWidth: number;
  landscape: boolean;
}

export interface GaugeLayout {
  width: number;
  height: number;
  minValue: number;
  maxValue: number;
  majorTicks: string[];
  /** One colour per major tick. */
  colorNumbers: string[];
  highlights: GaugeBand[];
  title: string;
  units: string;
  /** The needle. */
  value: number;
  colorBarProgress: string;
}

const twoDecimals = (value: number) => roundTo(value, 2);

/** The gauge's title number and unit text, switching to the vacuum unit in deep vacuum. */
export function gaugeReading(
  gaugeData: unknown,
  unit: string,
  vacuumUnit: string,
): { value: number; text: string; unitText: string } {
  const psig = typeof gaugeData === 'number' ? gaugeData : Number(gaugeData);
  if (gaugeData === null || gaugeData === undefined || gaugeData === '' || !Number.isFinite(psig)) {
    // A reading without a number: the needle rests at 0 and the title says so.
    return { value: 0, text: '--', unitText: pressureUnitText(unit) };
  }
  if (psig < VACUUM_BELOW_PSIG) {
    // The vacuum scale takes the gauge reading as it is, without the atmosphere.
    const text = String(func_convertVacuum(psig, 'psia', vacuumUnit));
    return { value: Number(text), text, unitText: vacuumUnit };
  }
  const value = twoDecimals(Number(func_convertPressure(psig, 'psi', unit)));
  return { value, text: String(value), unitText: pressureUnitText(unit) };
}

function pressureUnitText(unit: string): string {
  return unit === 'psi' ? 'psig' : unit;
}

/** Scale, ticks, bands, texts and size of one gauge. */
export function radialGaugeLayout(inputs: GaugeInputs): GaugeLayout {
  const style = gaugeSideStyles[inputs.side];
  const max = twoDecimals(Number(func_convertPressure(inputs.limitPsi, 'psi', inputs.unit)));
  const step = Math.round(max / 5);
  const suction = inputs.side === 'Suction-Line';
  const min = suction ? -step : 0;
  const ticks = [1, 2, 3, 4].map((k) => k * step);
  const major = suction ? [-step, 0, ...ticks, Math.round(max)] : [0, ...ticks, Math.round(max)];
  const legible = (i: number) => i === 0 || i === major.length - 1 || (suction && i === 1);
  const highlights: GaugeBand[] = inputs.showTarget
    ? [
        { from: min, to: inputs.low, color: style.line },
        { from: inputs.low, to: inputs.high, color: TARGET_GREEN },
        { from: inputs.high, to: max, color: style.line },
      ]
    : [{ from: min, to: max, color: style.line }];
  const reading = gaugeReading(inputs.gaugeData, inputs.unit, inputs.vacuumUnit);
  const margin = PORTRAIT_MARGIN + (inputs.landscape ? LANDSCAPE_EXTRA_MARGIN : 0);
  const side = Math.max(0, Math.floor(inputs.containerWidth - margin));
  return {
    width: side,
    height: side,
    minValue: min,
    maxValue: max,
    majorTicks: major.map(String),
    colorNumbers: major.map((_, i) => (legible(i) ? LEGIBLE_NUMBER : HIDDEN_NUMBER)),
    highlights,
    title: `${reading.text} ${reading.unitText}`,
    units: inputs.saturationText,
    value: reading.value,
    colorBarProgress: style.bar,
  };
}

/** A saturation entry as the gauge reads it. */
export interface SaturationEntry {
  circuit?: number;
  reading_value: number | string | null;
}

/**
 * The units line: the saturation temperature of the shown circuit with one
 * decimal and its unit ("45.2°F"); "--" when the value is not a number (a
 * monitoring device blanks implausible values so); empty without an entry.
 */
export function saturationText(
  entries: readonly SaturationEntry[] | undefined,
  circuit: number,
  temperatureLetter: string,
): string {
  const entry = entries?.find((e) => Number(e.circuit) === Number(circuit));
  if (!entry) return '';
  const value = entry.reading_value;
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === '' || !Number.isFinite(number)) return '--';
  return `${number.toFixed(1)}°${temperatureLetter}`;
}

/** The profile as the target rule reads it. */
export interface TargetProfile {
  systemType?: string;
  heatingMode?: boolean;
}

type ReadingLists = Partial<Record<string, readonly Pick<LiveReadingRecord, 'reading_value'>[]>>;

function present(lists: ReadingLists, key: string): boolean {
  const value = lists[key]?.[0]?.reading_value;
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Whether the side's green target band is drawn: its window's inputs are read. */
export function checkDisplayTarget(
  side: GaugeSide,
  profile: TargetProfile | null | undefined,
  lists: ReadingLists,
): boolean {
  const type = profile?.systemType;
  const heating = type === 'Heat Pump' && profile?.heatingMode === true;
  const cooling = type === 'Air Conditioning' || (type === 'Heat Pump' && !heating);
  if (side === 'Liquid-Line') return present(lists, 'oadb');
  if (cooling) return present(lists, 'radb');
  if (heating) return present(lists, 'oadb');
  return true;
}
