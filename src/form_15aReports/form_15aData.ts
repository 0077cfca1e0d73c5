import { reactive } from 'vue';
import { defaultReportOptions, REPORT, type ReportOptionRow } from './reportOptionRows';
import type { CalculatedTest } from '../reports/requests/calculatedTest';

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
  testIn?: CalculatedTest;
  testOut?: CalculatedTest;
}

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

/** State of the report options screen and of the report being produced. */
export interface Form15aData extends ReportSelections {
  /** The running report failed somewhere: it saves nothing. */
  catchError: boolean;
  measurements: ReportMeasurements;
  /** The charge and airflow header has placed the company logo. */
  chargeAirflowLogoAdded: boolean;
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
    catchError: false,
    measurements: {},
    chargeAirflowLogoAdded: false,
  };
}

export const form_15aData: Form15aData = reactive(createForm15aData()) as Form15aData;
