import type { ReportRun } from '../engine/reportRun';
import { FIT_FLOOR_SIZE, drawFitted } from '../engine/fitText';
import { BODY_SIZE } from '../engine/reportColours';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { REPORT } from '../options/reportOptionRows';
import {
  func_convertAirflow,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../../units/converters';
import { calcFixedMDTargetSH, noFixedOrificeTarget } from '../../calc/fixedOrificeTarget';
import { func_calculate } from '../requests/reportCalculation';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_getDateTime } from '../engine/dateTime';
import { func_finishReport } from '../engine/finishReport';
import { runDoc, func_startDocument } from '../engine/reportDocument';
import { companyDetails, isRecord, openJob, technicianName, type Loose } from '../engine/reportSources';
import { isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { BLACK } from '../engine/reportColours';
import { func_CustomBold } from '../engine/textStyles';
import { member } from '../engine/sections/sectionSources';
import { energyStarPage1, energyStarPage2 } from './energyStarPictures';

// The Energy Star report fills in the two pages of the printed checklist form:
// on page 1 the technician, company, date and customer, the answers of the
// job's Energy Star checklist, and one captured test's charge test, static
// pressures and fan airflow, each at its fixed box; page 2 is the form's
// second page as printed. Ticks mark ticked answers, instrument readings,
// values within tolerance and rows that do not apply. The form pictures are
// US Letter and are drawn at that size on the A4 page.

const CANNOT = 'Energy Star Report cannot be generated.';
export const ENERGY_STAR_NO_TEST = `${CANNOT} Please check if both Test In and Test Out measurements have been captured. Error 151`;
export const ENERGY_STAR_SECTION_FAILED = `${CANNOT} Please check if the measurements have been captured. Error 152`;
export const ENERGY_STAR_FAILED = `${CANNOT} Please check if the measurements have been captured. Error 153`;

const FORM_WIDTH = 8.5;
const FORM_HEIGHT = 11;
const TEXT_SIZE = 8;
/** Rated airflow of a system without a rating, per nominal ton (cfm). */
const CFM_PER_TON = 400;
const AIRFLOW_TOLERANCE = 0.15;
const SUBCOOLING_WINDOW = 3;
const SUPERHEAT_WINDOW = 5;

function write(run: ReportRun, text: string, x: number, y: number): void {
  func_CustomBold(run, TEXT_SIZE, text, x, y);
}

/** The A4 page's right edge with a margin: the form's picture is a Letter page and runs past it. */
const PAGE_RIGHT = 8.27 - 0.05;
/** The date prints whole: "Wed, 14 Jun 2017 7:05 PM" fits the inch before the edge at 6 pt. */
const DATE_FLOOR_SIZE = 6;

/**
 * A job text in its answer line of the form (`room` inches wide), smaller or
 * cut when longer; the date keeps its whole text and may reach past its
 * short line, up to the page's edge.
 */
function writeFitted(
  run: ReportRun,
  text: string,
  x: number,
  y: number,
  room: number,
  floor = FIT_FLOOR_SIZE,
): void {
  const doc = runDoc(run);
  doc.setFont('bold');
  drawFitted(doc, text, x, y, Math.min(room, PAGE_RIGHT - x), TEXT_SIZE, floor);
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
}

/** A picture the writer refuses would leave a box or the whole form blank: that is a failure. */
function picture(
  run: ReportRun,
  data: string,
  format: 'PNG' | 'JPEG',
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  if (!runDoc(run).image(data, format, x, y, w, h)) throw new Error('a form picture could not be drawn');
}

function tick(run: ReportRun, x: number, y: number): void {
  picture(run, run.options.imgdata_zedaducheck, 'PNG', x, y, 0.3, 0.2);
}

const present = (value: unknown): boolean => isPrintable(value);

/** A value that is set: present, and neither the number 0 nor the text "0". */
const setValue = (value: unknown): boolean => present(value) && value !== '' && Number(value) !== 0;

// ---- Table A: job, technician and customer -------------------------------

function drawJobTexts(run: ReportRun, job: Loose): void {
  const name = technicianName(run);
  if (name !== null) writeFitted(run, name, 1.6, 2.74, 2.1);
  const company = printableText(companyDetails(run).Name);
  if (company !== null) writeFitted(run, company, 4.58, 2.74, 2.0);
  if (present(job.Id)) {
    const date = func_getDateTime(job.Id, run);
    if (date !== false) writeFitted(run, date, 7.2, 2.74, PAGE_RIGHT - 7.2, DATE_FLOOR_SIZE);
  }
  const customer = member(job, 'Customer');
  if (!customer) return;
  const field = (key: string) => printableText(customer[key]);
  const customerName = field('customerName');
  if (customerName !== null) writeFitted(run, customerName, 1.75, 3.115, 4.5);
  const street = [field('customerStreet1'), field('customerStreet2')].filter((s) => s !== null);
  if (street.length > 0) writeFitted(run, street.join(', '), 1.51, 3.315, 2.1);
  const city = field('customerCity');
  if (city !== null) writeFitted(run, city, 4.16, 3.315, 1.9);
  const state = field('customerState');
  if (state !== null) writeFitted(run, state, 6.4, 3.315, 0.7);
  const zip = field('customerZip');
  if (zip !== null) writeFitted(run, zip, 7.45, 3.315, 0.75);
}

// ---- Table B: checklist answers --------------------------------------------

interface Section {
  entries: Loose[];
  selected: unknown;
  selectedVal: unknown;
}

/** A section of the checklist that exists and has entries; null otherwise. */
function sectionOf(checklist: Loose, name: string): Section | null {
  const section = member(checklist, name);
  const data = section?.data;
  if (!section || !Array.isArray(data) || data.length === 0) return null;
  return {
    entries: data.map((entry) => (isRecord(entry) ? entry : {})),
    selected: section.selected,
    selectedVal: section.selectedVal,
  };
}

const ticked = (section: Section | null, index: number): boolean =>
  section?.entries[index]?.inputVal === true;

const chosen = (section: Section | null, index: number): boolean => {
  if (!section || typeof section.selected !== 'string' || section.selected === '') return false;
  return section.entries[index]?.inputName === section.selected;
};

/** Ticks at `xs` for the ticked (or chosen) entries 0, 1, 2... of a section. */
function tickEntries(
  run: ReportRun,
  section: Section | null,
  xs: readonly number[],
  y: number,
  radio: boolean,
): void {
  xs.forEach((x, index) => {
    if (radio ? chosen(section, index) : ticked(section, index)) tick(run, x, y);
  });
}

/** A radio's "Other" text, when "Other" (entry 3) is chosen and has one. */
function otherText(run: ReportRun, section: Section | null, x: number, y: number): void {
  if (!chosen(section, 3)) return;
  const text = printableText(section?.selectedVal);
  if (text !== null && text !== '') write(run, text, x, y);
}

/** One tick for a contractor-verified item: the verified column when ticked, else the N/A column. */
function verifiedOrNotApplicable(
  run: ReportRun,
  section: Section | null,
  verified: [number, number],
  na: [number, number],
) {
  const [x, y] = ticked(section, 0) ? verified : na;
  tick(run, x, y);
}

function drawChecklistAnswers(run: ReportRun, checklist: Loose): void {
  tickEntries(run, sectionOf(checklist, 'orgData'), [4.01, 4.905, 6.37], 2.762, false);
  tickEntries(run, sectionOf(checklist, 'HVACData'), [6.515], 3.335, false);

  const area = sectionOf(checklist, 'SystemData');
  tickEntries(run, area, [3.99, 4.885, 5.69, 6.5], 3.53, true);
  otherText(run, area, 7, 3.7);

  const plan = sectionOf(checklist, 'houseplanData');
  const planName = printableText(plan?.entries[0]?.inputVal);
  if (planName !== null && planName !== '') write(run, planName, 3.31, 3.88);
  if (ticked(plan, 1)) tick(run, 5.185, 3.72);
  if (ticked(plan, 2)) tick(run, 6.405, 3.72);
  const groupNumber = printableText(plan?.entries[3]?.inputVal);
  if (ticked(plan, 2) && groupNumber !== null && groupNumber !== '') write(run, groupNumber, 7.45, 3.88);

  verifiedOrNotApplicable(run, sectionOf(checklist, 'OEMData'), [7.32, 7.715], [7.835, 7.72]);

  // The form's heating box sits left of its cooling box.
  const mode = sectionOf(checklist, 'modeData');
  tickEntries(run, mode, [6.43, 5.69], 8.14, true);
  if (typeof mode?.selected === 'string' && mode.selected !== '') tick(run, 7.323, 8.14);

  tickEntries(run, sectionOf(checklist, 'staticData'), [7.317], 8.33, false);
  const returnAt = sectionOf(checklist, 'returnExtstaticData');
  tickEntries(run, returnAt, [3.5, 4.07, 4.65, 5.34], 8.5, true);
  otherText(run, returnAt, 5.9, 8.66);
  const supplyAt = sectionOf(checklist, 'supplyExtstaticData');
  tickEntries(run, supplyAt, [3.51, 4.08, 4.66, 5.35], 8.68, true);
  otherText(run, supplyAt, 5.9, 8.84);

  verifiedOrNotApplicable(run, sectionOf(checklist, 'repData'), [7.322, 10.18], [7.83, 10.175]);
  verifiedOrNotApplicable(run, sectionOf(checklist, 'roomData'), [7.322, 10.42], [7.83, 10.415]);
}

// ---- Rule 2: measured fan airflow ------------------------------------------

/** An airflow in cfm in the display airflow unit, or null. */
function displayAirflow(cfm: unknown): number | null {
  if (!present(cfm)) return null;
  return printableNumber(func_convertAirflow(cfm as number | string, null, null));
}

function ratedAirflowCfm(system: Loose | undefined): unknown {
  if (setValue(system?.ratedAirflow)) return system?.ratedAirflow;
  const tons = printableNumber(system?.nominalTonnage);
  return tons === null ? null : tons * CFM_PER_TON;
}

function drawFanAirflow(run: ReportRun, checklist: Loose, system: Loose | undefined): void {
  const measured = displayAirflow(sectionOf(checklist, 'airflowData')?.entries[0]?.inputVal);
  if (measured === null) return;
  write(run, measured.toFixed(2), 4.5, 9.75);
  const rated = displayAirflow(ratedAirflowCfm(system));
  if (rated === null) return;
  const margin = rated * AIRFLOW_TOLERANCE;
  if (rated - margin <= measured && measured <= rated + margin) tick(run, 7.317, 9.77);
}

// ---- Rule 1 and table C: refrigerant charge test ---------------------------

interface Reading {
  d: unknown;
  v: boolean;
}

/** A {d, v} record with a present `d`, or null. */
function readingOf(parent: Loose | undefined, key: string): Reading | null {
  const record = member(parent, key);
  if (!record || !present(record.d)) return null;
  return { d: record.d, v: record.v === true };
}

const fahrenheit = (celsius: unknown): number | null =>
  printableNumber(func_convertTemperature(celsius as number | string, 'degC', 'degF'));

function chargeTestApplies(checklist: Loose, outdoor: Reading | null): boolean {
  if (!outdoor) return false;
  const minimum = sectionOf(checklist, 'ManuData')?.entries[0]?.inputVal;
  if (!setValue(minimum)) return false;
  const outdoorC = printableNumber(outdoor.d);
  const minimumC = printableNumber(minimum);
  return outdoorC !== null && minimumC !== null && outdoorC >= minimumC;
}

/** The N/A ticks of the charge test, wet bulb to in-range. */
const CHARGE_NOT_APPLICABLE: readonly [number, number][] = [
  [7.81, 4.61],
  [7.81, 4.8],
  [7.81, 4.99],
  [7.81, 5.18],
  [7.81, 5.37],
  [7.825, 5.75],
  [7.825, 5.94],
  [7.825, 6.13],
  [7.825, 6.32],
  [7.83, 6.7],
  [7.83, 6.89],
  [7.83, 7.08],
  [7.83, 7.27],
  [7.83, 7.47],
];

/** A value row with its verified tick: the tick only with the value. */
function valueRow(
  run: ReportRun,
  value: number | null,
  decimals: number,
  at: [number, number],
  verified: boolean,
  tickAt?: [number, number],
) {
  if (value === null) return;
  write(run, value.toFixed(decimals), at[0], at[1]);
  if (verified && tickAt) tick(run, tickAt[0], tickAt[1]);
}

/** A target from the profile, read as a number; null when it is not there. */
function targetOf(value: unknown): number | null {
  return present(value) && value !== '' ? printableNumber(value) : null;
}

/**
 * A fixed orifice profile stores −1 as its target superheat: the target is
 * worked out from the return-air wet bulb and the outdoor dry bulb. Where they
 * give none, the row stays empty rather than printing −1.
 */
function superheatTarget(profile: Loose, wetBulbC: unknown, outdoor: Reading | null): number | null {
  const stored = targetOf(profile.targetSystemSuperheat);
  if (stored !== noFixedOrificeTarget) return stored;
  if (!present(wetBulbC) || !outdoor) return null;
  const worked = calcFixedMDTargetSH(wetBulbC, outdoor.d);
  return Number.isFinite(worked) && worked !== noFixedOrificeTarget ? worked : null;
}

const usable = (n: number | null): n is number => n !== null && n !== 0;

/** |value − target| when both are numbers other than 0; drawn unless it is 0. */
function deviationRow(
  run: ReportRun,
  value: number | null,
  target: number | null,
  x: number,
  y: number,
): void {
  if (!usable(value) || !usable(target)) return;
  const deviation = Math.abs(value - target);
  if (deviation !== 0) write(run, deviation.toFixed(1), x, y);
}

function drawChargeTest(run: ReportRun, select: Loose, profile: Loose, applies: boolean): void {
  const circuit = member(select, '1');
  const outdoor = readingOf(circuit, 'oadb');
  if (!applies) for (const [x, y] of CHARGE_NOT_APPLICABLE) tick(run, x, y);

  valueRow(run, outdoor ? fahrenheit(outdoor.d) : null, 2, [5, 4.57], outdoor?.v === true, [7.3, 4.43]);
  const returnAir = member(member(circuit, 'psycRA'), '1');
  const wetBulbC = member(returnAir, 'tempWetBulb')?.raw_value;
  valueRow(
    run,
    present(wetBulbC) ? fahrenheit(wetBulbC) : null,
    2,
    [5, 4.76],
    returnAir?.v === true,
    [7.3, 4.62],
  );

  const llpc = readingOf(circuit, 'llpc');
  valueRow(run, llpc ? printableNumber(llpc.d) : null, 1, [5, 4.95], llpc?.v === true, [7.3, 4.81]);
  const lltc = readingOf(circuit, 'lltc');
  const liquidF = lltc ? fahrenheit(lltc.d) : null;
  valueRow(run, liquidF, 2, [5, 5.15], lltc?.v === true, [7.3, 5.0]);
  const spc = readingOf(circuit, 'spc');
  valueRow(run, spc ? printableNumber(spc.d) : null, 1, [5, 5.34], spc?.v === true, [7.3, 5.19]);
  const sltc = readingOf(circuit, 'sltc');
  const suctionF = sltc ? fahrenheit(sltc.d) : null;
  valueRow(run, suctionF, 2, [5, 5.53], sltc?.v === true, [7.3, 5.38]);

  const condensing = readingOf(circuit, 'LLCSatTemp');
  const condensingF = condensing ? fahrenheit(condensing.d) : null;
  valueRow(run, condensingF, 2, [2.87, 5.91], condensing?.v === true, [7.3, 5.76]);
  const subcooling = condensingF !== null && liquidF !== null ? condensingF - liquidF : null;
  valueRow(run, subcooling, 2, [2.87, 6.11], condensing?.v === true && lltc?.v === true, [7.3, 5.95]);
  const subcoolingTarget = targetOf(profile.targetSystemSubCooling);
  valueRow(run, subcoolingTarget, 2, [2.87, 6.3], false);
  deviationRow(run, subcooling, subcoolingTarget, 2.87, 6.49);

  const evaporating = readingOf(circuit, 'SLCSatTemp');
  const evaporatingF = evaporating ? fahrenheit(evaporating.d) : null;
  valueRow(run, evaporatingF, 2, [2.93, 6.865], evaporating?.v === true, [7.3, 6.71]);
  const superheat = suctionF !== null && evaporatingF !== null ? suctionF - evaporatingF : null;
  valueRow(run, superheat, 2, [2.93, 7.055], evaporating?.v === true && sltc?.v === true, [7.3, 6.9]);
  const superheatGoal = superheatTarget(profile, wetBulbC, outdoor);
  valueRow(run, superheatGoal, 2, [2.93, 7.245], false);
  deviationRow(run, superheat, superheatGoal, 2.93, 7.435);

  if (usable(subcooling) && usable(subcoolingTarget) && usable(superheat) && usable(superheatGoal)) {
    const subcoolingOff = subcooling - subcoolingTarget;
    const superheatOff = superheat - superheatGoal;
    const inRange =
      (subcoolingOff >= -SUBCOOLING_WINDOW && subcoolingOff <= SUBCOOLING_WINDOW) ||
      (superheatOff >= -SUPERHEAT_WINDOW && superheatOff <= SUPERHEAT_WINDOW);
    if (inRange) tick(run, 7.32, 7.463);
  }
}

// ---- Table D: static pressures ---------------------------------------------

const inchesOfWater = (value: unknown): number | null =>
  present(value)
    ? printableNumber(func_convertStaticPressure(value as number | string, null, 'inH2O'))
    : null;

function drawStaticPressures(run: ReportRun, select: Loose, system: Loose | undefined): void {
  const other = member(select, 'other');
  const rows: [string, number, number, number][] = [
    ['rsa', 5.03, 9.02, 8.88],
    ['ssa', 5.03, 9.21, 9.06],
    ['tsa', 5.9, 9.39, 9.24],
  ];
  for (const [key, x, y, tickY] of rows) {
    const reading = readingOf(other, key);
    valueRow(run, reading ? inchesOfWater(reading.d) : null, 2, [x, y], reading?.v === true, [7.317, tickY]);
  }
  const total = readingOf(other, 'tsa');
  const totalIn = total ? inchesOfWater(total.d) : null;
  const ratedIn = inchesOfWater(system?.ratedTesp);
  if (totalIn !== null && ratedIn !== null) write(run, (totalIn - ratedIn).toFixed(2), 5.8, 9.57);
}

// ---- The writer ------------------------------------------------------------

/** Fills in the Energy Star form from the job and the chosen test ("testin" or "testout") and saves it. */
export function func_createEnergyStarReport(run: ReportRun, testKey: string): void {
  try {
    const job = openJob(run);
    const equipments = member(job, 'equipments');
    const system = member(equipments, 'System');
    const select = func_calculate(job[testKey], job.systemProfile, system, run);
    if (!select) {
      endReportHold();
      if (!globalData.showModal) showModalMessage(ENERGY_STAR_NO_TEST);
      return;
    }
    run.measurements = { ...run.measurements, select };
    const values = select as unknown as Loose;
    const profile = member(job, 'systemProfile') ?? {};
    const checklist = member(member(job, 'checkLists'), 'energyStarChkList') ?? null;

    const doc = func_startDocument(run);
    run.pageNo = 1;
    doc.setTextColor(...BLACK);
    picture(run, energyStarPage1, 'JPEG', 0, 0, FORM_WIDTH, FORM_HEIGHT);
    drawJobTexts(run, job);
    if (checklist) {
      drawChecklistAnswers(run, checklist);
      drawFanAirflow(run, checklist, system);
    }
    const outdoor = readingOf(member(values, '1'), 'oadb');
    // Without the checklist nothing says whether the test applies, so no N/A ticks.
    drawChargeTest(run, values, profile, checklist ? chargeTestApplies(checklist, outdoor) : true);
    drawStaticPressures(run, values, system);
    doc.addPage();
    picture(run, energyStarPage2, 'JPEG', 0, 0, FORM_WIDTH, FORM_HEIGHT);

    func_finishReport(run, REPORT.energyStar, ENERGY_STAR_SECTION_FAILED);
  } catch (error) {
    func_reportFailure(run, 'func_createEnergyStarReport', ENERGY_STAR_FAILED, error);
  }
}
