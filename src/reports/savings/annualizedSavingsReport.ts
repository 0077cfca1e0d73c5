/*
 * Builds the savings page on a shared run, which carries the document, the current y and the
 * column positions from step to step. The entry function gets both tests, fills in their yearly
 * estimates, sets the column positions and then calls the drawing steps. The table reads those
 * positions and moves y down, while the band, map and explanations stand at fixed places in
 * inches. The estimates must be filled in before the table and band, which print them.
 */
import type { ReportRun } from '../engine/reportRun';
import { type SavingsTest } from '../engine/reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_convertCapacity } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { runDoc, func_splitText } from '../engine/reportDocument';
import { openJob } from '../engine/reportSources';
import { isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { BLACK, BODY_SIZE, WHITE } from '../engine/reportColours';
import type { Rgb } from '../engine/pdfWriter';
import { func_Bold, func_BlueBold, func_rightAlign } from '../engine/textStyles';
import { member } from '../engine/sections/sectionSources';
import { emptyAnnualSavings } from './annualizedSavings';
import { fixedDecimals, groupedNumber, wholePart } from './reportNumbers';
import { addAnnualSavings, startBothTestsReport } from './savingsTests';

// The annualized savings page: the system before service (test-in) beside
// the system after service (test-out), with the customer's utility figures,
// the yearly saving in a green band, the climate zone map with its legend and
// two short explanations.

const FAILED =
  'Annualized Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured.';
/**
 * The codes tell where the report stopped: 139 goes with the check for both tests, 140 is handed
 * to the finishing step, and 141 covers whatever is thrown in between.
 */
export const ANNUALIZED_NO_TESTS = `${FAILED} Error 139`;
export const ANNUALIZED_SECTION_FAILED = `${FAILED} Error 140`;
export const ANNUALIZED_FAILED = `${FAILED} Error 141`;

export const ZONE_TEXT =
  'The map to the right divides all of North America into broad regions based on temperature and then humidity. Your climate zone determines your average number of run hours and is used for annual determining the savings estimated by the Oskavelle. The lower your climate zone number the more your air conditioning equipment will run and the more savings you will see with maintenance or system replacement.';
export const EER_TEXT =
  'EER stands for Electrical Efficiency Rating. It is used to determine the overall efficiency of an air conditioning system. The higher the rating,' +
  'the more efficient the system. EER can be effected by many variables including: the age of the system, the design of the system, field conditions, ductwork efficiency' +
  " and refrigerant charge. The User Inputs / Measurements are used to calculate the EER of ypur system. There are many others factors that contribute to your system's overall efficiency.";

const SPACE = 0.1675;
const BAND_GREEN: Rgb = [63, 172, 73];
/**
 * With kW chosen, a yearly load of 43200000 BTU becomes 43200000 × 0.000293 = 12657.6 and prints
 * as 12,657, cut and not rounded.
 */
const KWH_PER_BTU = 0.000293;

/**
 * An entry is the label, the fill colour, and the left and top of the square in inches.
 */
export const ZONE_SQUARES: readonly [string, Rgb, number, number][] = [
  ['Zone 1', [237, 108, 163], 0.4, 7.25],
  ['Zone 2', [235, 30, 36], 1.2, 7.25],
  ['Zone 3', [210, 106, 40], 2.0, 7.25],
  ['Zone 4', [244, 233, 17], 2.8, 7.25],
  ['Zone 5', [105, 187, 69], 0.4, 7.55],
  ['Zone 6', [0, 154, 204], 1.2, 7.55],
  ['Zone 7', [128, 80, 159], 2.0, 7.55],
];

const capacityInBtu = (): boolean => readUnitField('unit_capacity') === 'BTU/h';

/** A grouped whole number, or null when the value reads as none. */
function groupedWhole(value: unknown): string | null {
  const whole = isPrintable(value) ? wholePart(value) : null;
  return whole === null ? null : groupedNumber(whole);
}

/** The band's text: "$" and the saving rounded to cents, "No Savings", or "-" when a cost is missing. */
export function annualSavingsText(costIn: unknown, costOut: unknown): string {
  const before = printableNumber(costIn);
  const after = printableNumber(costOut);
  if (before === null || after === null) return '-';
  // Rounding comes before the comparison, so 100.004 against 100 becomes 0 and reads "No Savings",
  // not "$0". Turning the text back into a number drops trailing zeros: 580.90 prints as "$580.9".
  // A higher cost after service also reads "No Savings".
  const saving = Number(fixedDecimals(before - after, 2));
  if (!Number.isFinite(saving)) return '-';
  return saving > 0 ? `$${groupedNumber(saving)}` : 'No Savings';
}

/**
 * Expects run.y on the title line, and the spacing, left positions and right edges already set on
 * the run. Six steps of 0.1675 take run.y from 2.7 to 3.705, where it stays.
 */
function drawTable(
  run: ReportRun,
  testIn: SavingsTest,
  testOut: SavingsTest,
  btuPerYear: number | null,
): void {
  const doc = runDoc(run);
  const job = openJob(run);
  const customer = member(job, 'Customer');
  const system = member(member(job, 'equipments'), 'System');
  const inBtu = capacityInBtu();

  // Places text so that it ends at the given edge. Null leaves the cell blank.
  const right = (text: string | null, edge: number) => {
    if (text === null) return;
    const x = func_rightAlign(run, text, edge);
    if (x !== undefined) doc.text(text, x, run.y);
  };
  const psyc = (test: SavingsTest, name: string) => member(member(test, '1'), 'psyc')?.[name];
  // btuhTotal is in BTU/h. The conversion comes before the cut to whole, so a kW figure is the
  // whole part of the converted value.
  const capacity = (test: SavingsTest) => {
    const btuh = psyc(test, 'btuhTotal');
    if (!isPrintable(btuh)) return null;
    return groupedWhole(
      func_convertCapacity(btuh as number | string, 'BTU/h', readUnitField('unit_capacity')),
    );
  };
  const hours = (test: SavingsTest) => {
    const value = test.annualSavings?.operateHours;
    return isPrintable(value) ? String(value) : null;
  };
  const cost = (test: SavingsTest) => {
    const value = printableNumber(test.annualSavings?.cost);
    return value === null ? null : `$${groupedNumber(value)}`;
  };
  const energy = (test: SavingsTest) => {
    const value = printableNumber(test.annualSavings?.energyConsumption);
    return value === null ? null : groupedNumber(value);
  };
  const loadText = () => {
    if (btuPerYear === null) return null;
    return groupedWhole(inBtu ? btuPerYear : btuPerYear * KWH_PER_BTU);
  };
  // Kept apart from the "$" so that a missing rate leaves the cell blank and no bare dollar sign
  // is printed.
  const dollars = printableText(customer?.electricRate);

  // The second item is a function because it runs once for each test, which keeps the Before and
  // After cells under the same formatting. The customer column has a single value, so its text is
  // ready made.
  const rows: [string, (test: SavingsTest) => string | null, string, string | null][] = [
    [
      'EER - Electrical Efficiency Rating',
      (test) => printableText(psyc(test, 'eer')),
      'Estimated Electric Rate (per kWH)',
      dollars === null ? null : `$${dollars}`,
    ],
    ['Energy Consumption - kWh/Year', energy, 'Climate Zone', printableText(customer?.climateZones)],
    [
      inBtu ? 'Capacity - BTU/hr' : 'Capacity - kW',
      capacity,
      'Nominal Tonnage',
      printableText(system?.nominalTonnage),
    ],
    ['Annual Operating Hours', hours, 'Estimated Annual Usage - Hours', printableText(customer?.annualUsage)],
    ['Annual Operating Cost', cost, inBtu ? 'Estimated BTU/Year' : 'Estimated kWh/Year', loadText()],
  ];

  func_BlueBold(run, 'System Performance', run.x, run.y);
  run.y += run.space;
  func_Bold(run, 'Before', 2.6, run.y);
  func_Bold(run, 'After', 3.8, run.y);
  for (const [label, value, rightLabel, rightValue] of rows) {
    run.y += run.space;
    doc.text(label, run.x, run.y);
    right(value(testIn), run.rightAlignX);
    right(value(testOut), run.rightAlignX1);
    doc.text(rightLabel, run.x2, run.y);
    right(rightValue, run.rightAlignX2);
  }
}

function drawSavingsBand(run: ReportRun, testIn: SavingsTest, testOut: SavingsTest): void {
  const doc = runDoc(run);
  doc.setFillColor(...BAND_GREEN);
  // The band runs from 4.2 to 4.62 in whatever the table's length. The last row now stands at
  // 3.705, so three more rows would run into it.
  doc.rect(0, 4.2, 8.5, 0.42, 'fill');
  doc.setFont('normal');
  doc.setFontSize(15);
  doc.setTextColor(...WHITE);
  doc.text(
    `Annualized Savings:*${annualSavingsText(testIn.annualSavings?.cost, testOut.annualSavings?.cost)}`,
    2.8,
    4.475,
  );
  // Size and colour go back to the body values, or later text that does not set its own would come
  // out white at 15 points.
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
}

function drawExplanation(
  run: ReportRun,
  title: string,
  text: string,
  x: number,
  titleY: number,
  textY: number,
  width: number,
) {
  const doc = runDoc(run);
  func_Bold(run, title, x, titleY);
  // Font, size and colour are set again so that the paragraph does not depend on what the heading
  // left behind. The text is wrapped at the same size as it is drawn, which keeps its lines within
  // the width.
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
  doc.textBlock(func_splitText(run, text, width, 'inch', BODY_SIZE), x, textY, { align: 'left' });
}

/**
 * The climate zone map: right of the zone explanation (wrapped to 2.25 in
 * from 0.4 in) with a clear margin, and within the page, in the proportions
 * of its picture (2 : 1).
 */
const MAP = { x: 2.8, y: 4.75, width: 5.3, height: 2.65 } as const;

function drawMapAndLegend(run: ReportRun): void {
  const doc = runDoc(run);
  // The map comes before the squares because the Zone 4 square, at 2.8 and 7.25 in, overlaps its
  // lower left corner and has to be painted over it. A picture that cannot be read ends the report
  // with Error 141.
  doc.image(run.options.imgdata_map, 'PNG', MAP.x, MAP.y, MAP.width, MAP.height);
  drawExplanation(run, 'What Zone Are You?', ZONE_TEXT, 0.4, 5.0, 5.2, 2.25);
  drawExplanation(run, 'What is EER?', EER_TEXT, 2.6, 8.1, 8.2625, 5.5);
  for (const [label, colour, x, y] of ZONE_SQUARES) {
    doc.setFillColor(...colour);
    doc.rect(x, y, 0.2, 0.2, 'fill');
    func_Bold(run, label, x + 0.25, y + 0.195);
  }
}

/** Draws the annualized savings page of the open job and hands it to the save (or the browser's download). */
export function func_createAnnualizedSavingsReport(run: ReportRun): void {
  try {
    const job = openJob(run);
    const tests = startBothTestsReport(run, job, ANNUALIZED_NO_TESTS);
    if (!tests) return;
    const { testIn, testOut } = tests;
    func_addHeader(run, 'AnnualizedSavings', null);
    // Set after the header, so the table starts at 2.7 in wherever the header left y.
    run.y = 2.7;

    // Fresh estimates replace any the tests already hold, so an old cost cannot show up again. A
    // cost that stays null leaves its cell blank and turns the band's text into "-".
    testIn.annualSavings = emptyAnnualSavings();
    testOut.annualSavings = emptyAnnualSavings();
    const { btuPerYear } = addAnnualSavings(job, [testIn, testOut]);

    // Positions are in inches. The edges 3 and 4.1 close the Before and After columns, whose
    // headings start at 2.6 and 3.8; 7.8 closes the customer column, whose labels start at 4.6.
    Object.assign(run, {
      space: SPACE,
      x: 0.5,
      x2: 4.6,
      rightAlignX: 3,
      rightAlignX1: 4.1,
      rightAlignX2: 7.8,
    });
    func_addFooter(run, 'AnnualizedSavings', run.pageNo, null);
    drawTable(run, testIn, testOut, btuPerYear);
    drawSavingsBand(run, testIn, testOut);
    drawMapAndLegend(run);

    // Reached only when the steps above have all been drawn, so an error thrown in one of them
    // saves no document.
    func_finishReport(run, REPORT.annualizedSavings, ANNUALIZED_SECTION_FAILED);
  } catch (error) {
    func_reportFailure(run, 'func_createAnnualizedSavingsReport', ANNUALIZED_FAILED, error);
  }
}
