import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { BODY_SIZE } from '../engine/reportColours';
import { runDoc } from '../engine/reportDocument';
import { isRecord } from '../engine/reportSources';
import { func_BlueBold } from '../engine/textStyles';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { declaredFormat } from '../writers/vuzModeColumn';

// The layout rules of the checklist-model renderer: its own column and page
// break (it reserves room ahead of each block and keeps the right column
// above the footer's logo), the titled signature box, the width of a text in
// inches, and which repeated tab groups are drawn.

const BREAK_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 169';
const WIDTH_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 17168';

/** The two columns of the renderer's flow: label, sub-item label and icon edge x, bottom limit. */
export const LEFT_COLUMN = { x: 0.3, x1: 0.45, rightAlignX: 3.7, limit: 10.6 } as const;
export const RIGHT_COLUMN = { x: 4.3, x1: 4.45, rightAlignX: 7.7, limit: 9.5 } as const;

/** A title needs room for a line or two under it. */
const TITLE_ROOM = 0.5;
/** The top of a column on the flow's later pages. */
const PAGE_TOP = 1.3;
/** Limits are sums of pitches: a y that reads as the limit counts as reaching it. */
const EPSILON = 1e-9;
const RULE_X = 4.1;
const CONTINUED = ' (Cont...)';

const moveTo = (run: ReportRun, column: typeof LEFT_COLUMN | typeof RIGHT_COLUMN) =>
  Object.assign(run, { x: column.x, x1: column.x1, rightAlignX: column.rightAlignX });

/**
 * Moves the flow to the right column or onto a new page when the next block,
 * needing `needed` inches (0.5 more for a title), would pass the column's
 * limit. A new page repeats the section title with " (Cont...)".
 */
export function resetColumnCustomChecklist(
  run: ReportRun,
  isTitle: boolean,
  pageTitle: string,
  needed: number,
  sectionTitle?: string,
): void {
  try {
    const right = run.x === RIGHT_COLUMN.x;
    const limit = (right ? RIGHT_COLUMN.limit : LEFT_COLUMN.limit) - needed - (isTitle ? TITLE_ROOM : 0);
    if (run.y < limit - EPSILON) return;
    const doc = runDoc(run);
    if (run.x === LEFT_COLUMN.x) {
      run.y = run.pageNo === 1 ? run.setY : PAGE_TOP;
      doc.image(run.options.imgdata_line, 'PNG', RULE_X, run.y + 0.3, 0.01, 10 - run.y);
      moveTo(run, RIGHT_COLUMN);
      return;
    }
    doc.addPage();
    run.pageNo += 1;
    func_addVuzPageHeader(run, pageTitle);
    func_addFooter(run, 'OskavelleVuz', run.pageNo, null);
    run.y = PAGE_TOP;
    moveTo(run, LEFT_COLUMN);
    if (sectionTitle !== undefined && sectionTitle !== '') {
      func_BlueBold(run, `${sectionTitle}${CONTINUED}`, LEFT_COLUMN.x, PAGE_TOP);
      run.y += 1.2 * run.space;
    }
  } catch (e) {
    func_reportFailure(run, 'resetColumnCustomChecklist', BREAK_FAILED, e);
  }
}

/** The space a signature block takes below its baseline: the title line and the frame. */
export const SIGNATURE_FRAME = { width: 3.5, height: 1.5, advance: 1.7 } as const;
const SIGNATURE_INK = [44, 41, 34] as const;

/** A titled frame at (x, y) with the signature inside when there is one; `y` ends below it. */
export function func_addSignature(run: ReportRun, title: string, signature: unknown): void {
  const doc = runDoc(run);
  func_BlueBold(run, title, run.x, run.y);
  run.y += 1.2 * run.space;
  // The frame takes the line width in force; it sets none of its own.
  doc.setDrawColor(...SIGNATURE_INK);
  doc.rect(run.x, run.y, SIGNATURE_FRAME.width, SIGNATURE_FRAME.height, 'stroke');
  if (checkIsValidVariable(signature) && typeof signature === 'string')
    doc.image(signature, declaredFormat(signature), run.x + 0.1, run.y + 0.05, 3.3, 1.3);
  run.y += SIGNATURE_FRAME.advance;
}

/**
 * The width of the text in inches at the size (9 pt when none) and style
 * given; the font is normal 9 pt afterwards. The empty text is 0 and leaves
 * the font alone. Nothing after a failure.
 */
export function func_getStringUnitWidth(
  run: ReportRun,
  text: string,
  fontSize: number | false = false,
  bold = false,
): number | undefined {
  if (text === '') return 0;
  try {
    const doc = runDoc(run);
    if (bold) doc.setFont('bold');
    if (fontSize !== false) doc.setFontSize(fontSize);
    const width = (doc.unitWidth(text) * (fontSize === false ? BODY_SIZE : fontSize)) / 72;
    doc.setFont('normal');
    doc.setFontSize(BODY_SIZE);
    if (!Number.isFinite(width)) throw new Error(`no width for "${text}"`);
    return width;
  } catch (e) {
    func_reportFailure(run, 'func_getStringUnitWidth', WIDTH_FAILED, e);
    return undefined;
  }
}

const FILTER_TYPES_WITH_SIZES: readonly unknown[] = ['Standard', 'Media'];

/** A "FilterSize" group shows only under a "Standard" or "Media" filter type; any other group always. */
export function func_CustomChecklistShowTab(
  boxAnswers: readonly unknown[],
  index: number,
  id: unknown,
): boolean {
  if (id !== 'FilterSize') return true;
  const before: unknown = index > 0 ? boxAnswers[index - 1] : undefined;
  return isRecord(before) && FILTER_TYPES_WITH_SIZES.includes(before.value);
}
