import { reactive } from 'vue';
import { defaultReportOptions, REPORT, type ReportOptionRow } from './reportOptionRows';
import { startPictures } from './reportPictureSlots';
import type { ReportInputs } from '../engine/reportRun';

// The layout type stays importable from here for the callers that set a layout on this state.
export type { ReportLayout } from '../engine/reportRun';

/** An address offered on the report options screen. */
export interface EmailEntry {
  email: string;
  /** Send the report to it. */
  checked: boolean;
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

/**
 * State of the report options screen: the choices, pictures and switches a
 * report run copies when it starts (the run's document, cursor and failure
 * flag are the run's own).
 */
export type Form15aData = ReportInputs;

export const REPORT_NOTICE = 'Copyright © Oskavelle. All rights reserved.';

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
    ...startPictures(),
    browser: false,
    qorCopyright: REPORT_NOTICE,
  };
}

export const form_15aData: Form15aData = reactive(createForm15aData()) as Form15aData;
