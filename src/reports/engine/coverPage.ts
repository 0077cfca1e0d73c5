import type { ReportRun } from './reportRun';
import { REPORT } from '../options/reportOptionRows';
import { checkIsValidVariable } from '../../core/validity';
import { func_reportFailure } from '../requests/reportFailure';
import {
  bandColour,
  companyCoverTitle,
  coverLogoPlace,
  usableCompanyLogo,
  type CompanyLogo,
} from './companyReportOptions';
import { func_getDateTime } from './dateTime';
import { BLOCK_LINE_HEIGHT_FACTOR, type PdfWriter } from './pdfWriter';
import { BLACK, BODY_SIZE, TITLE_BLUE } from './reportColours';
import { drawCompanyTitle, drawTwoColourTitle } from './reportTitle';
import { COVER_WRAP_UNIT, runDoc, func_splitText, setDocumentWrapUnit } from './reportDocument';
import {
  cityLine,
  companyDetails,
  isRecord,
  openJob,
  recordMember,
  technicianName,
  type Loose,
} from './reportSources';
import { fieldText } from './reportValues';
import { func_CustomBold } from './textStyles';
import { drawFitted, fitToWidth } from './fitText';

// The cover page: tinted panel, logo, title by report type, the project rows
// and, for the Vuz reports, the "Prepared For" and "Prepared By" blocks. It
// switches the document's wrap unit to 7 points (reportDocument.ts).

const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 119';
const COVER_SPACE = 0.1675;
/** The equipment name wraps at 20 wrap units (140 pt after the switch), measured at 9 pt. */
const EQUIPMENT_WRAP = 20;
/** Values end inside the panel (0.4 to 7.9 in), before the next block. */
const PANEL_RIGHT = 7.7;
const PREPARED_BY_X = 4.8;
/** The last baseline of the equipment name's lines: the details start at 7.0. */
const EQUIPMENT_LAST_BASELINE = 6.6;

/** A value in normal 10 pt that fits its room; the document returns to 9 pt. */
function coverValue(doc: PdfWriter, value: string, x: number, y: number, room: number): void {
  doc.setFont('normal');
  drawFitted(doc, value, x, y, room, 10);
  doc.setFontSize(BODY_SIZE);
}

/** A field that prints: valid, and a text or a number (a replicated record or flag prints nothing). */
const valid = (value: unknown): boolean => checkIsValidVariable(value) && fieldText(value) !== null;
const text = (value: unknown): string => fieldText(value) ?? '';

/** The company's own title with the suffix, when its options give one. */
function companyTitle(run: ReportRun, doc: PdfWriter, company: Loose, suffix: string): boolean {
  const title = companyCoverTitle(company);
  if (title) drawCompanyTitle(run, doc, title, suffix);
  return title !== null;
}

/** Logo and title by report type; true when the company logo was drawn. */
function logoAndTitle(run: ReportRun, doc: PdfWriter, company: Loose, logo: CompanyLogo | null): boolean {
  const report = run.options.selectedReport;
  const sensorLogo = () => doc.image(run.options.imgdata_zedadulogo, 'PNG', 2.95, 1.1, 2.3, 2.3);
  const place = coverLogoPlace(company);

  if (report === REPORT.zedorCommissioning) {
    doc.image(run.options.imgdata_zedadulogo, 'PNG', 0.5, 0.4, 2.3, 2.3);
    doc.image(run.options.imgdata_zedorLogo, 'JPEG', 5.4, 0.45, 2.4, 2);
    drawTwoColourTitle(
      run,
      doc,
      ['Oskavelle', 32, 3.2, 3.5],
      [5.15, 3.25],
      ['Zedor System Commissioning Report', 26, 1.2, 4.0],
    );
    return false;
  }
  const isVuz = report === REPORT.vuz || report === REPORT.serviceTitan;
  if (logo) {
    const at = place ?? (isVuz ? { x: 2.95, y: 1.1, w: 2.7, h: 0.85 } : { x: 2.25, y: 0.6, w: 4, h: 2 });
    doc.image(logo.data, logo.format, at.x, at.y, at.w, at.h);
  } else {
    sensorLogo();
  }
  if (isVuz) {
    if (!companyTitle(run, doc, company, ' Report Vuz')) {
      drawTwoColourTitle(run, doc, ['Oskavelle', 32, 2.2, 4.0], [4.15, 3.75], [' Report Vuz', 32, 4.2, 4.0]);
    }
  } else if (!companyTitle(run, doc, company, ' Report')) {
    doc.setTextColor(...TITLE_BLUE);
    func_CustomBold(run, 32, 'Report', 3.1, 4.0);
  }
  return logo !== null;
}

/** Rows of one details block from baseline 7.0; returns the baseline after its last row plus one pitch. */
function detailsBlock(
  run: ReportRun,
  doc: PdfWriter,
  heading: string,
  labelX: number,
  valueX: number,
  valueRight: number,
  rows: [string | null, unknown][],
): number {
  let y = 7.0;
  func_CustomBold(run, 12, heading, labelX, y);
  for (const [label, value] of rows) {
    y += COVER_SPACE;
    if (label !== null) func_CustomBold(run, 10, label, labelX, y);
    if (valid(value)) coverValue(doc, text(value), valueX, y, valueRight - valueX);
  }
  return y + COVER_SPACE;
}

/** Address rows: the first street beside the label, then the second street and the city line when there. */
function addressRows(street1: unknown, street2: unknown, city: string): [string | null, unknown][] {
  const rows: [string | null, unknown][] = [['Address:', street1]];
  if (valid(street2)) rows.push([null, street2]);
  if (city) rows.push([null, city]);
  return rows;
}

/**
 * Draws the cover page on the current page. `test` is the test record key
 * ("testin", "testout") whose manifold "Prepared By" names; `details` draws
 * the "Prepared For" and "Prepared By" blocks. Sets `space` 0.1675 and `y`.
 */
export function func_addVuzHeader(run: ReportRun, test: string, details: boolean): void {
  try {
    const doc = runDoc(run);
    const job = openJob(run);
    const jobInfo = recordMember(job, 'jobInfo');
    const customer = recordMember(job, 'Customer');
    const system = recordMember(recordMember(job, 'equipments'), 'System');
    const company = companyDetails(run);

    run.space = COVER_SPACE;
    doc.setDrawColor(...BLACK);
    doc.setFillColor(...bandColour(company));
    doc.rect(0.4, 0.4, 7.5, 10.9, 'fill');
    setDocumentWrapUnit(doc, COVER_WRAP_UNIT);
    doc.setLineWidth(0);
    doc.setTextColor(...TITLE_BLUE);
    const logo = run.options.selectedReport === REPORT.zedorCommissioning ? null : usableCompanyLogo(company);
    const companyLogoDrawn = logoAndTitle(run, doc, company, logo);

    doc.setTextColor(...BLACK);
    run.y = 4.4;
    const projectRows: [string, unknown][] = [
      ['Project Name: ', jobInfo.jobId],
      ['Project ID: ', jobInfo.jobNumber],
      ['Date of Service:', valid(job.Id) ? func_getDateTime(job.Id, run) : null],
      ['Work Performed:', jobInfo.workPerformed],
    ];
    projectRows.forEach(([label, value], k) => {
      const y = run.y + k * COVER_SPACE;
      func_CustomBold(run, 12, label, 2.75, y);
      if (valid(value) && value !== false) coverValue(doc, text(value), 4.3, y, PANEL_RIGHT - 4.3);
    });
    if (valid(system.Name)) {
      const y = run.y + 4 * COVER_SPACE;
      func_CustomBold(run, 12, 'Equipment Name:', 2.75, y);
      const lines = func_splitText(run, text(system.Name), EQUIPMENT_WRAP, 'document', BODY_SIZE);
      doc.setFontSize(10);
      // A name too long for the room above the details ends its last line in an ellipsis.
      const pitch = (10 * BLOCK_LINE_HEIGHT_FACTOR) / 72;
      const room = Math.max(1, Math.floor((EQUIPMENT_LAST_BASELINE - y) / pitch) + 1);
      if (lines.length > room) {
        const width = EQUIPMENT_WRAP * COVER_WRAP_UNIT;
        lines.splice(
          room - 1,
          Infinity,
          fitToWidth(doc, `${lines[room - 1]} ${lines[room]}`, width, 10, 10).text,
        );
      }
      doc.textBlock(lines, 4.3, y, { align: 'left' });
      doc.setFontSize(BODY_SIZE);
    }

    if (details) {
      const testRecord = job[test];
      detailsBlock(run, doc, 'Prepared For:', 0.7, 1.5, PREPARED_BY_X - 0.15, [
        ['Customer:', customer.customerName],
        ...addressRows(
          customer.customerStreet1,
          customer.customerStreet2,
          cityLine(customer.customerCity, customer.customerState, customer.customerZip, valid),
        ),
        ['Phone No:', valid(customer.customerPhone) ? text(customer.customerPhone) : null],
        ['Email ID:', customer.customerEmail],
      ]);
      run.y = detailsBlock(run, doc, 'Prepared By:', PREPARED_BY_X, 5.7, PANEL_RIGHT, [
        ['Company:', company.Name],
        ...addressRows(
          company.Street1,
          company.Street2,
          cityLine(company.City, company.State, company.Zip, valid),
        ),
        ['Technician:', technicianName(run)],
        ['Oskavelle ID:', isRecord(testRecord) ? testRecord.OskavelleID : null],
      ]);
    } else {
      run.y = 8;
    }

    if (companyLogoDrawn) doc.image(run.options.imgdata_zedadulogo, 'PNG', 0.7, run.y, 2.3, 2.3);
    doc.image(run.options.OskavelleLogo, 'PNG', 4.5, run.y + 0.5, 3, 1);
    doc.setFont('normal');
    doc.setFontSize(BODY_SIZE);
    doc.setTextColor(...BLACK);
  } catch (e) {
    func_reportFailure(run, 'func_addVuzHeader', FAILED, e);
  }
}
