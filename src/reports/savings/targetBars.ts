import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_convertAirflow, func_convertPressure } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_reportFailure } from '../requests/reportFailure';
import { runDoc } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { printableNumber, printableText } from '../engine/reportValues';
import { func_BlueBold, func_Bold, func_centerAlign } from '../engine/textStyles';
import { airflowText, displayTemperatureText, pressureText } from '../engine/sections/valueTexts';
import { jobRecord, member } from '../engine/sections/sectionSources';
import { func_airflowForReport } from '../requests/reportCalculation';
import { measurementFailure } from '../engine/sections/measurementRows';
import { fixedDecimals } from './reportNumbers';

// The six target range bars of one test: suction and liquid line pressure,
// superheat, subcooling, airflow and temperature split, each a fixed picture
// with its caption and value above it, the target range printed on it and one
// icon on the low, middle or high spot. There is no scale: the spot says only
// below, inside or above. One routine draws a bar for both placements: the
// charge and airflow page's fixed table and the maintenance page's running
// cursor (func_addSystemTargets).
//
// A value or range end that reads as no finite number (a total airflow
// without a tonnage, a target the profile lacks) prints as missing and never
// gets an icon.

/** What one bar shows: its label, its value and the range to judge it by. */
export interface TargetBar {
  caption: string;
  /** The value in the display unit, null when absent. */
  value: number | null;
  /** The value as the label prints it, "" when absent. */
  valueText: string;
  /** The range ends in the display unit; null without a range. */
  range: { low: number; high: number } | null;
}

/** Where one bar's parts stand, inches from the page's top-left corner. */
export interface BarPlace {
  labelX: number;
  labelY: number;
  pictureX: number;
  pictureTop: number;
  rangeX: number;
  rangeY: number;
  /** Low, middle and high spot. */
  iconX: readonly [number, number, number];
  iconTop: number;
}

const BAR_WIDTH = 3.5;
const BAR_HEIGHT = 0.5;
const ICON_WIDTH = 0.3;
const ICON_HEIGHT = 0.225;

/** The target window of a record, when both ends are given and read as finite numbers. */
function rangeOf(
  target: unknown,
  convert: (end: number) => number | null = (end) => end,
): TargetBar['range'] {
  if (!isRecord(target)) return null;
  if (!checkIsValidVariable(target.lowRange) || !checkIsValidVariable(target.highRange)) return null;
  const low = printableNumber(target.lowRange);
  const high = printableNumber(target.highRange);
  if (low === null || high === null) return null;
  const lowShown = convert(low);
  const highShown = convert(high);
  return lowShown === null || highShown === null ? null : { low: lowShown, high: highShown };
}

/** The `d` of a reading record when it passes the validity test, else undefined. */
function readingOf(entry: unknown): unknown {
  return isRecord(entry) && checkIsValidVariable(entry.d) ? entry.d : undefined;
}

function pressureBar(caption: string, reading: unknown, target: unknown): TargetBar {
  const d = readingOf(reading);
  const psi = d === undefined ? null : printableNumber(d);
  const value = psi === null ? null : printableNumber(func_convertPressure(psi, null, null));
  return {
    caption,
    value,
    valueText: value === null ? '' : (pressureText(psi) ?? ''),
    range: rangeOf(target),
  };
}

function temperatureBar(run: ReportRun, caption: string, shown: unknown, target: unknown): TargetBar {
  const value = shown === undefined ? null : printableNumber(shown);
  return {
    caption,
    value,
    valueText: value === null ? '' : (displayTemperatureText(run, value) ?? ''),
    range: rangeOf(target),
  };
}

const cfmToDisplay = (cfm: number): number | null => printableNumber(func_convertAirflow(cfm, null, null));

/** Bar 5: the airflow per ton of the test record times the tonnage, against the target airflow. */
function airflowBar(run: ReportRun, testRecord: Loose | undefined, target: unknown): TargetBar {
  const airflow = member({ airflow: func_airflowForReport(testRecord) }, 'airflow');
  // Without the entry the caption cannot be formed: a failure of the bars.
  if (!airflow) throw new Error('the test record has no airflow entry');
  const method = printableText(airflow.airflowType);
  const caption = method === null ? 'Airflow: ' : `${method} Airflow: `;
  let value: number | null = null;
  if (checkIsValidVariable(airflow.airflowCfm)) {
    const perTon = printableNumber(airflow.airflowCfm);
    const shownPerTon = perTon === null ? null : cfmToDisplay(perTon);
    const tonnage = printableNumber(member(jobRecord(run, 'equipments'), 'System')?.nominalTonnage);
    const total = shownPerTon === null || tonnage === null ? null : shownPerTon * tonnage;
    value = total !== null && Number.isFinite(total) ? total : null;
  }
  return { caption, value, valueText: airflowText(value) ?? '', range: rangeOf(target, cfmToDisplay) };
}

type BarMaker = (run: ReportRun, circuit: Loose, testRecord: Loose | undefined) => TargetBar;

/** The split of evaporator 1 in the display temperature unit: °F in `dF`, else °C in `d`. */
function splitShown(circuit: Loose): unknown {
  const split = member(circuit.TemperatureSplit, '1');
  if (readingOf(split) === undefined) return undefined;
  return readUnitField('unit_temperature') === 'degF' ? split?.dF : split?.d;
}

/** The six bars in drawing order; each made when drawn, so a failing one leaves those before it. */
const BARS: readonly BarMaker[] = [
  (_run, c) => pressureBar('Suction Line Pressure: ', c.spc, c.targetSLPressure),
  (_run, c) => pressureBar('Liquid Line Pressure: ', c.llpc, c.targetLLPressure),
  (run, c) => temperatureBar(run, 'Superheat: ', readingOf(c.SLCSuperHeat), c.targetSuperHeat),
  (run, c) => temperatureBar(run, 'Subcooling: ', readingOf(c.LLCSubCooling), c.targetSubCooling),
  (run, c, testRecord) => airflowBar(run, testRecord, c.targetAirflow),
  (run, c) =>
    temperatureBar(run, 'Temperature Split: ', splitShown(c), member(c.targetTemperatureSplit, '1')),
];

/** Bar `index` (0 to 5) of a calculated test (circuit 1) and its stored test record. */
export function targetBar(
  run: ReportRun,
  index: number,
  calculated: unknown,
  testRecord: Loose | undefined,
): TargetBar {
  return BARS[index](run, member(calculated, '1') ?? {}, testRecord);
}

/** The spot of the value against its range: 0 below, 1 inside (ends included), 2 above; null for none. */
export function iconSpot(value: number, low: number, high: number): 0 | 1 | 2 | null {
  if (value < low) return 0;
  if (value >= low && value <= high) return 1;
  if (value > high) return 2;
  return null;
}

/** Draws one bar: label, picture, and with a range its text and, with a value too, one icon. */
export function drawTargetBar(run: ReportRun, bar: TargetBar, place: BarPlace): void {
  const doc = runDoc(run);
  func_Bold(run, bar.caption + bar.valueText, place.labelX, place.labelY);
  doc.image(run.options.imgdata_barCA, 'PNG', place.pictureX, place.pictureTop, BAR_WIDTH, BAR_HEIGHT);
  if (!bar.range) return;
  const { low, high } = bar.range;
  const text = `(${fixedDecimals(low, 1)} - ${fixedDecimals(high, 1)})`;
  const x = func_centerAlign(run, text, place.rangeX);
  if (x === undefined) throw new Error('the range text could not be placed');
  doc.text(text, x, place.rangeY);
  if (bar.value === null) return;
  const spot = iconSpot(bar.value, low, high);
  if (spot === null) return;
  const icon = spot === 1 ? run.options.imgdata_tsg : run.options.imgdata_tsy;
  doc.image(icon, 'PNG', place.iconX[spot], place.iconTop, ICON_WIDTH, ICON_HEIGHT);
}

/** The charge and airflow page's places of the six bars, moved down by the page's logo offset. */
export function chargeAirflowBarPlaces(addY: number): BarPlace[] {
  const left = { labelX: 0.5, pictureX: 0.5, rangeX: 2.25, iconX: [0.93, 2.1, 3.25] as const };
  const right = { pictureX: 4.375, rangeX: 6.125, iconX: [4.8, 5.975, 7.15] as const };
  const rows: [number, number, number, number, number][] = [
    // left label y, right label y, picture top, range baseline, icon top
    [3.3, 3.25, 3.3375, 3.575, 3.6],
    [4.05, 4.05, 4.1, 4.3375, 4.36],
    [4.8, 4.8, 4.8625, 5.1, 5.12],
  ];
  return rows.flatMap(([leftY, rightY, pictureTop, rangeY, iconTop]) => [
    {
      ...left,
      labelY: leftY + addY,
      pictureTop: pictureTop + addY,
      rangeY: rangeY + addY,
      iconTop: iconTop + addY,
    },
    {
      ...right,
      labelX: 4.35,
      labelY: rightY + addY,
      pictureTop: pictureTop + addY,
      rangeY: rangeY + addY,
      iconTop: iconTop + addY,
    },
  ]);
}

/**
 * The charge and airflow page's heading and bars of the chosen test, at the
 * fixed places. Failures are thrown to the page writer, which ends the report.
 */
export function drawChargeAirflowTargets(run: ReportRun, testKey: string, addY: number): void {
  const measurement = testKey === 'testin' ? 'In' : 'Out';
  func_BlueBold(run, `System Targets (Captured Measurements ${measurement})`, 0.5, 2.85 + addY);
  const calculated = run.measurements.select;
  const testRecord = jobRecord(run, testKey);
  chargeAirflowBarPlaces(addY).forEach((place, i) =>
    drawTargetBar(run, targetBar(run, i, calculated, testRecord), place),
  );
}

const TARGETS_FAILED = measurementFailure(163);

/** The maintenance page's "System Targets" of the test-out, at the cursor; the cursor ends below the bars. */
export function func_addSystemTargets(run: ReportRun): void {
  try {
    run.y += run.space;
    func_BlueBold(run, 'System Targets', run.x, run.y);
    run.y += 1.3 * run.space;
    run.x = 0.3;
    run.x1 = 4.5;
    run.rightAlignX = 2.05;
    run.rightAlignX1 = 6.275;
    const calculated = run.measurements.testOut;
    const testRecord = jobRecord(run, 'testout');
    for (let row = 0; row < 3; row++) {
      const y = run.y;
      const place = (x: number, centre: number, spots: readonly [number, number, number]): BarPlace => ({
        labelX: x,
        labelY: y,
        pictureX: x,
        pictureTop: y + 0.0375,
        rangeX: centre,
        rangeY: y + 0.275,
        iconX: spots,
        iconTop: y + 0.3,
      });
      drawTargetBar(
        run,
        targetBar(run, 2 * row, calculated, testRecord),
        place(run.x, run.rightAlignX, [0.73, 1.9, 3.05]),
      );
      const rightBar = targetBar(run, 2 * row + 1, calculated, testRecord);
      drawTargetBar(run, rightBar, place(run.x1, run.rightAlignX1, [4.95, 6.125, 7.3]));
      run.y = y + (rightBar.range ? 0.75 : 0.725);
    }
  } catch (error) {
    func_reportFailure(run, 'func_addSystemTargets', TARGETS_FAILED, error);
  }
}
