import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { log } from '../../platform/log';
import { func_addFooter } from '../engine/footer';
import { runDoc, func_splitText } from '../engine/reportDocument';
import { isRecord } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { func_Bold } from '../engine/textStyles';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';

// The readings of the quick export: review rows two to a line, headings on a
// line of their own, and the page break every part of the export shares.

const QUICK_EXPORT_FAMILY = 'quickExport';
const QUICK_EXPORT_TOP = 1.35;
const PAGE_LIMIT = 9.5;
/** Names wrap at this width, inches. */
const NAME_WIDTH = 2;

/** The band and the footer numbered `pageNo` of the page just begun; the cursor at its top. */
export function quickExportPageFrame(run: ReportRun): void {
  func_addVuzPageHeader(run, '');
  func_addFooter(run, QUICK_EXPORT_FAMILY, run.pageNo, null);
  run.y = QUICK_EXPORT_TOP;
}

/** A new page when `lines` pitches below the cursor would pass the limit, framed with the next number. */
export function quickExportPageBreak(run: ReportRun, lines = 1): void {
  if (run.y + lines * run.space <= PAGE_LIMIT) return;
  runDoc(run).addPage();
  run.pageNo += 1;
  quickExportPageFrame(run);
}

interface Row {
  heading: boolean;
  name: string;
  value: string | null;
}

/** A review row as it prints; a row that is no record is dropped. */
function readRow(row: unknown): Row | null {
  if (!isRecord(row)) return null;
  const value = row.value === 'NaN' ? '-' : fieldText(row.value);
  return { heading: row.isTitle === true, name: fieldText(row.name) ?? '', value };
}

function drawHeading(run: ReportRun, row: Row): void {
  quickExportPageBreak(run);
  func_Bold(run, row.name, run.x, run.y);
}

/** A value row's name lines from (x, y) down, its value from `valueX` on the first line. */
function drawValueRow(
  run: ReportRun,
  lines: string[],
  value: string | null,
  x: number,
  valueX: number,
): void {
  const doc = runDoc(run);
  doc.textBlock(lines, x, run.y, { align: 'left' });
  if (value !== null) doc.text(value, valueX, run.y);
}

/**
 * Prints the rows at the cursor `y` and leaves `y` below the last line. A
 * failure stops the list where it stands and marks the run failed, so the
 * export withholds its file.
 */
export function func_addQuickExportComponents(run: ReportRun, iv_rows: unknown): void {
  if (!checkIsValidVariable(iv_rows)) return;
  try {
    if (!Array.isArray(iv_rows)) throw new Error('the review rows are no list');
    const rows = iv_rows.map(readRow).filter((row): row is Row => row !== null);
    let i = 0;
    while (i < rows.length) {
      const row = rows[i];
      if (row.heading) {
        drawHeading(run, row);
        run.y += run.space;
        i += 1;
        continue;
      }
      const following = rows[i + 1] as Row | undefined;
      const partner = following && !following.heading ? following : null;
      const lines = func_splitText(run, row.name, NAME_WIDTH, 'inch', 9);
      const partnerLines = partner ? func_splitText(run, partner.name, NAME_WIDTH, 'inch', 9) : [];
      const n = Math.max(1, lines.length, partnerLines.length);
      quickExportPageBreak(run, n);
      drawValueRow(run, lines, row.value, run.x, run.rightAlignX);
      if (partner) drawValueRow(run, partnerLines, partner.value, run.x1, run.rightAlignX1);
      else if (following?.heading) {
        // The heading after a lone row takes that row's height.
        run.y += n * run.space;
        drawHeading(run, following);
      }
      run.y += n * run.space;
      i += following ? 2 : 1;
    }
  } catch (error) {
    // No message of its own: the export's "cannot be generated" message follows.
    log.error('report: func_addQuickExportComponents failed', error);
    run.catchError = true;
  }
}
