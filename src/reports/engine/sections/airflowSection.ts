/*
 * Draws the block from the run's current position downwards, row by row, so the order of the calls
 * in func_addMeasurementsAirflow is the order on the page. Small helpers turn a stored or
 * calculated value into a cell, or into null when there is nothing to print, and the row functions
 * decide whether null becomes a dash or stays blank. The first column is the chosen test; the
 * second is test-out and is filled only when both are shown. The rows a block gets follow from the
 * first column's test, with extra anemometer grills of test-out as the exception. An error in any
 * step ends in the one catch of the entry function.
 */
import type { ReportRun } from '../reportRun';
import { checkIsValidVariable } from '../../../core/validity';
import { globalData } from '../../../core/globalData';
import { isRecord, type Loose } from '../reportSources';
import { printableNumber, printableText } from '../reportValues';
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
import { evaporatorCountOf, evaporatorNumbers, jobProfile, jobRecord, member } from './sectionSources';
import { func_airflowForReport } from '../../requests/reportCalculation';
import {
  airflowText,
  displayAirflow,
  displayTemperatureText,
  humidityText,
  staticPressureText,
  temperatureText,
} from './valueTexts';

// The air side block: supply and return (box) air per evaporator, the airflow
// method with its static pressures or anemometer grills, and the airflow per
// ton and in total. Readings come from the calculated tests; the method and
// its inputs from the stored tests of the open job.

const STATIC_METHODS = new Set(['Static Pressure', 'Static Pressure - Manual']);
const VANE = 'Vane Anemometer';

/**
 * Label and key of each reading in the "other" record of a calculated test, in printing order.
 */
const STATIC_ROWS: readonly (readonly [string, string])[] = [
  ['Return Air Static Pressure', 'rsa'],
  ['Supply Air Static Pressure', 'ssa'],
  ['Total External Static Pressure', 'tsa'],
];

/** A {d, v} reading printed by `text`, ticked by its own flag. */
function readingCell(reading: unknown, text: (value: unknown) => string | null): Cell | null {
  if (!isRecord(reading)) return null;
  const shown = text(reading.d);
  return shown === null ? null : { text: shown, tick: reading.v === true };
}

/** The wet bulb of a moist-air record: its display value, already in the display unit. */
function wetBulbCell(run: ReportRun, moistAir: unknown): Cell | null {
  if (!isRecord(moistAir)) return null;
  const wetBulb = member(moistAir, 'tempWetBulb');
  // Goes through the display variant because the value must not be converted again; the tick comes
  // from the moist-air record, since the wet bulb is derived from it.
  const shown = wetBulb ? displayTemperatureText(run, wetBulb.reading_value) : null;
  return shown === null ? null : { text: shown, tick: moistAir.v === true };
}

/** A stored text or number as it prints, without tick. */
function plainCell(value: unknown): Cell | null {
  const text = printableText(value);
  return text === null ? null : { text };
}

function airRows(run: ReportRun, mode: BlockMode): void {
  const profile = jobProfile(run);
  const count = evaporatorCountOf(profile);
  // Without an evaporator count no air row is drawn, not even a dash, and the next row follows the
  // title directly.
  if (count === undefined) return;
  const refrigeration = profile.systemType === 'Refrigeration';
  const circuit = member(run.measurements.select, '1');
  const outCircuit = mode.both ? member(run.measurements.out, '1') : undefined;
  const sources = ['sadb', 'psycSA', 'sarh', 'radb', 'psycRA', 'rarh'];
  // Three evaporators get a headed block each only for refrigeration in the Vuz report. The basic
  // report, or an air conditioner with two, prints evaporator 1 alone and without a heading.
  const headed = refrigeration && isVuz(mode) && (printableNumber(count) ?? 0) > 1;
  const numbers = headed
    ? evaporatorNumbers(
        count,
        [circuit, outCircuit].flatMap((c) => sources.map((name) => member(c, name))),
      )
    : [1];

  for (const e of numbers) {
    if (headed) headingLine(run, mode, `Evaporator ${e}`, false);
    // Readings are keyed by name and then by evaporator number as text; a missing step on the way
    // gives undefined and so an empty cell.
    const at = (c: Loose | undefined, name: string) => member(member(c, name), String(e));
    // Each row holds a function of the circuit, so the same rule fills the column of either test.
    const rows: [string, (c: Loose | undefined) => Cell | null][] = [
      ['Supply Air Dry Bulb', (c) => readingCell(at(c, 'sadb'), (v) => temperatureText(run, v))],
      ['Supply Air Wet Bulb', (c) => wetBulbCell(run, at(c, 'psycSA'))],
      ['Supply Air Relative Humidity', (c) => readingCell(at(c, 'sarh'), humidityText)],
      [
        refrigeration ? 'Box Temperature' : 'Return Air Dry Bulb',
        (c) => readingCell(at(c, 'radb'), (v) => temperatureText(run, v)),
      ],
      [refrigeration ? 'Box Wet Bulb' : 'Return Air Wet Bulb', (c) => wetBulbCell(run, at(c, 'psycRA'))],
      [
        refrigeration ? 'Box Relative Humidity' : 'Return Air Relative Humidity',
        (c) => readingCell(at(c, 'rarh'), humidityText),
      ],
    ];
    for (const [label, cell] of rows)
      drawRow(run, mode, label, cell(circuit) ?? DASH, cell(outCircuit) ?? DASH);
  }
}

function staticRows(run: ReportRun, mode: BlockMode, outAirflow: Loose | undefined): void {
  const other = member(run.measurements.select, 'other');
  // The method comes from the stored test and the pressures from the calculated one. Test-out
  // pressures are shown only if test-out used a static method too, even when readings exist.
  const outStatic = !!outAirflow && STATIC_METHODS.has(outAirflow.airflowType as string);
  const outOther = outStatic ? member(run.measurements.out, 'other') : undefined;
  for (const [label, key] of STATIC_ROWS) {
    drawRow(
      run,
      mode,
      label,
      readingCell(other?.[key], staticPressureText),
      readingCell(outOther?.[key], staticPressureText),
    );
  }
}

/** The grills a list holds up to `count`; a count past the list draws nothing more. */
function grillIndexes(from: number, count: unknown, values: unknown): number[] {
  const wanted = printableNumber(count);
  if (wanted === null || (!Array.isArray(values) && !isRecord(values))) return [];
  // A record with numeric keys counts as a list up to its highest key: keys "0" and "2" hold 3.
  // The leading 0 covers a record without such keys, where the maximum would be -Infinity.
  const held = Array.isArray(values)
    ? values.length
    : Math.max(
        0,
        ...Object.keys(values)
          .filter((k) => /^\d+$/.test(k))
          .map((k) => Number(k) + 1),
      );
  // Bounds the loop by what is held: a count of 1e9 over one grill gives only index 0.
  const last = Math.min(Math.trunc(wanted), held);
  const indexes: number[] = [];
  for (let g = from; g < last; g++) indexes.push(g);
  return indexes;
}

function grillEntry(values: unknown, g: number): Loose | undefined {
  if (!Array.isArray(values) && !isRecord(values)) return undefined;
  const entry: unknown = (values as Record<number, unknown>)[g];
  return isRecord(entry) ? entry : undefined;
}

/** (length / 12) × (width / 12) × speed in cfm, in the display unit, whole. */
function grillAirflowCell(grill: Loose | undefined): Cell | null {
  if (!grill) return null;
  // Inches become feet: 24 × 12 in at 300 fpm is 2 × 1 × 300 = 600 cfm. If one of the three is
  // missing the cell stays blank, while the other rows of the grill still print.
  const [length, width, speed] = [grill.length, grill.width, grill.speed].map(printableNumber);
  if (length === null || width === null || speed === null) return null;
  return plainCell(airflowText(displayAirflow((length / 12) * (width / 12) * speed)));
}

function grillRows(
  run: ReportRun,
  mode: BlockMode,
  n: number,
  first: Loose | undefined,
  second: Loose | undefined,
): void {
  const rows: [string, (grill: Loose | undefined) => Cell | null][] = [
    [' Length (in)', (grill) => plainCell(grill?.length)],
    [' Width (in)', (grill) => plainCell(grill?.width)],
    [' Avg. Air Speed (fpm)', (grill) => plainCell(grill?.speed)],
    [' Airflow', grillAirflowCell],
  ];
  for (const [ending, cell] of rows) drawRow(run, mode, `Grill ${n}${ending}`, cell(first), cell(second));
}

function vaneRows(run: ReportRun, mode: BlockMode, airflow: Loose, outAirflow: Loose | undefined): void {
  const outVane = !!outAirflow && outAirflow.airflowType === VANE;
  drawRow(
    run,
    mode,
    'System',
    plainCell(airflow.vaneAirflowType),
    outVane ? plainCell(outAirflow.vaneAirflowType) : null,
  );
  // The first test alone decides on grill rows: if it was taken in CFM, none appear even when
  // test-out has grills in FPM.
  if (airflow.vaneAirflowType !== 'FPM') return;
  if (!checkIsValidVariable(airflow.grillCount) || !checkIsValidVariable(airflow.vaneAnemometerValues))
    return;

  const values = airflow.vaneAnemometerValues;
  const outValues = outAirflow?.vaneAnemometerValues;
  for (const g of grillIndexes(0, airflow.grillCount, values)) {
    const grill = grillEntry(values, g);
    if (grill) grillRows(run, mode, g + 1, grill, mode.both ? grillEntry(outValues, g) : undefined);
  }
  // Test-out may have measured more grills than the test.
  if (!mode.both || !outAirflow || !checkIsValidVariable(outAirflow.grillCount)) return;
  const own = printableNumber(airflow.grillCount);
  const outCount = printableNumber(outAirflow.grillCount);
  if (own === null || outCount === null || outCount <= own) return;
  // Starts where the first loop's count ended, so no grill is drawn twice: with 2 grills against 3
  // only index 2 is left, printed as "Grill 3" with an empty first column.
  for (const g of grillIndexes(Math.max(0, Math.trunc(own)), outCount, outValues)) {
    const grill = grillEntry(outValues, g);
    if (grill) grillRows(run, mode, g + 1, undefined, grill);
  }
}

function methodRows(
  run: ReportRun,
  mode: BlockMode,
  airflow: Loose | undefined,
  outAirflow: Loose | undefined,
): void {
  if (!airflow || !checkIsValidVariable(airflow.airflowType)) return;
  if (isVuz(mode)) {
    const outMethod =
      outAirflow && checkIsValidVariable(outAirflow.airflowType) ? outAirflow.airflowType : null;
    drawRow(run, mode, 'Airflow Method', plainCell(airflow.airflowType), plainCell(outMethod));
  }
  // Static pressures print in both reports, anemometer details only in the Vuz report.
  if (STATIC_METHODS.has(airflow.airflowType as string)) staticRows(run, mode, outAirflow);
  else if (isVuz(mode) && airflow.airflowType === VANE) vaneRows(run, mode, airflow, outAirflow);
}

interface PerTon {
  cell: Cell | null;
  /**
   * Carried along so that the total row prints "Low" as well.
   */
  low: boolean;
  /** The converted per-ton value times the nominal tonnage. */
  total: number | null;
}

/** The airflow per ton of one test and its total over the nominal tonnage. */
function perTon(run: ReportRun, airflow: Loose | undefined): PerTon {
  if (!airflow || !checkIsValidVariable(airflow.airflowCfm)) return { cell: null, low: false, total: null };
  const cfm = printableNumber(airflow.airflowCfm);
  // The active profile decides, not the job's copy: a refrigeration system runs low airflows.
  const refrigeration = globalData.selectedProfile?.systemType === 'Refrigeration';
  // Converted but not yet rounded; the total is built on this value, so rounding happens once,
  // when the text is made.
  const shown = displayAirflow(airflow.airflowCfm);
  const tonnage = printableNumber(member(jobRecord(run, 'equipments'), 'System')?.nominalTonnage);
  const total = shown === null || tonnage === null ? null : shown * tonnage;
  // Compares the stored cfm, not the converted value, so the display unit has no influence: 95 is
  // low in l/s too.
  if (cfm !== null && Math.trunc(cfm) < 100 && !refrigeration) {
    return { cell: { text: 'Low', red: true }, low: true, total };
  }
  return { cell: plainCell(airflowText(shown)), low: false, total };
}

function totalCell(airflow: PerTon): Cell | null {
  // Comes before the "Low" check: without a tonnage, or with 0, the total stays blank even for a
  // low airflow.
  if (airflow.total === null || airflow.total === 0) return null;
  return airflow.low ? { text: 'Low', red: true } : plainCell(airflowText(airflow.total));
}

/** The air side block of the basic ("Oskavelle") or Vuz ("OskavelleVuz") report. */
export function func_addMeasurementsAirflow(
  run: ReportRun,
  test: string,
  family: string,
  both: boolean,
): void {
  try {
    const mode: BlockMode = { family, both };
    // The two reports differ in the title's text and style; the test cases compare the text letter
    // by letter.
    if (isVuz(mode)) sectionTitle(run, mode, 'Air Side Measurements', func_BlueBold);
    else sectionTitle(run, mode, 'Air Side Measurments', func_Bold);

    airRows(run, mode);
    // Wrapped in a record so that member can check the result and give undefined when it is no
    // record.
    const airflow = member({ airflow: func_airflowForReport(jobRecord(run, test)) }, 'airflow');
    const outAirflow = both
      ? member({ airflow: func_airflowForReport(jobRecord(run, 'testout')) }, 'airflow')
      : undefined;
    methodRows(run, mode, airflow, outAirflow);

    const own = perTon(run, airflow);
    const out = both ? perTon(run, outAirflow) : null;
    // Drawn cell by cell, as the second one exists only when both tests are shown.
    beginRow(run, mode, 'Airflow Per Ton');
    drawCell(run, 1, own.cell);
    if (out) drawCell(run, 2, out.cell);
    beginRow(run, mode, 'Total Airflow');
    drawCell(run, 1, totalCell(own));
    if (out) drawCell(run, 2, totalCell(out));
    closingRule(run, both);
  } catch (error) {
    // The error stops here: rows already drawn stay in the document, but the run is marked as
    // failed.
    sectionFailed(run, 'func_addMeasurementsAirflow', 113, error);
  }
}
