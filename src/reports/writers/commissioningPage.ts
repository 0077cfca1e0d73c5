/*
 * Draws one page from a single cursor kept on the run: `x` and `y` for the next label,
 * `rightAlignX` for the edge where values end. `func_addZedorChecklistPage` sets the cursor,
 * gathers the saved data once through `pageSources`, then walks the sections in order;
 * `processRows` handles section 2 and `answerRows` the others. The row helpers move `y` down
 * themselves, so the order of calls decides the layout. An error on the way is caught and reported
 * on the run.
 */
import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { globalData } from '../../core/globalData';
import {
  COMMISSIONING_SECTIONS,
  createCommissioningUiData,
  type CommissioningRow,
  type CommissioningSectionId,
} from '../../checklists/commissioningDefinition';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { runDoc } from '../engine/reportDocument';
import { openJob, type Loose } from '../engine/reportSources';
import { fieldText, printableNumber } from '../engine/reportValues';
import { func_getTemperatureUnits } from '../engine/temperatureUnits';
import { func_BlueBold, func_CustomRed } from '../engine/textStyles';
import { fitToWidth } from '../engine/fitText';
import { BODY_SIZE } from '../engine/reportColours';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { member } from '../engine/sections/sectionSources';
import { displayTemperatureText, staticPressureText, temperatureText } from '../engine/sections/valueTexts';

// The "Checklist Info" page that closes the commissioning report: the saved
// answers of the commissioning checklist in two columns, the process section
// completed with the test's static pressures, dry and wet bulbs and
// enthalpies. The page never breaks; its rows fit by construction.

export const COMMISSIONING_PAGE_FAILED =
  'Zedor Commissioning Report cannot be generated. Please check your measurements and try again. Error 157';

/**
 * Built once when the module loads and shared by all reports, so the drawing code must only read
 * it.
 */
const UI_DATA = createCommissioningUiData();
/**
 * Printed for a reading the test lacks; an unanswered checklist row shows nothing instead.
 */
const MISSING = '-';
const SIGNATURE_OUTLINE = [44, 41, 34] as const;

/**
 * What the page reads from the job and the test. The saved values stay `unknown` because their
 * content is not checked here; the code compares them with exact texts or passes them through the
 * value helpers.
 */
interface PageSources {
  answers: Loose;
  processType: unknown;
  includes: unknown;
  /** Circuit 1 of the report's test, and its static pressures. */
  circuit: Loose | undefined;
  other: Loose | undefined;
}

/**
 * An answer ending at the right edge, on the line of its label: an answer
 * longer than the room beside the label is drawn smaller, then cut.
 */
function rightAnswer(run: ReportRun, label: string, answer: string): void {
  const doc = runDoc(run);
  // Unit widths are per point of font size and 72 points make an inch, so this is in inches like
  // the cursor.
  const labelEnd = run.x + (doc.unitWidth(label) * BODY_SIZE) / 72;
  // The room runs from the label's end to the edge, less the gap: a label ending at 2.7 with the
  // edge at 4.3 leaves 4.3 - 2.7 - 0.15 = 1.45 in.
  const fitted = fitToWidth(doc, answer, run.rightAlignX - labelEnd - ANSWER_GAP, BODY_SIZE);
  doc.setFontSize(fitted.size);
  // Measured again with the fitted text and size, as either may differ from what was asked for.
  const x = run.rightAlignX - (doc.unitWidth(fitted.text) * fitted.size) / 72;
  doc.text(fitted.text, x, run.y);
  // Later labels are drawn without setting a size, so a reduced one must not remain.
  doc.setFontSize(BODY_SIZE);
}

/** The least room between a label and its answer, inches. */
const ANSWER_GAP = 0.15;

/** A label at the cursor and, when there is one, its value ending at the right edge; then the next line. */
function labelledLine(run: ReportRun, label: string, value: string | null): void {
  const doc = runDoc(run);
  doc.text(label, run.x, run.y);
  // Null means no value at all; the line is still used up, which keeps the rows below in place.
  if (value !== null) rightAnswer(run, label, value);
  run.y += run.space;
}

/**
 * The unit with its leading space, in one of three forms: a plain unit such as 'cfm' is used as it
 * is, 'unit_temperatureDisplay' asks the temperature helper, and another name containing 'unit_'
 * is a key of `globalData`, so 'unit_pressure' set to 'psi' gives ' psi'.
 */
function unitSuffix(run: ReportRun, unit: string | undefined): string {
  if (!unit) return '';
  if (!unit.includes('unit_')) return ` ${unit}`;
  if (unit === 'unit_temperatureDisplay') return ` ${func_getTemperatureUnits(run) ?? ''}`;
  return ` ${fieldText((globalData as unknown as Loose)[unit]) ?? ''}`;
}

/**
 * Validity is tested rather than truthiness, so a saved 0 still prints, for example as '0 cfm'.
 */
const answerText = (value: unknown): string | null => (checkIsValidVariable(value) ? fieldText(value) : null);

const evaporatorOne = (circuit: Loose | undefined, key: string) => member(member(circuit, key), '1');

/** A moist-air value of evaporator 1, already in the user's unit. */
function moistAirValue(
  sources: PageSources,
  key: 'psycRA' | 'psycSA',
  field: 'tempWetBulb' | 'enthalpy',
): number | null {
  // No conversion may follow, unlike the dry bulbs, whose stored value `temperatureText` converts.
  return printableNumber(member(evaporatorOne(sources.circuit, key), field)?.reading_value);
}

function staticRows(run: ReportRun, sources: PageSources): void {
  const prefix =
    sources.includes === 'Air Handler'
      ? 'A/H or pkg units, '
      : sources.includes === 'Furnace'
        ? 'Furnaces, '
        : '';
  for (const [label, key] of [
    ['Static between coil and furnace', 'ssa'],
    ['Return Air static at ID unit inlet', 'rsa'],
    ['total external static', 'tsa'],
  ] as const) {
    labelledLine(run, prefix + label, staticPressureText(member(sources.other, key)?.d) ?? MISSING);
  }
}

function airTemperatureRows(run: ReportRun, sources: PageSources): void {
  labelledLine(
    run,
    'Return Air DB temperature at indoor unit',
    temperatureText(run, evaporatorOne(sources.circuit, 'radb')?.d) ?? MISSING,
  );
  labelledLine(
    run,
    'Supply Air DB temperature at indoor unit',
    temperatureText(run, evaporatorOne(sources.circuit, 'sadb')?.d) ?? MISSING,
  );
  // Any other process type, a missing one included, ends with the dry bulbs.
  if (sources.processType !== 'Cooling Mode') return;
  for (const [label, key] of [
    ['Return Air WB temperature at indoor unit', 'psycRA'],
    ['Supply Air WB temperature at indoor unit', 'psycSA'],
  ] as const) {
    labelledLine(
      run,
      label,
      displayTemperatureText(run, moistAirValue(sources, key, 'tempWetBulb')) ?? MISSING,
    );
  }
}

function enthalpyRows(run: ReportRun, sources: PageSources): void {
  const returnAir = moistAirValue(sources, 'psycRA', 'enthalpy');
  const supplyAir = moistAirValue(sources, 'psycSA', 'enthalpy');
  labelledLine(run, 'Return Air Enthalpy', returnAir === null ? MISSING : returnAir.toFixed(2));
  labelledLine(run, 'Supply Air Enthalpy', supplyAir === null ? MISSING : supplyAir.toFixed(2));
  // Taken from the unrounded values and without a sign: 28.1 and 21.6 give 6.50. One missing side
  // makes the difference missing too.
  const difference =
    returnAir === null || supplyAir === null ? MISSING : Math.abs(supplyAir - returnAir).toFixed(2);
  labelledLine(run, 'Enthalpy Difference', difference);
}

/**
 * Keyed by the `vmodel` of the answer row that the readings follow. Renaming such a row's `vmodel`
 * without its key here would drop its readings from the page.
 */
const EXTRA_ROWS: Readonly<Record<string, (run: ReportRun, sources: PageSources) => void>> = {
  motorAmps: staticRows,
  RADBairGrille: airTemperatureRows,
  dbTempDrop: enthalpyRows,
};

function processRows(run: ReportRun, rows: CommissioningRow[], sources: PageSources): void {
  const answers = member(sources.answers, 'section2');
  for (const row of rows) {
    // Handled before the process type is looked at, so a subheader prints in every mode.
    if (row.type === 'subheader') {
      func_CustomRed(run, 9, row.name, run.x, run.y);
      run.y += run.space;
      continue;
    }
    // A skipped row also skips the readings attached to it, which is how the enthalpies stay off a
    // heating page.
    if (row.show !== 'Common' && row.show !== sources.processType) continue;
    const answer = row.vmodel ? answerText(answers?.[row.vmodel]) : null;
    labelledLine(run, row.name, answer === null ? null : answer + unitSuffix(run, row.unit));
    // The readings print even when the row itself is unanswered. The own-key check keeps names
    // inherited from Object.prototype from being taken for an entry.
    if (row.vmodel && Object.hasOwn(EXTRA_ROWS, row.vmodel)) EXTRA_ROWS[row.vmodel](run, sources);
  }
}

/** A mark or switch picture for true or false; nothing for any other answer. */
function flagPicture(value: unknown, onTrue: string, onFalse: string): string | null {
  return value === true ? onTrue : value === false ? onFalse : null;
}

function signatureRow(run: ReportRun, value: unknown): void {
  const doc = runDoc(run);
  // Without a signature an empty label is drawn, which just moves the cursor down a line.
  if (!checkIsValidVariable(value)) {
    labelledLine(run, '', null);
    return;
  }
  doc.setDrawColor(...SIGNATURE_OUTLINE);
  // The cursor is not moved past the box, so a row drawn after it would land on top of it.
  doc.rect(run.x, run.y - 0.05, 3.5, 1.5, 'stroke');
  if (typeof value === 'string') doc.image(value, 'PNG', run.x + 0.1, run.y + 0.1, 3.3, 1.3);
}

/** The two banks of dip switches side by side: s11 to s15, then s21 to s25 from the baseline of s11. */
function switchColumns(run: ReportRun): (key: string, after: boolean) => void {
  // Kept between calls: saved at s11 and used again at s15, so the rows must arrive in switch
  // order.
  let firstBaseline = 0;
  return (key, after) => {
    if (!after && key === 's11') {
      firstBaseline = run.y;
      // In this section `rightAlignX` is where a switch picture begins, not where a value ends.
      run.rightAlignX = 5.6;
    } else if (after && key === 's15') {
      // Back up for the second bank: with s11 at 5.75 the cursor has reached 5.75 + 5 × 0.3 = 7.25
      // and returns to 5.75.
      Object.assign(run, { y: firstBaseline, x: 6.5, rightAlignX: 7.4 });
    } else if (after && key === 's25') {
      // Only the column is restored; `y` already stands below the banks, ready for the next
      // section.
      Object.assign(run, { x: 4.7, rightAlignX: 7.9 });
    }
  };
}

function answerRows(
  run: ReportRun,
  id: CommissioningSectionId,
  rows: CommissioningRow[],
  sources: PageSources,
): void {
  const doc = runDoc(run);
  const answers = member(sources.answers, id);
  const switchMove = switchColumns(run);
  for (const row of rows) {
    const key = row.vmodel ?? '';
    const value = answers?.[key];
    // The section title already names the signature, so the row's own name is not printed.
    if (id === 'section6') {
      signatureRow(run, value);
      continue;
    }
    // Has to run before the label, because it records the baseline of s11 and sets the picture's
    // x.
    if (id === 'section5') switchMove(key, false);
    doc.text(row.name, run.x, run.y);
    if (id === 'section4') {
      const mark = flagPicture(value, run.options.imgdata_tsg, run.options.imgdata_tsr);
      if (mark) doc.image(mark, 'PNG', run.rightAlignX - 0.2, run.y - 0.17, 0.2, 0.17);
    } else if (id === 'section5') {
      const picture = flagPicture(value, run.options.imgdata_On, run.options.imgdata_Off);
      if (picture) doc.image(picture, 'PNG', run.rightAlignX, run.y - 0.25, 0.62, 0.4);
    } else {
      const answer = answerText(value);
      if (answer !== null) rightAnswer(run, row.name, answer);
    }
    run.y += id === 'section5' ? 1.5 * run.space : run.space;
    // Has to run after the step down: moved above it, the second bank would start one row lower
    // than the first.
    if (id === 'section5') switchMove(key, true);
  }
}

/**
 * Missing parts of the job become undefined, or an empty record for the answers, so a job without
 * a checklist still prints its labels.
 */
function pageSources(run: ReportRun): PageSources {
  const job = openJob(run);
  const answers = member(member(job, 'checkLists'), 'zedorCommCheckList') ?? {};
  const select = run.measurements.select as unknown;
  return {
    answers,
    processType: member(answers, 'section2')?.processType,
    includes: member(member(job, 'equipments'), 'System')?.includes,
    circuit: member(select, '1'),
    other: member(select, 'other'),
  };
}

/** Appends the "Checklist Info" page to the running report. */
export function func_addZedorChecklistPage(run: ReportRun): void {
  try {
    const doc = runDoc(run);
    // Raised before the footer is drawn, since the footer prints this number.
    run.pageNo += 1;
    Object.assign(run, { x: 0.2, y: 1.35, space: 0.2, rightAlignX: 4.3 });
    doc.addPage();
    func_addVuzPageHeader(run, 'Checklist Info');
    func_addFooter(run, 'OskavelleVuz', run.pageNo, null);
    // The rule between the columns: it stands at 4.5, midway between the left edge of 4.3 and the
    // right column's start at 4.7.
    doc.image(run.options.imgdata_line, 'PNG', 4.5, 1.75, 0.01, 7.5);
    const sources = pageSources(run);
    for (const id of COMMISSIONING_SECTIONS) {
      // Section 3 opens the right column at the top again, so sections 1 and 2 have to come before
      // it.
      if (id === 'section3') Object.assign(run, { y: 1.35, x: 4.7, rightAlignX: 7.9 });
      const section = UI_DATA[id];
      func_BlueBold(run, section.title, run.x, run.y);
      run.y += run.space;
      if (id === 'section2') processRows(run, section.model, sources);
      else answerRows(run, id, section.model, sources);
      run.y += 1.5 * run.space;
    }
  } catch (e) {
    // Whatever was drawn before the error stays in the document, and a page number already raised
    // is not taken back.
    func_reportFailure(run, 'func_addZedorChecklistPage', COMMISSIONING_PAGE_FAILED, e);
  }
}
