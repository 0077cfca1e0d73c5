import type { ReportRun } from './reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { func_reportFailure } from '../requests/reportFailure';
import {
  bandColour,
  chargeAirflowLogoPlace,
  companyHeaderTitle,
  usableCompanyLogo,
} from './companyReportOptions';
import { func_getDateTime } from './dateTime';
import type { PdfWriter } from './pdfWriter';
import { BLACK, BODY_SIZE, TITLE_BLUE, TITLE_GOLD } from './reportColours';
import { runDoc } from './reportDocument';
import {
  cityLine,
  companyDetails,
  isPresent,
  isRecord,
  openJob,
  recordMember,
  technicianName,
  type Loose,
} from './reportSources';
import { fieldText } from './reportValues';
import { func_Bold } from './textStyles';
import { drawFitted } from './fitText';

// The header band across the top of the first page of the basic, inspection
// and savings reports: title, customer and company columns, job rows and a
// logo. Positions are inches from the page's top-left corner; a text's y is
// its baseline.

export type HeaderFamily =
  | 'Oskavelle'
  | 'Mechanical'
  | 'GasFurnace'
  | 'AnnualizedSavings'
  | 'MaintenanceSavings'
  | 'ChargeAirflow'
  | 'EquipmentReplacement';

interface FamilyTitle {
  first: string | null;
  second: string;
  /** x of the second part. */
  secondX: number;
  size: number;
  baseline: number;
}

const TITLES: Record<HeaderFamily, FamilyTitle> = {
  Oskavelle: { first: 'Oskavelle', second: 'Report', secondX: 2.2, size: 28, baseline: 0.62 },
  Mechanical: { first: 'Mechanical', second: 'Inspection Report', secondX: 2.55, size: 28, baseline: 0.62 },
  GasFurnace: { first: 'Gas Furnace', second: 'Inspection Report', secondX: 2.75, size: 28, baseline: 0.62 },
  AnnualizedSavings: {
    first: 'Annualized',
    second: 'Savings Report',
    secondX: 2.5,
    size: 28,
    baseline: 0.62,
  },
  MaintenanceSavings: {
    first: null,
    second: 'Maintenance Savings Report',
    secondX: 0.3,
    size: 28,
    baseline: 0.5,
  },
  ChargeAirflow: { first: 'Charge & Airflow', second: 'Report', secondX: 3.55, size: 28, baseline: 0.62 },
  EquipmentReplacement: {
    first: 'Equipment Repair/Replacement',
    second: 'Report',
    secondX: 5.4,
    size: 24,
    baseline: 0.56,
  },
};

const SUBTITLE = "Your HVAC Equipment's Health Check-up";
const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 117';

/** Columns of the rows. */
const CUSTOMER_X = 0.3;
const COMPANY_X = 2.675;
const SECOND_COMPANY_X = 3.9;
/** Row offsets from the column top T; row 5 to 6 is 0.1895, not 0.1875. */
const ROW = { street1: 0.1875, street2: 0.375, row4: 0.75, row5: 0.9375, row6: 1.127, row7: 1.3145 };
/**
 * Room of each field, inches: the customer column ends before the rule at
 * 2.4; the company's name and address reach the logo at 5.6; the job
 * number and the technician end before the second company column at 3.9,
 * which itself reaches the logo. A longer field is drawn smaller, then cut.
 */
const ROOM = {
  customer: 2.4 - CUSTOMER_X - 0.1,
  company: 5.6 - COMPANY_X - 0.1,
  companyRow: SECOND_COMPANY_X - COMPANY_X - 0.1,
  second: 5.6 - SECOND_COMPANY_X - 0.1,
};

/** A value field in 9 pt, fitted to its room. */
function field(doc: PdfWriter, text: string, x: number, y: number, room: number): void {
  drawFitted(doc, text, x, y, room, BODY_SIZE);
}

/** A name in bold 10 pt, fitted to its room; the document returns to normal 9 pt. */
function boldField(doc: PdfWriter, text: string, x: number, y: number, room: number): void {
  doc.setFont('bold');
  drawFitted(doc, text, x, y, room, 10);
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
}

function familyTitle(family: string): { title: FamilyTitle; known: boolean } {
  const known = Object.hasOwn(TITLES, family);
  return { title: TITLES[(known ? family : 'Oskavelle') as HeaderFamily], known };
}

/** Draws the title; returns the baseline of the last title line. */
function drawTitle(doc: PdfWriter, family: string, company: Loose, baseline: number): number {
  const { title, known } = familyTitle(family);
  const custom = companyHeaderTitle(company);
  const isBasic = family === 'Oskavelle' || !known;
  doc.setFont('bold');
  doc.setFontSize(title.size);
  const gold = (text: string, x: number) => {
    doc.setTextColor(...TITLE_GOLD);
    doc.text(text, x, baseline);
  };
  const blue = (text: string, x: number) => {
    doc.setTextColor(...TITLE_BLUE);
    doc.text(text, x, baseline);
  };

  if (family === 'MaintenanceSavings') {
    gold(custom ? `${custom.title} ${title.second}` : title.second, title.secondX);
    doc.setFont('normal');
    doc.setFontSize(20);
    doc.setTextColor(...TITLE_BLUE);
    doc.text(SUBTITLE, 0.3, baseline + 0.3);
    return baseline + 0.3;
  }
  if (custom && isBasic) {
    blue(custom.title, 0.3);
    gold(title.second, custom.titleSize + 0.25);
  } else if (custom) {
    blue(`${custom.title} ${title.first}`, 0.3);
    gold(title.second, title.secondX + custom.titleSize - (title.size === 28 ? 0 : 0.2));
  } else {
    blue(title.first ?? '', 0.3);
    if (family === 'Oskavelle') {
      doc.setTextColor(...BLACK);
      doc.setFontSize(10);
      doc.text('®', 2.04, 0.4);
      doc.setFontSize(title.size);
    }
    gold(title.second, title.secondX);
  }
  return baseline;
}

/** A field that prints: present, and a text or a number (a replicated record or flag prints nothing). */
const printable = (value: unknown): boolean => isPresent(value) && fieldText(value) !== null;

function present(record: Loose, name: string): string | null {
  const value = record[name];
  return printable(value) ? fieldText(value) : null;
}

/** One address column: name, two street lines and the city line; rows end at their own heights. */
function addressColumn(
  doc: PdfWriter,
  x: number,
  top: number,
  room: number,
  lines: (string | null)[],
  city: string,
) {
  const [name, street1, street2] = lines;
  if (name !== null) boldField(doc, name, x, top, room);
  if (street1 !== null) field(doc, street1, x, top + ROW.street1, room);
  if (street2 !== null) field(doc, street2, x, top + ROW.street2, room);
  if (city) field(doc, city, x, top + (street2 !== null ? ROW.street2 + ROW.street1 : ROW.street2), room);
}

/**
 * Draws the header of the family on the current page. `test` names the test
 * record ("testin", "testout") whose manifold the header names, or is null.
 * Leaves `y` on the last header row and the document in normal 9 pt black.
 */
export function func_addHeader(run: ReportRun, family: string, test: string | null): void {
  try {
    const doc = runDoc(run);
    const job = openJob(run);
    const jobInfo = recordMember(job, 'jobInfo');
    const customer = recordMember(job, 'Customer');
    let manifoldId: string | null = null;
    if (test !== null) {
      const record = job[test];
      if (!isRecord(record)) throw new Error(`the job document has no test record "${test}"`);
      manifoldId = present(record, 'OskavelleID');
    }
    const company = companyDetails(run);
    const logo = usableCompanyLogo(company);
    const { title } = familyTitle(family);

    doc.setDrawColor(...BLACK);
    doc.setLineWidth(0);
    doc.setFillColor(...bandColour(company));
    doc.rect(0, 0, 8.5, family === 'MaintenanceSavings' ? 2.5 : 2.25, 'fill');

    let baseline = title.baseline;
    let logoDrawn = false;
    const caPlace = family === 'ChargeAirflow' && logo ? chargeAirflowLogoPlace(company) : null;
    if (logo && caPlace) {
      doc.image(logo.data, logo.format, caPlace.x, caPlace.y, caPlace.w, caPlace.h);
      baseline = caPlace.y + caPlace.h + 0.35;
      run.chargeAirflowLogoAdded = true;
      logoDrawn = true;
    }
    const top = drawTitle(doc, family, company, baseline) + 0.255;

    doc.setFont('normal');
    doc.setFontSize(BODY_SIZE);
    doc.setTextColor(...BLACK);
    doc.image(run.options.imgdata_headerline, 'PNG', 2.4, top - 0.125, 0.01, 1.5);

    const counts = printable;
    addressColumn(
      doc,
      CUSTOMER_X,
      top,
      ROOM.customer,
      [
        present(customer, 'customerName'),
        present(customer, 'customerStreet1'),
        present(customer, 'customerStreet2'),
      ],
      cityLine(customer.customerCity, customer.customerState, customer.customerZip, counts),
    );
    addressColumn(
      doc,
      COMPANY_X,
      top,
      ROOM.company,
      [present(company, 'Name'), present(company, 'Street1'), present(company, 'Street2')],
      cityLine(company.City, company.State, company.Zip, counts),
    );

    func_Bold(run, 'Date of Service', CUSTOMER_X, top + ROW.row4);
    func_Bold(run, 'Job Number', COMPANY_X, top + ROW.row4);
    func_Bold(run, 'Job Name', SECOND_COMPANY_X, top + ROW.row4);
    if (checkIsValidVariable(job.Id)) {
      const date = func_getDateTime(job.Id, run);
      if (date !== false) field(doc, date, CUSTOMER_X, top + ROW.row5, ROOM.customer);
    }
    const jobNumber = present(jobInfo, 'jobNumber');
    if (jobNumber !== null) field(doc, jobNumber, COMPANY_X, top + ROW.row5, ROOM.companyRow);
    const jobName = present(jobInfo, 'jobId');
    if (jobName !== null) field(doc, jobName, SECOND_COMPANY_X, top + ROW.row5, ROOM.second);

    func_Bold(run, 'Work Performed', CUSTOMER_X, top + ROW.row6);
    func_Bold(run, 'Field Technician', COMPANY_X, top + ROW.row6);
    if (manifoldId !== null) func_Bold(run, 'Oskavelle ID', SECOND_COMPANY_X, top + ROW.row6);
    const work = present(jobInfo, 'workPerformed');
    if (work !== null) field(doc, work, CUSTOMER_X, top + ROW.row7, ROOM.customer);
    const technician = technicianName(run);
    if (technician !== null) field(doc, technician, COMPANY_X, top + ROW.row7, ROOM.companyRow);
    if (manifoldId !== null) field(doc, manifoldId, SECOND_COMPANY_X, top + ROW.row7, ROOM.second);
    run.y = top + ROW.row7;

    if (!logoDrawn) {
      if (logo) doc.image(logo.data, logo.format, 5.6, 0.8, 2, 1.3);
      else doc.image(run.options.OskavelleLogo, 'PNG', 5.6, 0.8, 2.6, 1.3);
    }
  } catch (e) {
    func_reportFailure(run, 'func_addHeader', FAILED, e);
  }
}
