import type { ReportRun } from './reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_reportFailure } from '../requests/reportFailure';
import { bandColour, companyPageTitle } from './companyReportOptions';
import type { PdfWriter } from './pdfWriter';
import { BLACK, BODY_SIZE, TITLE_BLUE } from './reportColours';
import { drawCompanyTitle, drawTwoColourTitle } from './reportTitle';
import { runDoc } from './reportDocument';
import { companyDetails } from './reportSources';
import { func_CustomBold, func_CustomRed } from './textStyles';

// The 1-inch band at the top of every page after a cover: the report's name
// by report type, and below it the page's own title where the type allows.

export const HEAT_PUMP_INSPECTION = 'Heat Pump Mechanical Inspection';
export const AIR_CONDITIONING_INSPECTION = 'Air Conditioning Mechanical Inspection';

const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 120';

/** x of the page title: the two mechanical titles have their own. */
function pageTitleX(title: string): number {
  if (title === HEAT_PUMP_INSPECTION) return 2.1;
  if (title === AIR_CONDITIONING_INSPECTION) return 1.8;
  return 3;
}

/** Draws the band's title by report type; says how that type shows the page title, if at all. */
function drawBand(run: ReportRun, doc: PdfWriter, report: string, title: string): 'black' | 'red' | 'none' {
  switch (report) {
    case REPORT.vuz:
    case REPORT.serviceTitan: {
      const own = companyPageTitle(companyDetails(run));
      if (own) drawCompanyTitle(run, doc, own, ' Report Vuz');
      else
        drawTwoColourTitle(run, doc, ['Oskavelle', 28, 2.4, 0.5], [4.1, 0.3], [' Report Vuz', 28, 4.2, 0.5]);
      return 'black';
    }
    case REPORT.zedorCommissioning:
      drawTwoColourTitle(
        run,
        doc,
        ['Oskavelle', 28, 0.3, 0.5],
        [2, 0.3],
        [' Zedor System Commissioning Report', 24, 2.1, 0.5],
      );
      return 'black';
    case REPORT.mechanical:
      drawTwoColourTitle(run, doc, ['Mechanical', 28, 2.0, 0.5], null, [' Inspection Report', 28, 4.2, 0.5]);
      return title === HEAT_PUMP_INSPECTION || title === AIR_CONDITIONING_INSPECTION ? 'red' : 'none';
    case REPORT.gasFurnace:
      drawTwoColourTitle(run, doc, ['Gas Furnace', 28, 1.8, 0.5], null, [' Inspection Report', 28, 4.2, 0.5]);
      return 'none';
    case 'quickExport':
      drawTwoColourTitle(run, doc, ['Oskavelle', 28, 1.8, 0.5], [3.5, 0.28], ['Quick Export', 28, 3.8, 0.5]);
      return 'none';
    default:
      return 'black';
  }
}

/**
 * Draws the page band with the report's name and, where the report type
 * allows, the page title. Ends in normal 9 pt black.
 */
export function func_addVuzPageHeader(run: ReportRun, title: string): void {
  try {
    const doc = runDoc(run);
    doc.setDrawColor(...BLACK);
    doc.setLineWidth(0);
    doc.setFillColor(...bandColour(companyDetails(run)));
    doc.rect(0, 0, 8.5, 1.0, 'fill');
    doc.setTextColor(...TITLE_BLUE);
    const pageTitle = drawBand(run, doc, run.options.selectedReport, title);
    if (title !== '' && pageTitle === 'red') func_CustomRed(run, 20, title, pageTitleX(title), 0.85);
    if (title !== '' && pageTitle === 'black') {
      doc.setTextColor(...BLACK);
      func_CustomBold(run, 20, title, pageTitleX(title), 0.85);
    }
    doc.setFont('normal');
    doc.setFontSize(BODY_SIZE);
    doc.setTextColor(...BLACK);
  } catch (e) {
    func_reportFailure(run, 'func_addVuzPageHeader', FAILED, e);
  }
}
