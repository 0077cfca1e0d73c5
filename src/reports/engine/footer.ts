import type { ReportRun } from './reportRun';
import { productWebAddress } from '../../core/config';
import { func_reportFailure } from '../requests/reportFailure';
import { footerLogoPlace } from './companyReportOptions';
import type { PdfWriter } from './pdfWriter';
import { BLACK, BODY_SIZE, FOOTER_BLUE, WHITE } from './reportColours';
import { runDoc } from './reportDocument';
import { companyDetails } from './reportSources';

// The footer band at the bottom of every report page: a picture strip, the
// blue band, the sensor-check logo and, by report family, the product note,
// the status legend or a disclaimer, then the notice line and the page
// number. The notes are drawn line by line at fixed places; nothing wraps.

export type FooterFamily =
  | 'Oskavelle'
  | 'OskavelleVuz'
  | 'Mechanical'
  | 'GasFurnace'
  | 'AnnualizedSavings'
  | 'MaintenanceSavings'
  | 'EquipmentReplacement'
  | 'ChargeAirflow'
  | 'quickExport';

/** A line of a note: x, baseline, text. */
type NoteLine = readonly [number, number, string];

const RIGHT_LOGO_FAMILIES = new Set(['Oskavelle', 'OskavelleVuz', 'Mechanical', 'GasFurnace', 'quickExport']);
const LEFT_LOGO_FAMILIES = new Set([
  'AnnualizedSavings',
  'MaintenanceSavings',
  'EquipmentReplacement',
  'ChargeAirflow',
]);

const SENSOR_COLUMN_NOTE: NoteLine[] = [
  [3.15, 11.12, '*If this column is checked, the values displayed were obtained directly'],
  [3.15, 11.24, 'by remote sensors and not manually entered by the technician.'],
];

const BASIC_NOTE: NoteLine[] = [
  [0.25, 11.12, 'This standard report is included with the current version'],
  [0.25, 11.24, 'of the Oskavelle App. To learn more about other reports'],
  [0.25, 11.36, 'and services visit'],
];

const VUZ_NOTE: NoteLine[] = [
  [0.25, 11.12, 'This VUZ report combines all of the best features of the'],
  [0.25, 11.24, 'Oskavelle system. To learn more about other reports and'],
  [0.25, 11.36, 'services visit'],
];

const VUZ_ONE_LINE_NOTE: NoteLine = [
  0.25,
  11.12,
  'This VUZ report combines all of the best features of the Oskavelle system. To learn more about other reports and services visit',
];

/**
 * The left block of the savings and charge and airflow notes starts just
 * right of the logo's box (0.05 to 2.05 in), not under its edge.
 */
const NOTE_LEFT = 2.1;

const SAVINGS_DISCLAIMER: NoteLine[] = [
  [NOTE_LEFT, 11.12, 'Calculations in this report were developed by Brindlecote Innovations'],
  [NOTE_LEFT, 11.24, 'and are provided for estimating purposes only. Calculations are'],
  [NOTE_LEFT, 11.36, 'based on your current equipment EER and take into account your'],
  [5.1, 11.12, 'climate region and estimated electrical rate for your area. Actual'],
  [5.1, 11.24, 'energy savings may vary based on load, use and other factors.'],
];

const CHARGE_AIRFLOW_NOTE: NoteLine[] = [
  [NOTE_LEFT, 11.12, 'The correct charge and airflow is determined by'],
  [NOTE_LEFT, 11.24, 'manufacturers requirements or industry standard'],
  [NOTE_LEFT, 11.36, 'design criteria (See six areas shaded in green).'],
  [5.1, 11.12, 'These six key factors should be considered to make sure'],
  [5.1, 11.24, 'that your system is operating optimally.'],
];

const FAILED = 'The Report cannot be generated. Please try again. Error 118';

function note(doc: PdfWriter, lines: readonly NoteLine[]): void {
  for (const [x, y, text] of lines) doc.text(text, x, y);
}

function webAddress(doc: PdfWriter, x: number, y: number): void {
  doc.setFont('bold');
  doc.text(productWebAddress(), x, y);
  doc.setFont('normal');
}

function pageNumber(doc: PdfWriter, page: unknown, size: number): void {
  doc.setFontSize(size);
  doc.text(`Page ${String(page)}`, 4.0, 11.5);
  doc.setFontSize(7);
}

function statusLegend(run: ReportRun, doc: PdfWriter): void {
  doc.image(run.options.imgdata_tsg, 'PNG', 0.25, 10.92, 0.2, 0.15);
  doc.text('Item OK', 0.52, 11.03);
  doc.image(run.options.imgdata_zedaducheck, 'PNG', 0.25, 11.16, 0.3, 0.2);
  doc.text('Verified', 0.52, 11.27);
  doc.image(run.options.imgdata_tsy, 'PNG', 1.25, 10.92, 0.2, 0.15);
  doc.text('Needs Attention', 1.5, 11.03);
  doc.image(run.options.imgdata_tsr, 'PNG', 1.25, 11.16, 0.2, 0.15);
  doc.text('Needs Immediate Attention', 1.5, 11.27);
}

function familyContent(run: ReportRun, doc: PdfWriter, family: string, page: unknown, kind: unknown): void {
  const notice = run.options.qorCopyright;
  switch (family) {
    case 'Oskavelle':
      note(doc, BASIC_NOTE);
      webAddress(doc, 1.02, 11.36);
      note(doc, SENSOR_COLUMN_NOTE);
      doc.text(notice, 3.15, 11.48);
      return;
    case 'OskavelleVuz':
      if (kind === 1) {
        note(doc, VUZ_NOTE);
        webAddress(doc, 0.95, 11.36);
        note(doc, SENSOR_COLUMN_NOTE);
      } else {
        note(doc, [VUZ_ONE_LINE_NOTE]);
        webAddress(doc, 0.25, 11.24);
      }
      doc.text(notice, 0.25, 11.48);
      pageNumber(doc, page, 7);
      return;
    case 'Mechanical':
    case 'GasFurnace':
      statusLegend(run, doc);
      doc.text(notice, 0.25, 11.48);
      pageNumber(doc, page, 8);
      return;
    case 'AnnualizedSavings':
    case 'MaintenanceSavings':
    case 'EquipmentReplacement':
      note(doc, SAVINGS_DISCLAIMER);
      doc.text(notice, 5.1, 11.48);
      return;
    case 'ChargeAirflow':
      note(doc, CHARGE_AIRFLOW_NOTE);
      doc.text(notice, 5.1, 11.48);
      return;
    case 'quickExport':
      doc.text(notice, 0.25, 11.48);
      pageNumber(doc, page, 8);
      return;
  }
}

/** The footer's sensor-check logo of the family, (x, y) and its width, drawn square; null for none. */
export function footerLogoBox(run: ReportRun, family: string): { x: number; y: number; w: number } | null {
  const side = RIGHT_LOGO_FAMILIES.has(family) ? 'right' : LEFT_LOGO_FAMILIES.has(family) ? 'left' : null;
  if (!side) return null;
  return footerLogoPlace(companyDetails(run), side) ?? { x: side === 'right' ? 6.25 : 0.05, y: 9.7, w: 2 };
}

/**
 * Draws the footer of the family on the current page. The page number is
 * printed by the multi-page families only; `kind` 1 marks an "OskavelleVuz"
 * page whose tables carry the sensor column. Ends in normal 9 pt black.
 */
export function func_addFooter(
  run: ReportRun,
  family: string,
  page: number | null,
  kind: number | null,
): void {
  try {
    const doc = runDoc(run);
    doc.image(run.options.imgdata_footer, 'PNG', 0, 10.7, 8.5, 0.125);
    doc.setDrawColor(...BLACK);
    doc.setLineWidth(0);
    doc.setFillColor(...FOOTER_BLUE);
    doc.rect(0, 10.825, 8.5, 1, 'fill');
    doc.setTextColor(...WHITE);

    const logo = footerLogoBox(run, family);
    if (logo) {
      doc.image(run.options.imgdata_zedadulogo, 'PNG', logo.x, logo.y, logo.w, logo.w);
      doc.setFont('normal');
      doc.setFontSize(7);
      familyContent(run, doc, family, page, kind);
    }
    doc.setFont('normal');
    doc.setFontSize(BODY_SIZE);
    doc.setTextColor(...BLACK);
  } catch (e) {
    func_reportFailure(run, 'func_addFooter', FAILED, e);
  }
}
