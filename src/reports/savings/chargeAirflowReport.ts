/*
 * Turns the calculation of one test into a single PDF page and passes it on to be finished, or
 * shows a message when there is nothing to draw. The exported entry point calculates first, then
 * sets the column positions and line step on the shared run, which the table code reads back. The
 * header has to come before the offset is worked out, because the offset depends on a flag on the
 * run that tells whether the logo was drawn. Small helpers turn each raw value into printable text
 * or null, and null leaves its cell empty while the label stays.
 */
import type { ReportRun } from '../engine/reportRun';
import { drawFitted } from '../engine/fitText';
import { checkIsValidVariable } from '../../core/validity';
import { globalConstant } from '../../core/globalConstant';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { REPORT } from '../options/reportOptionRows';
import { func_convertCapacity, func_convertDehumidification } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_calculate } from '../requests/reportCalculation';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { runDoc, func_splitText, func_startDocument } from '../engine/reportDocument';
import { companyDetails, isRecord, openJob, type Loose } from '../engine/reportSources';
import { fieldText, isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { BLACK, BODY_SIZE } from '../engine/reportColours';
import { func_Bold, func_BlueBold, func_CustomBold, func_rightAlign } from '../engine/textStyles';
import { member } from '../engine/sections/sectionSources';
import { decimalReading } from './reportNumbers';
import { drawChargeAirflowTargets } from './targetBars';
import '../../settings/refrigerantRecords';

// The charge and airflow page: one captured test's six target bars with an
// icon key, what the system is and how it performed, and a short word on why
// charge and airflow matter. Everything between the icon key and the tables
// moves down by the company's logo offset when its logo sits in the header.

const FAILED =
  'Charge & Airflow Report cannot be generated. Please check if the measurements have been captured.';
/**
 * The three messages differ only in their closing number: 143 when the calculation gives no
 * result, 144 handed to the finishing step, 145 when something throws while the page is made.
 */
export const CHARGE_AIRFLOW_NO_TEST = `${FAILED} Error 143`;
export const CHARGE_AIRFLOW_SECTION_FAILED = `${FAILED} Error 144`;
export const CHARGE_AIRFLOW_FAILED = `${FAILED} Error 145`;

export const REFRIGERANT_CHARGE_TEXT =
  'Refrigerant charge (Freon® level) & airflow are the most critical adjustments that a contractor can make to an A/C system at the time of installation, during service, or when the system is retro-commissioned. Charge & airflow have a large and direct impact on the operation cost, equipment longevity, and your comfort. Multiple studies have shown that over 70% of systems have problems with charge & airflow that when corrected result significantly more cooling and lower operational cost.';

const SPACE = 0.1675;
const TABLE_TOP = 5.95;
/**
 * Used both to split the paragraph into lines and as the width it is justified to. The two must
 * agree, or the line breaks no longer fit the block.
 */
const PARAGRAPH_WIDTH = 3.5;
const CUT = 22;
const RULE: readonly [number, number, number] = [180, 181, 180];

/** An equipment text as drawn: whole up to 22 characters, else its first 22 and "...". */
export function shortEquipmentText(part: Loose | undefined, field: string): string | null {
  if (!part || !checkIsValidVariable(part[field])) return null;
  const text = fieldText(part[field]);
  if (text === null) return null;
  // The dots come on top of the limit: 22 characters stay whole, while 23 become the first 22 plus
  // "...", 25 in all.
  return text.length > CUT ? `${text.slice(0, CUT)}...` : text;
}

/**
 * How far the body moves down: the company's `addY` when its logo was drawn
 * in the header. An offset that reads as no number moves nothing.
 */
function logoOffset(run: ReportRun): number {
  // The flag has to be set by the time this runs, so a call before the header would leave the body
  // unmoved under a drawn logo.
  if (!run.chargeAirflowLogoAdded) return 0;
  const options = member(member(companyDetails(run), 'reportOptions'), 'chargeAirflow');
  // The logo counts as placed only when it is switched on and all four of its box values are
  // valid; one missing value means no offset.
  const placed =
    options?.includeLogo === true && ['x', 'w', 'h', 'y'].every((k) => checkIsValidVariable(options[k]));
  if (!placed) return 0;
  // Clears the flag once it has been used, so that a later report on the same run does not move
  // its body for this logo.
  run.chargeAirflowLogoAdded = false;
  return decimalReading(options.addY) ?? 0;
}

/**
 * Draws the framed legend for the two status icons. Every y takes the offset, so frame, icons and
 * words move as one: with an addY of 0.75 the frame starts at 3.25 instead of 2.5.
 */
function drawIconKey(run: ReportRun, addY: number): void {
  const doc = runDoc(run);
  doc.setDrawColor(...BLACK);
  doc.setLineWidth(0);
  doc.rect(6.7, 2.5 + addY, 1.2, 0.6, 'stroke');
  func_CustomBold(run, 14, 'Icon Key:', 6.9, 2.67 + addY);
  doc.image(run.options.imgdata_tsg, 'PNG', 6.8, 2.725 + addY, 0.2667, 0.2);
  func_CustomBold(run, 6, '(In Range)', 6.75, 3.0 + addY);
  doc.image(run.options.imgdata_tsy, 'PNG', 7.4, 2.725 + addY, 0.2667, 0.2);
  func_CustomBold(run, 6, '(Out of Range)', 7.23, 3.0 + addY);
}

const capacityInBtu = (): boolean => readUnitField('unit_capacity') === 'BTU/h';

/** A capacity in BTU/h in the display unit with the converter's two decimals, no unit. */
function capacityNumber(btuh: unknown): string | null {
  // Leaves early on an empty value so that the converter is never called with it; the caller's
  // cell then stays blank.
  if (!isPrintable(btuh)) return null;
  return printableText(
    func_convertCapacity(btuh as number | string, readUnitField('defaultUnit_capacity'), null),
  );
}

/** A tonnage that is set: neither empty nor the number 0, and reads as a number. */
function setTonnage(value: unknown): number | null {
  // Zero counts as not set. Otherwise a tonnage of 0 would print a nominal airflow of 0 and a
  // capacity of 0 instead of leaving both cells empty.
  if (!isPrintable(value) || value === 0) return null;
  return printableNumber(value);
}

/** The indoor unit the system includes, by the name its labels take. */
function indoorUnit(system: Loose | undefined, equipments: Loose | undefined, refrigeration: boolean) {
  const includes = system?.includes;
  if (includes !== 'Air Handler' && includes !== 'Furnace') return null;
  // Only the label changes to IFM for a refrigeration system. The record is still looked up under
  // the name in `includes`, and it may be undefined even when the unit itself is included.
  const word = includes === 'Air Handler' && refrigeration ? 'IFM' : includes;
  return { word, part: member(equipments, includes) };
}

function refrigerantName(profile: Loose): string | null {
  const id = profile.refrigerantId;
  if (!checkIsValidVariable(id) || (typeof id !== 'number' && typeof id !== 'string')) return null;
  // The id is an index into the list, and 0 is a valid one, so it must not be tested for
  // truthiness. Number() lets 22 and "22" find the same entry; an index outside the list gives
  // undefined and so no name.
  const entry = (globalConstant.arr_refname as readonly unknown[])[Number(id)];
  return isRecord(entry) ? printableText(entry.name) : null;
}

/**
 * What the tables read. `calculated` is the result of func_calculate, from which the performance
 * column takes `1.psyc` and `elec`; `equipments` and `system` may be absent, and their cells then
 * stay empty.
 */
interface Sources {
  profile: Loose;
  equipments: Loose | undefined;
  system: Loose | undefined;
  calculated: Loose;
}

function drawTables(run: ReportRun, sources: Sources, addY: number): void {
  const doc = runDoc(run);
  const { profile, equipments, system, calculated } = sources;
  const condenser = member(equipments, 'Condenser');
  const evaporator = member(equipments, 'Evaporator');
  const psyc = member(member(calculated, '1'), 'psyc');
  const elec = member(calculated, 'elec');
  const inBtu = capacityInBtu();
  const capacityWord = inBtu ? 'BTU/H' : 'kW';
  // Both conditions are needed. A heat pump that is cooling shows EER and dehumidification like
  // other systems; in heating it shows COP and has no dehumidification line.
  const heatPumpHeating = profile.systemType === 'Heat Pump' && Boolean(profile.heatingMode);
  const tonnage = setTonnage(system?.nominalTonnage);

  // A text of the left side ends before the next column, or before the right side at `x2`.
  const text = (value: string | null, x: number, y: number) => {
    if (value === null) return;
    // The width is the gap to the next column less 0.1 inch. Text at 0.5 gets 2.25 - 0.5 - 0.1 =
    // 1.65 inches, text at 2.25 gets 2.15.
    const next = x < run.x1 ? run.x1 : run.x2;
    drawFitted(doc, value, x, y, next - x - 0.1, BODY_SIZE);
  };
  const right = (value: string | null, edge: number, y: number) => {
    if (value === null) return;
    const x = func_rightAlign(run, value, edge);
    if (x !== undefined) doc.text(value, x, y);
  };
  const line = (n: number) => TABLE_TOP + addY + (n - 1) * run.space;

  // Lines 1 to 4 across the page.
  func_Bold(run, 'Condenser Model #', run.x, line(1));
  func_Bold(run, 'Condenser Manufacturer', run.x1, line(1));
  func_Bold(run, 'System Capacity', run.x2, line(1));
  func_Bold(run, 'System Electrical Efficiency', run.x3, line(1));

  text(shortEquipmentText(condenser, 'ModelNumber'), run.x, line(2));
  text(shortEquipmentText(condenser, 'Manufacturer'), run.x1, line(2));
  doc.text('Nominal Airflow', run.x2, line(2));
  // Nominal airflow is 400 per ton, so 3 tons print 1200. Without a tonnage the cell stays empty.
  right(tonnage === null ? null : printableText(tonnage * 400), run.rightAlignX2, line(2));
  doc.text('Total Watts', run.x3, line(2));
  right(isPrintable(elec?.totalWatts) ? printableText(elec?.totalWatts) : null, run.rightAlignX3, line(2));

  func_Bold(run, 'Evaporator Model #', run.x, line(3));
  func_Bold(run, 'Evaporator Manufacturer', run.x1, line(3));
  doc.text(`${capacityWord} Total`, run.x2, line(3));
  right(capacityNumber(psyc?.btuhTotal), run.rightAlignX2, line(3));
  const efficiency = heatPumpHeating ? 'cop' : 'eer';
  doc.text(heatPumpHeating ? 'COP' : 'EER', run.x3, line(3));
  right(printableText(psyc?.[efficiency]), run.rightAlignX3, line(3));

  text(shortEquipmentText(evaporator, 'ModelNumber'), run.x, line(4));
  text(shortEquipmentText(evaporator, 'Manufacturer'), run.x1, line(4));
  doc.text(`${capacityWord} Sensible`, run.x2, line(4));
  right(capacityNumber(psyc?.btuhSensible), run.rightAlignX2, line(4));
  if (!heatPumpHeating) {
    func_Bold(run, 'Dehumidification', run.x3, line(4));
    right(dehumidificationText(psyc?.dehumid), run.rightAlignX3, line(4));
  }
  rule(run, 4.5, 7.9, line(4) + 0.085);

  // Right side: the word on refrigerant charge.
  func_Bold(run, 'What is Refrigerant Charge?', run.x2, line(5) + run.space);
  // Sets font, size and colour again so that the paragraph does not depend on the state the bold
  // headings leave behind.
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
  const lines = func_splitText(run, REFRIGERANT_CHARGE_TEXT, PARAGRAPH_WIDTH, 'inch', BODY_SIZE);
  doc.textBlock(lines, run.x2, line(5) + 2 * run.space, { align: 'justify', maxWidth: PARAGRAPH_WIDTH });

  // Left side: the indoor unit, then serial numbers beside capacity and refrigerant.
  const indoor = indoorUnit(system, equipments, profile.systemType === 'Refrigeration');
  let y = line(5);
  if (indoor) {
    func_Bold(run, `${indoor.word} Model #`, run.x, y);
    func_Bold(run, `${indoor.word} Manufacturer`, run.x1, y);
    if (indoor.part) {
      y += run.space;
      text(shortEquipmentText(indoor.part, 'ModelNumber'), run.x, y);
      text(shortEquipmentText(indoor.part, 'Manufacturer'), run.x1, y);
    }
  }
  const lineA = y + run.space;
  const at = (offset: number) => lineA + offset * run.space;

  func_Bold(run, 'Condenser Serial #', run.x, at(0));
  func_Bold(run, 'Capacity', run.x1, at(0));
  right(ratedCapacityText(system, tonnage), run.rightAlignX1, at(0));

  text(shortEquipmentText(condenser, 'SerialNumber'), run.x, at(1));
  func_Bold(run, 'Sys. Conf.', run.x1, at(1));
  // Any valid type other than exactly "package" prints as "Split"; a missing type prints nothing.
  if (checkIsValidVariable(system?.systemType)) {
    right(system?.systemType === 'package' ? 'Package System' : 'Split', run.rightAlignX1, at(1));
  }

  func_Bold(run, 'Evaporator Serial #', run.x, at(2));
  func_Bold(run, 'Refrigerant', run.x1, at(2));
  right(refrigerantName(profile), run.rightAlignX1, at(2));

  text(shortEquipmentText(evaporator, 'SerialNumber'), run.x, at(3));
  // The tonnage row appears only when capacity is shown in BTU/h. The evaporator serial number on
  // the same line is drawn before this test and stays in either unit.
  if (inBtu) {
    func_Bold(run, 'Nominal Tonnage', run.x1, at(3));
    right(printableText(system?.nominalTonnage), run.rightAlignX1, at(3));
  }

  if (indoor) {
    func_Bold(run, `${indoor.word} Serial #`, run.x, at(4));
    text(shortEquipmentText(indoor.part, 'SerialNumber'), run.x, at(5));
  }
  run.y = indoor ? at(5) : at(4);
  rule(run, 0.5, 4.0, run.y + 0.085);
}

function rule(run: ReportRun, from: number, to: number, y: number): void {
  const doc = runDoc(run);
  // Sets colour and width on every call, because the icon key draws its frame in black with width
  // 0 on the same document.
  doc.setDrawColor(...RULE);
  doc.setLineWidth(0.01);
  doc.line(from, y, to, y);
}

function dehumidificationText(value: unknown): string | null {
  if (!isPrintable(value)) return null;
  const unit = readUnitField('unit_dehumidification');
  const converted = printableNumber(
    func_convertDehumidification(
      value as number | string,
      readUnitField('defaultUnit_dehumidification'),
      unit,
    ),
  );
  return converted === null ? null : `${converted.toFixed(2)} ${unit}`;
}

/**
 * "Capacity": the rated capacity, else the nominal tonnage × 12000, in the
 * display unit. Without either nothing is printed.
 */
function ratedCapacityText(system: Loose | undefined, tonnage: number | null): string | null {
  const rated = system?.ratedCapacity;
  // A valid rated capacity wins. Otherwise 3 tons give 3 × 12000 = 36000, shown as "36000.00
  // BTU/h" or "10.55 kW". `tonnage` is already null for 0, so a zero tonnage prints nothing.
  const btuh = checkIsValidVariable(rated) ? rated : tonnage === null ? null : tonnage * 12000;
  const shown = capacityNumber(btuh);
  return shown === null ? null : `${shown} ${readUnitField('unit_capacity')}`;
}

/** Draws the charge and airflow page of the chosen test and hands it to the save (or the browser's download). */
export function func_createChargeAndAirflowReport(run: ReportRun, testKey: string): void {
  try {
    const job = openJob(run);
    const equipments = member(job, 'equipments');
    const system = member(equipments, 'System');
    // `testKey` is the name of the test on the job, such as "testout" or "testin". The calculation
    // runs before a document is started, so a test without a result leaves no half-drawn page.
    const select = func_calculate(job[testKey], job.systemProfile, system, run);
    if (!select) {
      endReportHold();
      // A message that is already open stays, since it may tell more than the general one.
      if (!globalData.showModal) showModalMessage(CHARGE_AIRFLOW_NO_TEST);
      return;
    }
    run.measurements = { ...run.measurements, select };

    const doc = func_startDocument(run);
    if (run.options.includeCoverPage) {
      func_addVuzHeader(run, testKey, false);
      doc.addPage();
    }
    // These positions, in inches, must be on the run before drawTables, which reads them for every
    // cell. Page numbering starts at 1 here, so a cover page in front is not counted.
    Object.assign(run, {
      pageNo: 1,
      space: SPACE,
      x: 0.5,
      x1: 2.25,
      x2: 4.5,
      x3: 6.2,
      rightAlignX1: 3.95,
      rightAlignX2: 6.05,
      rightAlignX3: 8.0,
    });
    func_addHeader(run, 'ChargeAirflow', null);
    // Only the parts that receive addY move down. The footer is called without it and keeps its
    // place.
    const addY = logoOffset(run);
    func_addFooter(run, 'ChargeAirflow', run.pageNo, null);
    drawIconKey(run, addY);
    drawChargeAirflowTargets(run, testKey, addY);
    func_BlueBold(run, 'System Information', 0.5, 5.65 + addY);
    func_BlueBold(run, 'System Performance', 4.5, 5.65 + addY);
    const profile = member(job, 'systemProfile') ?? {};
    drawTables(run, { profile, equipments, system, calculated: select as unknown as Loose }, addY);

    func_finishReport(run, REPORT.chargeAirflow, CHARGE_AIRFLOW_SECTION_FAILED);
  } catch (error) {
    // Catches whatever is thrown by the calculation, the drawing or the finishing call, so the
    // caller gets a message instead of an exception.
    func_reportFailure(run, 'func_createChargeAndAirflowReport', CHARGE_AIRFLOW_FAILED, error);
  }
}
