/*
 * Draws the gas furnace inspection in one pass over the mutable `run`, whose `y` is the cursor
 * that each step leaves for the next. The saved checklist is checked before a page is touched, so
 * a job without it gets a message and no document. After that the order matters: the first page
 * sets `run.y`, the frame and the furnace block are placed from it, and the checklist sections
 * then flow from that height. Anything thrown on the way ends in `inspectionFailed`.
 */
import type { ReportRun } from '../engine/reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_CustomRed } from '../engine/textStyles';
import { isRecord } from '../engine/reportSources';
import { jobRecord, member } from '../engine/sections/sectionSources';
import { func_addMechFurnChecklist } from './checklistSections';
import { drawFurnaceBlock } from './furnaceBlock';
import {
  appendedFirstPage,
  finishStandalone,
  flowSections,
  inspectionFailed,
  pageFrame,
  savedChecklist,
  sectionGap,
  standaloneFirstPage,
  startInspectionRun,
} from './inspectionRun';

// The gas furnace inspection report: on its first page the furnace and
// combustion block on the right beside one column of checklist sections; from
// the second page on two columns. Standalone a report of its own, otherwise
// pages added to the running Vuz report. The adjustments printed are the
// user's choice on the report options.

export const GAS_FURNACE_NOT_READY =
  'Gas Furnace Inspection Report cannot be generated. Please check if you have completed the checklist and try again.';
const FAILED =
  'Gas Furnace Report cannot be generated. Please check if you have completed the checklist and try again.';
export const GAS_FURNACE_FAILED = `${FAILED} Error 128`;
export const GAS_FURNACE_SECTIONS_FAILED = `${FAILED} Error 137`;

const FAMILY = 'GasFurnace';
const FIRST_SECTIONS = ['thermostatData', 'filterData', 'drainLineData', 'motorData', 'precheckData'];

/**
 * `items` cuts the list short of its combustion item, whose readings belong to the furnace block:
 * low fire stops at 2 of a list with that item third, high fire at 15 with it sixteenth.
 */
function postAdjustment(run: ReportRun, caption: string, section: string, items: number): void {
  sectionGap(run, 0.3, FAMILY);
  func_CustomRed(run, 10, caption, run.x, run.y);
  func_addMechFurnChecklist(run, section, FAMILY, 'postData', items);
}

export function func_gasfurnaceGenerateReport(run: ReportRun): void {
  const standalone = run.options.selectedReport === REPORT.gasFurnace;
  try {
    startInspectionRun(run, standalone);
    const record = savedChecklist(run, 'garFurnaceCheck', GAS_FURNACE_NOT_READY);
    // `savedChecklist` has by now shown the message and released the overlay.
    if (!record) return;
    const twoStage = record.selectedBtn === '2Phase';
    const pre = run.options.selectedPreAdj === true;
    const post = run.options.selectedPostAdj === true;
    const high = record.furnaceOnHighData;
    // Thrown even when neither adjustment is chosen; the catch below turns it into Error 128. A
    // missing low fire section is tolerated as null.
    if (!isRecord(high)) throw new Error('the checklist has no high fire section');
    const low = isRecord(record.furnaceOnData) ? record.furnaceOnData : null;
    Object.assign(run, { x: 0.3, space: 0.24, isPage2: false });

    if (standalone) standaloneFirstPage(run, FAMILY);
    else appendedFirstPage(run, 'Gas Furnace Inspection');
    // Needs the `y` and page number set by the first page: standalone, `y` 2.7 puts the rule from
    // 2.95 down to 10.75.
    pageFrame(run, 3.7, FAMILY);
    Object.assign(run, { x2: 3.9, x3: 5.9 });
    const furnace = member(jobRecord(run, 'equipments'), 'Furnace') ?? null;
    drawFurnaceBlock(run, { high, low, twoStage, pre, post, furnace }, run.y);

    Object.assign(run, { setY: run.y, x: 0.5, rightAlignX: 3.2, space: 0.24 });
    flowSections(run, FIRST_SECTIONS, FAMILY);
    if (twoStage && post) postAdjustment(run, 'Furnace On Low Fire Post-Adj: ', 'furnaceOnData', 2);
    if (post) postAdjustment(run, 'Furnace On High Fire Post-Adj: ', 'furnaceOnHighData', 15);
    sectionGap(run, 0.4, FAMILY);
    func_addMechFurnChecklist(run, 'serviceData', FAMILY, null, null);

    if (standalone) finishStandalone(run, REPORT.gasFurnace, GAS_FURNACE_SECTIONS_FAILED);
    // Cleared in both modes, since an appended run goes on being used by the running report.
    run.isPage2 = false;
  } catch (e) {
    inspectionFailed(run, 'func_gasfurnaceGenerateReport', GAS_FURNACE_FAILED, e);
  }
}
