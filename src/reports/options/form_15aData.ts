import { reactive } from 'vue';
import { defaultReportOptions, REPORT, type ReportOptionRow } from './reportOptionRows';
import { startPictures, type ReportPictures } from './reportPictureSlots';
import type { CalculatedTest } from '../requests/calculatedTest';
import type { annualSavings } from '../savings/annualizedSavings';
import type { PdfWriter } from '../engine/pdfWriter';

/** An address offered on the report options screen. */
export interface EmailEntry {
  email: string;
  /** Send the report to it. */
  checked: boolean;
}

/** The calculated tests of the running report, by role. */
export interface ReportMeasurements {
  /** The test the report shows (test-in when both are shown). */
  select?: CalculatedTest;
  /** Test-out when both are shown. */
  out?: CalculatedTest;
  /** The two tests of the savings reports, each with its yearly estimate once computed. */
  testIn?: SavingsTest;
  testOut?: SavingsTest;
}

export type SavingsTest = CalculatedTest & { annualSavings?: annualSavings };

/** The report choices of one report, as the options screen holds them. */
export interface ReportSelections {
  reportOptions: Record<string, ReportOptionRow>;
  /** Report type id, or the id of a company custom checklist. */
  selectedReport: string;
  isCustomReport: boolean;
  /** The one test of single-test reports. */
  selectedMeasure: 'testin' | 'testout';
  selectedMeasureIn: boolean;
  selectedMeasureOut: boolean;
  selectedPreAdj: boolean;
  selectedPostAdj: boolean;
  includeCoverPage: boolean;
  /** Test-in is not captured: its choices look disabled. */
  disableTestIn: boolean;
  disableTestOut: boolean;
  showTestInNotCaptured: boolean;
  showTestOutNotCaptured: boolean;
  showChecklistDataError: boolean;
  selfEmail: string | null;
  selfEmailChecked: boolean;
  customerEmail: string | null;
  customerEmailChecked: boolean;
  companyEmailArr: EmailEntry[];
  customEmailArr: EmailEntry[];
}

/**
 * Layout state of the running report, in inches from the page's top-left
 * corner; each writer sets the geometry it uses before its first section.
 */
export interface ReportLayout {
  /** x of the current label column (0.3 or 0.5 on the left, 4.1 or 4.6 in a right column). */
  x: number;
  /** x of a second label column or of a second value column. */
  x1: number;
  x2: number;
  x3: number;
  /** Baseline of the next line. */
  y: number;
  /** Line pitch: the cursor moves down by it per line. */
  space: number;
  /** Right edge of the first value column: values end there. */
  rightAlignX: number;
  /** Right edge of the test-out values when test-in and test-out stand side by side. */
  rightAlignX1: number;
  rightAlignX2: number;
  rightAlignX3: number;
  /** x of the sensor tick beside the first value column. */
  sentiqX: number;
  sentiqX1: number;
  /** How far above the baseline the sensor tick's top edge sits. */
  sentiqY: number;
  /** Top baseline of the current two-column area of an inspection page. */
  setY: number;
  /** The number the footer prints on the current page. */
  pageNo: number;
  /** The gas furnace inspection pages have opened their second page. */
  isPage2: boolean;
}

/** State of the report options screen and of the report being produced. */
export interface Form15aData extends ReportSelections, ReportLayout, ReportPictures {
  /** The document of the running report; replaced by each writer that starts one. Never reactive. */
  doc: PdfWriter | null;
  /** The running report failed somewhere: it saves nothing. */
  catchError: boolean;
  measurements: ReportMeasurements;
  /** The charge and airflow header has placed the company logo. */
  chargeAirflowLogoAdded: boolean;
  /** Build switch, off: writers hand the document to the browser's own download instead of saving it. */
  browser: boolean;
  /** The one-line notice of every footer. */
  qorCopyright: string;
}

export const REPORT_NOTICE = 'Copyright © Oskavelle. All rights reserved.';

/** What a finished report leaves: every writer sets its own geometry before it draws. */
export function startLayout(): ReportLayout {
  return {
    x: 0.3,
    x1: 2.3,
    x2: 0,
    x3: 0,
    y: 0,
    space: 0.1675,
    rightAlignX: 3.2,
    rightAlignX1: 0,
    rightAlignX2: 0,
    rightAlignX3: 0,
    sentiqX: 3.45,
    sentiqX1: 0,
    sentiqY: 0.15625,
    setY: 0,
    pageNo: 1,
    isPage2: false,
  };
}

/** The choices every report starts from. */
export function defaultReportSelections(): ReportSelections {
  return {
    reportOptions: defaultReportOptions(),
    selectedReport: REPORT.oskavelle,
    isCustomReport: false,
    selectedMeasure: 'testout',
    selectedMeasureIn: false,
    selectedMeasureOut: false,
    selectedPreAdj: false,
    selectedPostAdj: false,
    includeCoverPage: false,
    disableTestIn: true,
    disableTestOut: true,
    showTestInNotCaptured: false,
    showTestOutNotCaptured: false,
    showChecklistDataError: false,
    selfEmail: null,
    selfEmailChecked: true,
    customerEmail: null,
    customerEmailChecked: true,
    companyEmailArr: [],
    customEmailArr: [],
  };
}

export function createForm15aData(): Form15aData {
  return {
    ...defaultReportSelections(),
    ...startLayout(),
    ...startPictures(),
    doc: null,
    catchError: false,
    measurements: {},
    chargeAirflowLogoAdded: false,
    browser: false,
    qorCopyright: REPORT_NOTICE,
  };
}

export const form_15aData: Form15aData = reactive(createForm15aData()) as Form15aData;
