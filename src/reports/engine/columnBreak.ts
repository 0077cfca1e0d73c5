import type { ReportRun } from './reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from './footer';
import { BLACK, BODY_SIZE } from './reportColours';
import { runDoc } from './reportDocument';
import { isRecord, openJob } from './reportSources';
import { AIR_CONDITIONING_INSPECTION, HEAT_PUMP_INSPECTION, func_addVuzPageHeader } from './vuzPageHeader';

// The column and page break of the two-column report flow. Sections call it
// after moving `y` to the baseline they are about to draw on; when that
// baseline has reached the column's limit the text moves to the next column
// or onto a new page. The column is told by `x` alone: 0.3 left and 4.1 right
// on a Vuz page, 0.5 in both mode; 4.6 is the right column of an inspection page.

const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 124';

const PAGE_LIMIT = 10.673;
const SHORT_LIMIT = 9.5;
/** A title needs room for at least one row under it. */
const TITLE_ROOM = 0.5;
const INSPECTION_RIGHT_X = 4.6;

function limitOf(run: ReportRun, isTitle: boolean, both: boolean): number {
  const limit = run.x === INSPECTION_RIGHT_X || both ? SHORT_LIMIT : PAGE_LIMIT;
  return isTitle ? limit - TITLE_ROOM : limit;
}

/** A new Vuz measurement page, laid out for one test or for both side by side. */
function newVuzPage(run: ReportRun, both: boolean): void {
  runDoc(run).addPage();
  run.pageNo += 1;
  func_addVuzPageHeader(run, 'Measurements');
  func_addFooter(run, 'OskavelleVuz', run.pageNo, 1);
  run.y = 1.3;
  if (both)
    Object.assign(run, { x: 0.5, x1: 2.6, rightAlignX: 3.5, sentiqX: 4.3, rightAlignX1: 6.2, sentiqX1: 7.0 });
  else Object.assign(run, { x: 0.3, x1: 2.3, rightAlignX: 3.2, sentiqX: 3.45, sentiqY: 0.15625 });
}

/** A new inspection page: band with the title, the left column at 1.35, the column rule, the footer. */
function newInspectionPage(run: ReportRun, title: string, footerFamily: 'GasFurnace' | 'Mechanical'): void {
  const doc = runDoc(run);
  doc.addPage();
  run.pageNo += 1;
  run.y = 1.35;
  func_addVuzPageHeader(run, title);
  run.setY = run.y;
  run.x = 0.5;
  run.rightAlignX = 3.2;
  doc.image(run.options.imgdata_line, 'PNG', 4.1, run.y + 0.25, 0.01, 10.5 - run.y);
  func_addFooter(run, footerFamily, run.pageNo, null);
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
}

function mechanicalTitle(run: ReportRun): string {
  const checkLists = openJob(run).checkLists;
  const record = isRecord(checkLists) ? checkLists.mechFurnChecklist : null;
  return isRecord(record) && record.selection === 'heatpump'
    ? HEAT_PUMP_INSPECTION
    : AIR_CONDITIONING_INSPECTION;
}

const gasFurnaceTitle = (run: ReportRun) =>
  run.options.selectedReport === REPORT.gasFurnace ? '' : 'Gas Furnace Inspection';

/**
 * Breaks to the next column or page when `y` has reached the limit of the
 * column: 10.673 in, 9.5 in a right inspection column or in both mode, each
 * 0.5 less for a title. Family "Oskavelle" never breaks.
 */
export function resetColumn(run: ReportRun, isTitle: boolean, family: string, both: boolean): void {
  try {
    if (family === 'Oskavelle' || run.y < limitOf(run, isTitle, both)) return;

    if (family === 'OskavelleVuz') {
      if (run.x === 0.3 && run.pageNo !== 1) {
        runDoc(run).image(run.options.imgdata_line, 'PNG', 3.95, 1.5, 0.01, 7);
        Object.assign(run, { x: 4.1, y: 1.3, rightAlignX: 6.7, sentiqX: 6.95 });
      } else {
        newVuzPage(run, both);
      }
      return;
    }
    if (family === 'GasFurnace' && !run.isPage2) {
      newInspectionPage(run, gasFurnaceTitle(run), 'GasFurnace');
      run.isPage2 = true;
      return;
    }
    if (run.x === INSPECTION_RIGHT_X) {
      newInspectionPage(run, family === 'Mechanical' ? mechanicalTitle(run) : '', 'Mechanical');
    } else {
      Object.assign(run, { y: run.setY, x: INSPECTION_RIGHT_X, rightAlignX: 7.3 });
    }
  } catch (e) {
    func_reportFailure(run, 'resetColumn', FAILED, e);
  }
}
