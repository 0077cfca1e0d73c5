import type { ReportRun } from './reportRun';
import type { PdfWriter } from './pdfWriter';
import { BLACK, TITLE_BLUE, TITLE_GOLD } from './reportColours';
import { func_CustomBold } from './textStyles';
import type { CompanyTitle } from './companyReportOptions';

// The two-colour report titles of the cover page and the page band: the first
// part in title blue, an optional registered mark in black, the second part in
// title gold; all bold.

/** A title part: text, size in points, x, baseline. */
export type TitlePart = readonly [text: string, size: number, x: number, y: number];

export function drawTwoColourTitle(
  run: ReportRun,
  doc: PdfWriter,
  first: TitlePart,
  mark: readonly [x: number, y: number] | null,
  second: TitlePart,
): void {
  doc.setTextColor(...TITLE_BLUE);
  func_CustomBold(run, first[1], first[0], first[2], first[3]);
  if (mark) {
    doc.setTextColor(...BLACK);
    func_CustomBold(run, 10, '®', mark[0], mark[1]);
  }
  doc.setTextColor(...TITLE_GOLD);
  func_CustomBold(run, second[1], second[0], second[2], second[3]);
}

/** The company's own title followed by the suffix, both at the company's size. */
export function drawCompanyTitle(run: ReportRun, doc: PdfWriter, title: CompanyTitle, suffix: string): void {
  drawTwoColourTitle(run, doc, [title.title, title.size, title.titlex, title.y], null, [
    suffix,
    title.size,
    title.x,
    title.y,
  ]);
}
