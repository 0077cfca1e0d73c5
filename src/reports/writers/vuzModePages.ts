/*
 * Lays out two independent columns over a run of shared page frames. The job's flags decide what
 * is drawn; with none set no page is added. The left column is drawn first and, at its first
 * overflow, hands over to the right column, because the right one has to be placed while its
 * starting page is still current. Both advance their own vertical position on a column object,
 * while the page number lives on the run and rises with each frame. Errors are caught in the
 * function where they occur and reported with that function's own message.
 */
import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { runDoc } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { printableNumber, printableText } from '../engine/reportValues';
import { func_Bold, func_RedBold } from '../engine/textStyles';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import {
  PHOTO_HEIGHT,
  ROW_PITCH,
  VUZ_MODE_FIRST_ROW,
  WRAPPED_LINE,
  VuzModeColumn,
  isStored,
  yesNo,
} from './vuzModeColumn';

// The Vuz-mode pages of a job in Vuz mode: what the technician found before
// working (pre-inspection, left column) beside what was done (corrective
// measures, right column), each column breaking onto further pages of the
// same frame when it runs out of room.

const failure = (number: number) => `The Report cannot be generated. Please try again. Error ${number}`;
/**
 * The numbers tell the failing step apart: 106 for the pages as a whole, 107 for the right column,
 * 130 for starting a frame.
 */
export const VUZ_MODE_FAILED = failure(106);
export const CORRECTIVE_MEASURES_FAILED = failure(107);
export const VUZ_PAGE_FAILED = failure(130);

export const VUZ_MODE_TITLE = 'Oskavelle Vuz Mode';
export const DATA_NOT_ENTERED = 'Data Not Entered';

const PRE_INSPECTION = { labelX: 0.3, valueX: 1.8, limit: 10.6 };
const CORRECTIVE = { labelX: 4.4, valueX: 6.1, limit: 9.5 };
/** The answer to the operating condition stands further right: its question is long. */
const OPERATING_ANSWER_X = 3.15;

/**
 * The position is the stored speed number, so 0 reads Low and 4 reads High; reordering the names
 * changes what existing jobs print.
 */
const BLOWER_SPEEDS = ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'];

/**
 * Each flag means that the matching record holds at least one key, not that its values are filled
 * in.
 */
export interface VuzModeFlags {
  hasPreInspect: boolean;
  hasCorrectiveM: boolean;
  hasRefAdjust: boolean;
  hasAFCorr: boolean;
}

/**
 * Counts keys only: an empty object gives false, while an object whose single key holds null gives
 * true.
 */
const hasMembers = (value: unknown): boolean => isRecord(value) && Object.keys(value).length > 0;

/** What the job has to show on these pages. */
export function vuzModeFlags(job: Loose): VuzModeFlags {
  // A job without corrective measures falls back to an empty record, so the three flags read from
  // it become false instead of throwing.
  const corrective = isRecord(job.correctiveMeasures) ? job.correctiveMeasures : {};
  return {
    hasPreInspect: hasMembers(job.preInspect),
    hasCorrectiveM: hasMembers(corrective.maintenance),
    hasRefAdjust: hasMembers(corrective.refrigeration),
    hasAFCorr: hasMembers(corrective.airflowcorrection),
  };
}

/**
 * Null stands for an absent or non-record member; callers either replace it with an empty record
 * or skip the section's rows.
 */
const recordOf = (parent: Loose, name: string): Loose | null => {
  const value = parent[name];
  return isRecord(value) ? value : null;
};

/** Starts one page of the frame: band, footer with the next page number, column rule and titles. */
export function addVuzPage(
  run: ReportRun,
  _hasPreInspect: boolean,
  _hasCorrectiveM: boolean,
  p_x: number,
  p_x1: number,
): void {
  try {
    const doc = runDoc(run);
    doc.addPage();
    // Raised before the footer is drawn, which prints this number: a run standing at 4 gets a page
    // marked 5.
    run.pageNo += 1;
    func_addVuzPageHeader(run, VUZ_MODE_TITLE);
    func_addFooter(run, 'OskavelleVuz', run.pageNo, 1);
    // The thin rule at 4.1 stands between the two columns, just left of the right labels at 4.4.
    doc.image(run.options.imgdata_line, 'PNG', 4.1, 1.5, 0.01, 7);
    // With the usual label positions 0.3 and 4.4 the titles stand at 0.8 and 4.9, the same
    // positions used for the "Data Not Entered" text below them.
    func_RedBold(run, 'Pre Inspection', p_x + 0.5, 1.3);
    func_RedBold(run, 'Corrective Measures', p_x1 + 0.5, 1.3);
  } catch (error) {
    func_reportFailure(run, 'addVuzPage', VUZ_PAGE_FAILED, error);
  }
}

const newFrame = (run: ReportRun) => addVuzPage(run, false, false, PRE_INSPECTION.labelX, CORRECTIVE.labelX);

function refrigerantAdjustment(column: VuzModeColumn, refrigeration: Loose): void {
  const label = 'Refrigerants Adjustment';
  // The tests run in order of precedence: "no adjustments" wins over a declined customer, and an
  // amount is read only when neither is set.
  if (refrigeration.checkedState === true) column.label(label, 'No Adjustments');
  else if (refrigeration.customerDeclined === true) {
    column.label(label);
    column.lines(column.wrap('Customer declined additional refrigerant'));
  } else {
    const amount = printableText(refrigeration.inputVal);
    // Anything but a strict true counts as removed, so an amount of 6 without the added mark
    // prints "6 Oz Removed".
    const change = refrigeration.added === true ? 'Added' : 'Removed';
    column.label(label, amount === null ? null : `${amount} Oz ${change}`);
  }
  column.y += ROW_PITCH;
}

function airflowCorrection(column: VuzModeColumn, correction: Loose): void {
  column.heading('Airflow Correction');
  // Null covers both an invalid stored value and one that gives no number; it ends in the "-"
  // branch, apart from 0, which is a real answer.
  const changed = checkIsValidVariable(correction.blowerSpeedChanged)
    ? printableNumber(correction.blowerSpeedChanged)
    : null;
  const label = 'Blower Speed Changed?';
  if (changed === 0) {
    column.label(label);
    column.lines(column.wrap('Left as it was'));
    column.y += 0.125;
    // If both marks are set, being unable to adjust is the reason shown; with neither, the row
    // gets a dash.
    const reason =
      correction.adjUnable === true
        ? 'Unable to adjust speed'
        : correction.adjDeclined === true
          ? 'Speed adjustment declined'
          : null;
    if (reason === null) column.label('Reason:', '-');
    else {
      column.label('Reason:');
      column.lines(column.wrap(reason));
    }
  } else if (changed !== null) {
    // Here 0 and null are already ruled out, so 1 means increased and every other number prints as
    // decreased.
    column.label(label, changed === 1 ? 'Increased' : 'Decreased');
    if (checkIsValidVariable(correction.blowerSpeedNew)) {
      column.y += ROW_PITCH;
      const speed = printableNumber(correction.blowerSpeedNew);
      // The integer check and the lookup leave the name undefined for numbers such as 2.5, -1 or
      // 5, and the label is then drawn with a null value; 2 gives "Medium".
      const name = speed !== null && Number.isInteger(speed) ? BLOWER_SPEEDS[speed] : undefined;
      column.label('New Blower Speed:', name ?? null);
    }
  } else column.label(label, '-');
  column.y += ROW_PITCH;
}

/** "… cleaned?" with its answer and, after "No", the reason; breaks the page before a reason that would not fit. */
function cleanedRow(column: VuzModeColumn, unit: string, entry: Loose, pageBreak: () => void): void {
  // An unanswered question takes no row at all, so the next item moves up.
  if (!isStored(entry.isClean)) return;
  column.label(`${unit} cleaned?`, yesNo(entry.isClean));
  if (entry.isClean !== true && isStored(entry.inputVal)) {
    column.y += ROW_PITCH;
    // Wrapped before anything is drawn, because the line count gives the height to test: three
    // lines need ROW_PITCH plus three times WRAPPED_LINE. The label and its reason thus move to
    // the new page together, while the answer stays behind.
    const lines = column.wrap(entry.inputVal);
    if (column.reaches(ROW_PITCH + lines.length * WRAPPED_LINE)) pageBreak();
    column.label('Not cleaned reason');
    column.lines(lines);
  }
  column.y += ROW_PITCH;
}

/**
 * Draws the corrective measures in the right column from the top of the
 * current page, breaking onto new page frames; with `addPage` it ends on a
 * fresh frame unless it started one itself.
 */
export function func_addCorrectiveMeasure(
  run: ReportRun,
  hasPreInspect: boolean,
  hasCorrectiveM: boolean,
  hasRefAdjust: boolean,
  hasAFCorr: boolean,
  addPage: boolean,
  p_x: number,
): void {
  // Set by any break in this column; read at the end to decide whether the caller still needs a
  // fresh frame.
  let startedPage = false;
  try {
    const column = new VuzModeColumn(run, CORRECTIVE);
    // The same column object carries on across pages, so its position must be reset after each new
    // frame or drawing would continue at the old height.
    const pageBreak = () => {
      addVuzPage(run, hasPreInspect, hasCorrectiveM, p_x, CORRECTIVE.labelX);
      startedPage = true;
      column.y = VUZ_MODE_FIRST_ROW;
    };
    // Returns a function so that the check can be handed to the photo call with its height already
    // bound.
    const breakWhenReaching = (height: number) => () => {
      if (column.reaches(height)) pageBreak();
    };
    const job = openJob(run);
    const corrective = isRecord(job.correctiveMeasures) ? job.correctiveMeasures : {};
    // These two blocks come first and get no break function; they rely on starting at the top of
    // the page.
    if (hasRefAdjust) refrigerantAdjustment(column, recordOf(corrective, 'refrigeration') ?? {});
    if (hasAFCorr) airflowCorrection(column, recordOf(corrective, 'airflowcorrection') ?? {});
    if (hasCorrectiveM) {
      const maintenance = recordOf(corrective, 'maintenance') ?? {};
      // The heading is drawn even when the unit has no record, so an empty unit still shows its
      // title. Otherwise the cleaning answer comes before the unit's own rows.
      const block = (unit: string, key: string, draw: (entry: Loose) => void, headingCheck: boolean) => {
        if (headingCheck && !column.hasHeadingRoom()) pageBreak();
        column.heading(unit);
        const entry = recordOf(maintenance, key);
        if (!entry) return;
        cleanedRow(column, unit, entry, pageBreak);
        draw(entry);
      };
      block(
        'Condenser',
        'condenser',
        (entry) => {
          if (isStored(entry.isbentFinRepaired))
            column.row('Repaired any bent fins?', yesNo(entry.isbentFinRepaired));
          column.photo('Photo', entry.image);
        },
        false,
      );
      block('Evaporator', 'evaporator', (entry) => column.photo('Photo', entry.image), false);
      block(
        'Blower',
        'blower',
        (entry) => column.photo('Photo', entry.image, breakWhenReaching(PHOTO_HEIGHT)),
        true,
      );
      block(
        'Filter',
        'filter',
        (entry) => {
          // A missing filter record still reaches the photo call, with an undefined image, so the
          // numbering stays Filter 1 and Filter 2.
          const filters = [recordOf(entry, 'filter1'), recordOf(entry, 'filter2')];
          filters.forEach((filter, i) =>
            column.photo(`Filter ${i + 1}`, filter?.image, breakWhenReaching(PHOTO_HEIGHT)),
          );
        },
        true,
      );
    }
    // Reached when a job has only a pre-inspection and its left column overflows: the right side
    // still gets its text on the first page.
    if (!hasRefAdjust && !hasAFCorr && !hasCorrectiveM)
      func_Bold(run, DATA_NOT_ENTERED, 4.9, VUZ_MODE_FIRST_ROW);
    // After a break of its own the current page has an empty left half, where the pre-inspection
    // can continue; another frame would leave that half blank.
    if (addPage && !startedPage) newFrame(run);
  } catch (error) {
    func_reportFailure(run, 'func_addCorrectiveMeasure', CORRECTIVE_MEASURES_FAILED, error);
  }
}

/** The pre-inspection in the left column; `columnBreak` moves it to the top of a further page. */
function preInspection(column: VuzModeColumn, preInspect: Loose, columnBreak: () => void): void {
  const section = (name: string) => recordOf(preInspect, name);
  // Passed on as it is for photos, but called at once, with a second pair of brackets, where the
  // check belongs before a row.
  const breakWhenReaching = (height: number) => () => {
    if (column.reaches(height)) columnBreak();
  };
  const breakForHeading = () => {
    if (!column.hasHeadingRoom()) columnBreak();
  };
  const cleanliness = (record: Loose) => {
    if (isStored(record.ratedCleanliness)) column.row('Cleanliness Score', record.ratedCleanliness);
  };
  const coilType = (record: Loose) => {
    if (isStored(record.coilType)) column.row('Coil Type', record.coilType);
  };
  /** "Is it accessible to clean?" and, after "No", the reason; the blower checks the room first. */
  const access = (record: Loose, withBreaks: boolean) => {
    if (!isStored(record.accessible)) return;
    if (withBreaks) breakWhenReaching(ROW_PITCH)();
    column.label('Is it accessible to clean?', yesNo(record.accessible));
    if (record.accessible !== true && isStored(record.notAccessibleReason)) {
      column.y += ROW_PITCH;
      const lines = column.wrap(record.notAccessibleReason);
      // Tested after the reason is wrapped and before its label is drawn, so that both land on the
      // same page.
      if (withBreaks) breakWhenReaching(ROW_PITCH + lines.length * WRAPPED_LINE)();
      column.label('Not accessible reason');
      column.lines(lines);
    }
    column.y += ROW_PITCH;
  };

  const project = section('ProjectType');
  if (project && isStored(project.iszedaduOperable))
    column.row('Is Equipment in Operating Condition?', yesNo(project.iszedaduOperable), OPERATING_ANSWER_X);

  column.heading('Condenser');
  const condenser = section('Condenser');
  if (condenser) {
    cleanliness(condenser);
    coilType(condenser);
    column.photo('Photo', condenser.image);
  }

  column.heading('Evaporator');
  const evaporator = section('Evaporator');
  if (evaporator) {
    cleanliness(evaporator);
    coilType(evaporator);
    access(evaporator, false);
    column.photo('Photo', evaporator.image);
  }

  // Headings are checked from here on; the two sections above are drawn without a check before
  // their headings.
  breakForHeading();
  column.heading('Blower');
  const blower = section('Blower');
  if (blower) {
    cleanliness(blower);
    access(blower, true);
    column.photo('Photo', blower.image, breakWhenReaching(PHOTO_HEIGHT));
  }

  breakForHeading();
  column.heading('Filter');
  const filter = section('Filter');
  if (filter) {
    cleanliness(filter);
    column.photo('Filter 1', filter.image1, breakWhenReaching(PHOTO_HEIGHT));
    column.photo('Filter 2', filter.image2, breakWhenReaching(PHOTO_HEIGHT));
  }
}

/** Adds the Vuz-mode pages of the open job, none when it has nothing to show. */
export function func_addVuzModeInfo(run: ReportRun): void {
  try {
    const job = openJob(run);
    const flags = vuzModeFlags(job);
    const { hasPreInspect, hasCorrectiveM, hasRefAdjust, hasAFCorr } = flags;
    // Must come before the first frame, or a job with nothing to show would gain an empty page.
    if (!hasPreInspect && !hasCorrectiveM && !hasRefAdjust && !hasAFCorr) return;
    newFrame(run);
    // Guards the right column against being drawn twice: once at the first left break, or else
    // after the left column is done.
    let rightDrawn = false;
    const column = new VuzModeColumn(run, PRE_INSPECTION);
    // If the left column needs two pages and the right one page, the right is drawn on page 1 and
    // page 2 is opened for the rest of the left. If the right needs two as well, it opens page 2
    // itself and the left continues beside its overflow. Later breaks just add a frame.
    const columnBreak = () => {
      // The first break draws the corrective measures beside the first page's
      // pre-inspection and leaves the document on a fresh frame.
      if (!rightDrawn) {
        func_addCorrectiveMeasure(
          run,
          hasPreInspect,
          hasCorrectiveM,
          hasRefAdjust,
          hasAFCorr,
          true,
          PRE_INSPECTION.labelX,
        );
        rightDrawn = true;
      } else newFrame(run);
      column.y = VUZ_MODE_FIRST_ROW;
    };
    if (hasPreInspect) preInspection(column, job.preInspect as Loose, columnBreak);
    else func_Bold(run, DATA_NOT_ENTERED, 0.8, VUZ_MODE_FIRST_ROW);
    // The left column never broke, so the first frame is still current and the right column can be
    // drawn beside it. It passes false for addPage because nothing follows that would need another
    // frame.
    if (!rightDrawn) {
      if (hasRefAdjust || hasCorrectiveM || hasAFCorr)
        func_addCorrectiveMeasure(
          run,
          hasPreInspect,
          hasCorrectiveM,
          hasRefAdjust,
          hasAFCorr,
          false,
          PRE_INSPECTION.labelX,
        );
      else func_Bold(run, DATA_NOT_ENTERED, 4.9, VUZ_MODE_FIRST_ROW);
    }
  } catch (error) {
    func_reportFailure(run, 'func_addVuzModeInfo', VUZ_MODE_FAILED, error);
  }
}
