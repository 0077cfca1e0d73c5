import type { ReportRun } from '../reportRun';
import { checkRedLLTC } from '../../../calc/grading';
import { between, checkIsValidVariable } from '../../../core/validity';
import { isRecord, type Loose } from '../reportSources';
import { printableNumber } from '../reportValues';
import { func_Bold, func_BlueBold } from '../textStyles';
import {
  DASH,
  beginRow,
  closingRule,
  drawCell,
  drawRow,
  headingLine,
  isVuz,
  sectionFailed,
  sectionTitle,
  type BlockMode,
  type Cell,
} from './measurementRows';
import { circuitKeys, evaporatorCountOf, evaporatorNumbers, jobProfile, member } from './sectionSources';
import { displayTemperatureText, humidityText, temperatureText } from './valueTexts';

// The temperature block: per circuit the line temperatures with their
// saturation temperatures, superheat and subcooling, in the Vuz report the
// suction values at the evaporators of circuit 1, then the outdoor air. Values
// out of range print dark red, by rules tested on each column's own test.

type Kind = 'temperature' | 'difference' | 'humidity';

/** The nine rows of a circuit: label, reading, a difference (already in the display unit). */
const CIRCUIT_ROWS: readonly (readonly [string, string, boolean])[] = [
  ['Suction Sat Temp', 'SLCSatTemp', false],
  ['Suction Line Temp', 'sltc', false],
  ['System SuperHeat', 'SLCSuperHeat', true],
  ['Liquid Sat Temp', 'LLCSatTemp', false],
  ['Liquid Line Temp', 'lltc', false],
  ['System SubCooling', 'LLCSubCooling', true],
  ['Discharge Line Sat Temp', 'DLSatTemp', false],
  ['Discharge Line Temp', 'dlt', false],
  ['Discharge Line SuperHeat', 'DLSuperHeat', true],
];

/** Rows of circuit 1 that show only with a value, like every row of the other circuits. */
const ONLY_WITH_VALUE = new Set(['DLSatTemp', 'DLSuperHeat']);

const EVAPORATOR_ROWS: readonly (readonly [string, string, Kind])[] = [
  ['Suction Sat Temp', 'SLESatTemp', 'temperature'],
  ['Suction Line Temp', 'slte', 'temperature'],
  ['Suction Line SuperHeat', 'SLESuperHeat', 'difference'],
];

function valueText(run: ReportRun, kind: Kind, value: unknown): string | null {
  if (kind === 'humidity') return humidityText(value);
  return kind === 'difference' ? displayTemperatureText(run, value) : temperatureText(run, value);
}

const isNegative = (value: unknown) => {
  const number = printableNumber(value);
  return number !== null && number < 0;
};

/** The outdoor air (°C) outside the range of an air conditioner, or of a heat pump in heating. */
function outdoorOutOfRange(run: ReportRun, value: unknown): boolean {
  const celsius = printableNumber(value);
  if (celsius === null) return false;
  const profile = jobProfile(run);
  if (profile.systemType === 'Air Conditioning') return !between(celsius, 10, 54.5);
  if (profile.systemType === 'Heat Pump' && profile.heatingMode === true) return !between(celsius, -12.3, 27);
  return false;
}

/** Whether a circuit value is red, judged on its own column's test (`set`). */
function isRed(run: ReportRun, mode: BlockMode, set: unknown, reading: string, value: unknown): boolean {
  if (reading === 'lltc') {
    if (!isVuz(mode)) return false;
    const outdoor = member(member(set, '1'), 'oadb');
    return !!outdoor && checkIsValidVariable(outdoor.d) && checkRedLLTC(value, outdoor.d);
  }
  if (reading === 'SLCSuperHeat' || reading === 'LLCSubCooling') return isNegative(value);
  if (reading === 'oadb') return outdoorOutOfRange(run, value);
  return false;
}

function kindOf(reading: string, difference: boolean): Kind {
  if (reading === 'oarh') return 'humidity';
  return difference ? 'difference' : 'temperature';
}

/** The cell of a value pair in the kind's text, with its tick; null without a value. */
function valueCell(
  run: ReportRun,
  record: Loose | undefined,
  kind: Kind,
  isRedValue: (d: unknown) => boolean,
): Cell | null {
  if (!record || !checkIsValidVariable(record.d)) return null;
  const text = valueText(run, kind, record.d);
  return text === null ? null : { text, tick: record.v === true, red: isRedValue(record.d) };
}

/** The cell of one circuit reading of one column's test. */
function circuitCell(
  run: ReportRun,
  mode: BlockMode,
  set: unknown,
  circuit: string,
  reading: string,
  kind: Kind,
): Cell | null {
  const record = member(member(set, circuit), reading);
  return valueCell(run, record, kind, (d) => isRed(run, mode, set, reading, d));
}

/**
 * One row of a circuit. Circuit 1's rows (but the discharge line saturation
 * and superheat) always show, with "-" for a missing value; any other row
 * shows only when a column has a value, and a row that only test-out begins
 * leaves the test-in column empty.
 */
export function func_addValueTemp(
  run: ReportRun,
  circuit: string,
  label: string,
  reading: string,
  both: boolean,
  difference: boolean,
  family: string,
): void {
  try {
    const mode: BlockMode = { family, both };
    const kind = kindOf(reading, difference);
    let begun = false;
    const begin = () => {
      if (!begun) beginRow(run, mode, label);
      begun = true;
    };
    if (circuit === '1' && !ONLY_WITH_VALUE.has(reading)) begin();

    const first = circuitCell(run, mode, run.measurements.select, circuit, reading, kind);
    if (first) begin();
    if (begun) drawCell(run, 1, first ?? DASH);
    if (!both) return;
    const second = circuitCell(run, mode, run.measurements.out, circuit, reading, kind);
    if (second) begin();
    if (begun) drawCell(run, 2, second ?? DASH);
  } catch (error) {
    sectionFailed(run, 'func_addValueTemp', 115, error);
  }
}

function evaporatorRows(run: ReportRun, mode: BlockMode): void {
  const profile = jobProfile(run);
  const count = evaporatorCountOf(profile);
  if (count === undefined) return;
  const refrigeration = profile.systemType === 'Refrigeration';
  const circuitOf = (set: unknown) => member(set, '1');
  const sets = mode.both ? [run.measurements.select, run.measurements.out] : [run.measurements.select];
  const maps = sets.flatMap((set) => EVAPORATOR_ROWS.map(([, reading]) => member(circuitOf(set), reading)));
  const numbers = refrigeration ? evaporatorNumbers(count, maps) : [1];

  for (const e of numbers) {
    const cellOf = (set: unknown, reading: string, kind: Kind) =>
      valueCell(run, member(member(circuitOf(set), reading), String(e)), kind, (d) =>
        reading === 'SLESuperHeat' ? isNegative(d) : false,
      );
    const rows = EVAPORATOR_ROWS.map(([label, reading, kind]) => ({
      label,
      first: cellOf(sets[0], reading, kind),
      second: mode.both ? cellOf(sets[1], reading, kind) : null,
    }));
    if (!rows.some((row) => row.first || row.second)) continue;
    headingLine(run, mode, refrigeration ? `Evaporator ${e}` : 'Evaporator', false);
    for (const { label, first, second } of rows) {
      if (first || second) drawRow(run, mode, label, first ?? DASH, second ?? DASH);
    }
  }
}

/** The temperature block of the basic ("Oskavelle") or Vuz ("OskavelleVuz") report, from `measurements`. */
export function func_addMeasurementsTemperature(
  run: ReportRun,
  _test: string,
  family: string,
  both: boolean,
): void {
  try {
    const mode: BlockMode = { family, both };
    const select = run.measurements.select;
    if (!isRecord(select)) throw new Error('the report has no calculated test');
    const vuz = isVuz(mode);

    if (vuz) sectionTitle(run, mode, 'Temperature Measurements', func_BlueBold);
    else sectionTitle(run, mode, 'Temperature', func_Bold);

    for (const key of circuitKeys(select, !vuz)) {
      if (vuz) headingLine(run, mode, `Circuit ${key}`, true);
      for (const [label, reading, difference] of CIRCUIT_ROWS) {
        func_addValueTemp(run, key, label, reading, both, difference, family);
      }
    }
    if (vuz) evaporatorRows(run, mode);

    const refrigeration = jobProfile(run).systemType === 'Refrigeration';
    const outdoor = refrigeration ? 'Outdoor/Condenser Air' : 'Outdoor Air';
    func_addValueTemp(run, '1', `${outdoor} Temp`, 'oadb', both, false, family);
    func_addValueTemp(run, '1', `${outdoor} Relative Humidity`, 'oarh', both, false, family);
    closingRule(run, both);
  } catch (error) {
    sectionFailed(run, 'func_addMeasurementsTemperature', 116, error);
  }
}
