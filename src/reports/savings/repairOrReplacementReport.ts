/*
 * Builds a one-page comparison in three columns. The single entry calculates the chosen test,
 * turns the result into a model of tested, repaired and replaced system, and passes that model
 * with the job's checklist to the drawing helpers from the top of the page down. The helpers share
 * the run and its current document, and place their output at fixed inch coordinates. Font and
 * colour are state on that document, so one helper's settings carry over to the next and the order
 * of calls matters. A value that cannot be shown becomes null, which usually leaves its place
 * blank and lets the rest be drawn.
 */
import type { ReportRun } from '../engine/reportRun';
import { drawFitted } from '../engine/fitText';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../../core/validity';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { REPORT } from '../options/reportOptionRows';
import { func_convertCapacity } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_calculate } from '../requests/reportCalculation';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { runDoc, func_startDocument } from '../engine/reportDocument';
import { openJob, type Loose } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { BLACK, BODY_SIZE, WHITE } from '../engine/reportColours';
import type { Rgb } from '../engine/pdfWriter';
import { func_Bold, func_centerAlign } from '../engine/textStyles';
import { member } from '../engine/sections/sectionSources';
import { fixedDecimals, groupedNumber, roundHalfUp } from './reportNumbers';
import {
  bestOption,
  isNumber,
  repairOrReplacementModel,
  unitAgeOf,
  type RepairOrReplacement,
} from './repairOrReplacement';

// The repair or replacement page: the tested system, the system after the
// suggested repair and a suggested new system in three columns, their yearly
// cost, saving and payback with a "BEST!" badge on the better option, then
// the details of each, the unit's age, the problems found and the
// recommended replacement.

const CAPTURED = 'Equipment Replacement Report cannot be generated. Please check if';
/**
 * The three messages tell how far the run came: 139 when the calculation gives no result, 148 as
 * handed to func_finishReport, 149 for an exception caught in the entry.
 */
export const REPLACEMENT_NO_TEST = `${CAPTURED} both Test In and Test Out measurements have been captured. Error 139`;
export const REPLACEMENT_SECTION_FAILED = `${CAPTURED} the measurements have been captured. Error 148`;
export const REPLACEMENT_FAILED = `${CAPTURED} the measurements have been captured. Error 149`;

/**
 * Index 0 is the tested system, 1 the repair and 2 the replacement; the label lists and model
 * records must keep this order. CENTRES serves centred text, LEFTS the detail rows.
 */
const CENTRES = [1.377, 4.132, 6.887] as const;
const LEFTS = [0.3, 3.0, 5.8] as const;
/** The detail rows' size, and the room of the recommendation up to the page's edge, inches. */
const DETAIL_SIZE = 11;
/**
 * 8.1 - 5.8 leaves 2.3 inches.
 */
const RECOMMENDATION_ROOM = 8.1 - LEFTS[2];
const NAVY: Rgb = [28, 65, 130];
const GOLD: Rgb = [175, 153, 86];
/**
 * Counted in characters; drawFitted gets a width in inches besides.
 */
const CUT = 25;

/** The problem items of the checklist in order, by their label on the page. */
const PROBLEM_LABELS = [
  'AC Unit',
  'Furnace Unit',
  'Heat Pump Unit',
  'Blower Motor',
  'Duct Modifications Required',
  'Filter',
  'Fix Airflow',
  'Recharge Refrigerant',
  null, // the repair SEER
  'Thermostat',
  null, // the other text
] as const;
/**
 * These two indexes point at the null entries of PROBLEM_LABELS. Stored problems are matched to
 * labels by position alone, so the indexes must move with the list.
 */
const LOW_SEER = 8;
const OTHER = 10;

const dollars = (value: unknown): string | null =>
  isNumber(value) && Number.isFinite(value) ? `$${groupedNumber(value)}` : null;

/** A typed cost as stored, only when it reads as a number as a whole. */
function typedCost(value: unknown): string | null {
  if (!checkIsValidVariable(value)) return null;
  const text = fieldText(value);
  // Number() needs the whole text to be numeric: "1200" passes, while "1,200" and "1200 approx"
  // give NaN. The blank test is needed because Number('') is 0.
  if (text === null || text.trim() === '' || Number.isNaN(Number(text.trim()))) return null;
  // The text is neither grouped nor rounded, unlike the amounts from dollars.
  return `$${text}`;
}

/**
 * 25 characters stay whole; 26 become the first 25 plus three dots.
 */
const cut = (text: string): string => (text.length > CUT ? `${text.slice(0, CUT)}...` : text);

/** Draws the text centred on c at the given size and style; a centring failure has reported itself. */
function centred(
  run: ReportRun,
  text: string,
  c: number,
  y: number,
  size: number,
  bold = false,
  dx = 0,
): void {
  const doc = runDoc(run);
  const x = func_centerAlign(run, text, c);
  if (x === undefined) return;
  doc.setFont(bold ? 'bold' : 'normal');
  doc.setFontSize(size);
  doc.text(text, x + dx, y);
  // Style and size go back to the body values after each text, so a caller that wants another size
  // for its own text must set it afterwards, as drawDetails does. The text colour is left to the
  // caller.
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
}

function band(run: ReportRun, colour: Rgb, y: number, labels: readonly string[], labelY: number): void {
  const doc = runDoc(run);
  doc.setFillColor(...colour);
  doc.rect(0, y, 8.5, 0.4, 'fill');
  doc.setTextColor(...WHITE);
  // The label's index picks the column, so at most three labels fit.
  labels.forEach((label, i) => centred(run, label, CENTRES[i], labelY, 12, true));
  // Black must return here, since the drawing that follows a band sets no text colour of its own.
  doc.setTextColor(...BLACK);
}

function drawSummary(run: ReportRun, model: RepairOrReplacement, checklist: Loose | undefined): void {
  const { existing, repair, replace } = model;
  const repairCost = typedCost(member(checklist, 'suggestedRepair')?.repairCost);
  const replacementCost = typedCost(member(checklist, 'suggestedReplacement')?.replacementCost);
  // Each row holds its y, its font size and one text per column. An amount stands 0.2 above its
  // label, and a null drops only its own cell, so a label still prints under a missing amount.
  const cells: [number, number, (string | null)[]][] = [
    [3.05, 16, [dollars(existing.cost), dollars(repair.cost), dollars(replace.cost)]],
    [3.25, 12, ['Annual Operating Cost', 'Annual Operating Cost', 'Annual Operating Cost']],
    [3.65, 16, ['--', repairCost, replacementCost]],
    [3.85, 12, [null, 'Repair Cost', 'Replacement Cost']],
    [4.25, 16, ['$0', dollars(repair.savings), dollars(replace.savings)]],
    [4.45, 12, ['Annual Savings', 'Annual Savings', 'Annual Savings']],
  ];
  for (const [y, size, texts] of cells) {
    texts.forEach((text, i) => {
      if (text !== null) centred(run, text, CENTRES[i], y, size);
    });
  }
  // The tested system has no payback, so index 0 is the repair and i + 1 finds its column.
  [repair.ROI, replace.ROI].forEach((roi, i) => {
    if (isNumber(roi)) centred(run, `(ROI ${String(roi)} Years)`, CENTRES[i + 1], 4.61, 9, false, 0.1);
  });
}

function drawBadge(run: ReportRun, column: 'repair' | 'replace'): void {
  const doc = runDoc(run);
  const c = column === 'replace' ? CENTRES[2] : CENTRES[1];
  const y = 4.61;
  doc.setDrawColor(147, 130, 80);
  doc.setLineWidth(0.015);
  // The frame runs from y 4.01 to 4.73 and so encloses the savings amount at 4.25, its label at
  // 4.45 and the payback line at 4.61.
  doc.rect(c - 0.6, y - 0.6, 1.45, 0.72, 'stroke');
  doc.setDrawColor(...BLACK);
  doc.setLineWidth(0);
  doc.setFillColor(...NAVY);
  // Sits on the frame's upper right corner, and is filled before the white text so that the text
  // stays on top.
  doc.ellipse(c + 0.9, y - 0.6, 0.3, 0.13, 'fill');
  doc.setTextColor(...WHITE);
  func_Bold(run, 'BEST!', c + 0.715, y - 0.55);
  doc.setTextColor(...BLACK);
}

function capacityText(btuh: unknown): string | null {
  // Takes a number or a usable text; other types give no capacity line.
  if (!isNumber(btuh) && !(typeof btuh === 'string' && checkIsValidVariable(btuh))) return null;
  const shown = Number(
    func_convertCapacity(btuh, readUnitField('defaultUnit_capacity'), readUnitField('unit_capacity')),
  );
  if (!Number.isFinite(shown)) return null;
  // Only the exact setting 'BTU/h' prints as BTU/hr; every other value prints as kW.
  const unit = readUnitField('unit_capacity') === 'BTU/h' ? ' BTU/hr' : ' kW';
  // The fraction is cut, not rounded: 35999.9 shows as 35,999 in an English locale. `|| 0` keeps a
  // cut -0.4 from printing as -0.
  return `Capacity: ${groupedNumber(Math.trunc(shown) || 0)}${unit}`;
}

function efficiencyText(eer: unknown): string | null {
  if (!checkIsValidVariable(eer)) return null;
  // Text is read from its start, so "11.256 EER" gives 11.256 and prints as 11.26.
  const value = typeof eer === 'number' ? eer : typeof eer === 'string' ? parseFloat(eer) : NaN;
  return Number.isFinite(value) ? `Efficiency: ${fixedDecimals(value, 2)} EER` : null;
}

function drawDetails(
  run: ReportRun,
  model: RepairOrReplacement,
  select: Loose,
  checklist: Loose | undefined,
): void {
  const doc = runDoc(run);
  const { existing, repair, replace } = model;
  // The tested column takes its capacity and efficiency from this record of the calculation; the
  // other two use the model or the checklist.
  const psyc = member(member(select, '1'), 'psyc');
  const records = [existing, repair, replace];
  // Each function gets the column index and returns that column's text, or null for a gap.
  const rows: ((i: number) => string | null)[] = [
    (i) => {
      const hours = records[i].numHoursPerLoad;
      return isNumber(hours) && Number.isFinite(hours) ? `Usage: ${String(Math.trunc(hours))} Hr/yr` : null;
    },
    (i) => {
      const kwh = records[i].energyConsumption;
      return isNumber(kwh) && Number.isFinite(kwh)
        ? `Energy Consumption: ${groupedNumber(Math.trunc(kwh))} kWh/yr`
        : null;
    },
    (i) => {
      const kw = records[i].KWatts;
      return isNumber(kw) && Number.isFinite(kw) ? `Electrical: ${fixedDecimals(kw, 3)} kW` : null;
    },
    (i) => capacityText(i === 0 ? psyc?.btuhTotal : records[i].ratedCapacity),
    (i) =>
      efficiencyText(i === 0 ? psyc?.eer : i === 1 ? member(checklist, 'suggestedRepair')?.EER : replace.EER),
  ];
  doc.setFont('normal');
  doc.setFontSize(11);
  rows.forEach((text, row) => {
    // The y comes from the row number, so a missing value leaves a gap and the columns stay level.
    // The five rows end at 7.06; a sixth would land on the age line at 7.41.
    const y = 5.66 + row * 0.35;
    for (let i = 0; i < 3; i++) {
      const shown = text(i);
      if (shown !== null) doc.text(shown, LEFTS[i], y);
    }
  });
}

function triangle(run: ReportRun, status: 1 | 2 | 3, x: number, y: number): void {
  const picture =
    status === 1 ? run.options.imgdata_tsg : status === 2 ? run.options.imgdata_tsy : run.options.imgdata_tsr;
  // The picture starts 0.12 above the given y and is 0.17 high, so it reaches 0.05 below the line
  // of the text beside it.
  runDoc(run).image(picture, 'PNG', x, y - 0.12, 0.2, 0.17);
}

function drawAgeAndProblems(
  run: ReportRun,
  model: RepairOrReplacement,
  job: Loose,
  checklist: Loose | undefined,
): void {
  const doc = runDoc(run);
  const y = 7.41;
  doc.setFont('normal');
  doc.setFontSize(11);
  const rawAge = unitAgeOf(job);
  const ageNumber = checkIsValidVariable(rawAge) ? parseFloat(String(rawAge)) : NaN;
  // Tested and repaired columns show the same age, as a repair keeps the unit.
  for (const x of [LEFTS[0], LEFTS[1]]) {
    if (isNumber(ageNumber) && Number.isFinite(ageNumber)) {
      // roundHalfUp takes -2.5 to -2 at no decimals, so the size is rounded first and the sign put
      // back, which rounds halves away from zero.
      const age = (ageNumber < 0 ? -1 : 1) * (roundHalfUp(Math.abs(ageNumber), 1) ?? 0);
      // The limits apply to the rounded age: 9.95 becomes 10 and gets status 2, 12.04 becomes 12
      // and stays at 2, 12.05 becomes 12.1 and gets 3.
      triangle(run, age < 10 ? 1 : age <= 12 ? 2 : 3, x, y);
      doc.text(`${String(age)} Years Old`, x + 0.25, y);
    } else {
      doc.text('--', x + 0.25, y);
    }
  }
  const life = dollars(model.replace.lifeCycleEarnings);
  if (life !== null) doc.text(`Lifecycle Savings : ${life}`, LEFTS[2], y);

  const problems = checklist?.problemsSelected;
  if (!Array.isArray(problems) || problems.length === 0) return;
  const repairSeer = member(checklist, 'suggestedRepair')?.SEER;
  let line = y;
  PROBLEM_LABELS.forEach((fixed, index) => {
    // A stored list shorter than the labels gives undefined here, which is skipped below like an
    // unset state.
    const item: unknown = problems[index];
    const state = item !== null && typeof item === 'object' ? (item as Loose).state : undefined;
    // Returns before the line moves on, so the chosen problems close up without gaps.
    if (checkNullUndefBlankZero(state)) return;
    line += 0.35;
    let label = fixed ?? '';
    if (index === LOW_SEER)
      label = checkIsValidVariable(repairSeer) ? `${fieldText(repairSeer) ?? ''} SEER` : ' SEER';
    if (index === OTHER) {
      const other = (item as Loose).other;
      label = checkIsValidVariable(other) ? (fieldText(other) ?? '').slice(0, CUT) : 'Other';
    }
    // Any other set state still prints its label, but without a picture in the first column.
    const marked = state === 2 ? 2 : state === 3 ? 3 : null;
    if (marked !== null) triangle(run, marked, LEFTS[0], line);
    // The width is 3.0 - 0.3 - 0.35 = 2.35, so the room ends at 2.9, just short of the second
    // column's picture.
    drawFitted(doc, label, LEFTS[0] + 0.25, line, LEFTS[1] - LEFTS[0] - 0.35, DETAIL_SIZE);
    // The SEER row repeats its found status after the repair; the other problems change to status
    // 1.
    if (index === LOW_SEER) {
      if (marked !== null) triangle(run, marked, LEFTS[1], line);
    } else {
      triangle(run, 1, LEFTS[1], line);
    }
    drawFitted(doc, label, LEFTS[1] + 0.25, line, LEFTS[2] - LEFTS[1] - 0.35, DETAIL_SIZE);
  });
}

function drawRecommendation(run: ReportRun, checklist: Loose | undefined): void {
  const doc = runDoc(run);
  const replacement = member(checklist, 'suggestedReplacement');
  const x = LEFTS[2];
  // One row below the lifecycle savings. No font is set here: the plain texts rely on the style
  // and size left by drawAgeAndProblems.
  let cursor = 7.41 + 0.35;
  const parts: string[] = [];
  if (checkIsValidVariable(replacement?.SEER)) parts.push(`${fieldText(replacement?.SEER) ?? ''} SEER`);
  if (checkIsValidVariable(replacement?.nominalTonnage)) {
    parts.push(`${fieldText(replacement?.nominalTonnage) ?? ''} Ton`);
  }
  // With neither value the row is dropped and the headings below move up by 0.35.
  if (parts.length > 0) {
    triangle(run, 1, x, cursor);
    doc.text(parts.join(', '), x + 0.25, cursor);
    cursor += 0.35;
  }
  doc.text('Recommended Manufacturer: ', x, cursor);
  cursor += 0.16;
  const maker = replacement?.manufacturer;
  if (checkIsValidVariable(maker)) {
    const other = replacement?.otherManufacturer;
    // 'OTHER' is a marker and is not printed; the typed name takes its place, or the line stays
    // empty.
    const shown =
      maker === 'OTHER' ? (checkIsValidVariable(other) ? fieldText(other) : null) : fieldText(maker);
    if (shown !== null) drawFitted(doc, cut(shown), x, cursor, RECOMMENDATION_ROOM, DETAIL_SIZE);
  }
  // Moves on even when no maker was printed, so the model heading keeps its distance.
  cursor += 0.35;
  doc.text('Recommended Model: ', x, cursor);
  cursor += 0.16;
  const model = checkIsValidVariable(replacement?.modelNumber) ? fieldText(replacement?.modelNumber) : null;
  if (model !== null) drawFitted(doc, cut(model), x, cursor, RECOMMENDATION_ROOM, DETAIL_SIZE);
}

/** Computes the three estimates of the chosen test, draws the page and hands it to the save (or the download). */
export function func_createEquipmentReplacementReport(run: ReportRun, testKey: string): void {
  try {
    const job = openJob(run);
    const system = member(member(job, 'equipments'), 'System');
    const select = func_calculate(job[testKey], job.systemProfile, system, run) as unknown as
      Loose | false | undefined;
    if (!select) {
      endReportHold();
      // A message already on screen is left in place.
      if (!globalData.showModal) showModalMessage(REPLACEMENT_NO_TEST);
      return;
    }
    run.measurements = { ...run.measurements, select: select as never };
    const model = repairOrReplacementModel(job, select);
    // select is the same object that run.measurements now holds, so the three estimates become
    // visible there too.
    Object.assign(select, model);
    const checklist = member(member(job, 'checkLists'), 'equipReplaceCheckList');

    const doc = func_startDocument(run);
    if (run.options.includeCoverPage) {
      func_addVuzHeader(run, testKey, false);
      doc.addPage();
    }
    // x1 to x3 hold the column centres for the upper half, and are switched to the left edges
    // before the details.
    Object.assign(run, { pageNo: 1, space: 0.2, x: 0, x1: CENTRES[0], x2: CENTRES[1], x3: CENTRES[2] });
    func_addHeader(run, 'EquipmentReplacement', null);
    func_addFooter(run, 'EquipmentReplacement', 1, null);
    run.y = 2.4;

    doc.setDrawColor(...BLACK);
    doc.setLineWidth(0);
    const shades: [number, number, Rgb][] = [
      [0, 2.75, [230, 230, 230]],
      [2.75, 5.51, [224, 224, 224]],
      [5.51, 8.5, [230, 230, 230]],
    ];
    for (const [from, to, shade] of shades) {
      doc.setFillColor(...shade);
      // The shades must come before all page content below the header, or they would cover it.
      // They reach from 2.4 down to 9.4.
      doc.rect(from, 2.4, to - from, 7, 'fill');
    }
    band(run, NAVY, 2.4, ['As Tested', 'After Repair', 'After Replacement'], 2.65);
    drawSummary(run, model, checklist);
    const best = bestOption(model, unitAgeOf(job));
    // Without a better option no column gets the badge.
    if (best !== null) drawBadge(run, best);

    run.y = 5.01;
    band(run, GOLD, 5.01, ['Details:', 'Details:', 'Details:'], 5.26);
    Object.assign(run, { x1: LEFTS[0], x2: LEFTS[1], x3: LEFTS[2], space: 0.35, y: 5.66 });
    drawDetails(run, model, select, checklist);
    drawAgeAndProblems(run, model, job, checklist);
    drawRecommendation(run, checklist);
    // The detail drawing works at size 11, so the body size is restored before the report is
    // finished.
    doc.setFontSize(BODY_SIZE);

    func_finishReport(run, REPORT.equipmentReplacement, REPLACEMENT_SECTION_FAILED);
  } catch (error) {
    func_reportFailure(run, 'func_createEquipmentReplacementReport', REPLACEMENT_FAILED, error);
  }
}
