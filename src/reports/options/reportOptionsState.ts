import { reactive, toRaw, type DeepReadonly } from 'vue';
import { defaultReportOptions, REPORT, type ReportOptionRow } from './reportOptionRows';
import { startPictures, type ReportPictures } from './reportPictureSlots';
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

const state = reactive(createForm15aData()) as Form15aData;

export const form_15aData: DeepReadonly<Form15aData> = state;

/** The selections back to their defaults, every report disabled. */
export function resetReportSelections(): void {
  Object.assign(state, defaultReportSelections());
}

/** The selections as judged for one report of one job. */
export function setReportSelections(selections: ReportSelections): void {
  Object.assign(state, selections);
}

/** The choices the technician ticks on the options screen. */
export type ReportChoices = Pick<
  ReportSelections,
  'selectedMeasure' | 'selectedMeasureIn' | 'selectedMeasureOut' | 'selectedPreAdj' | 'selectedPostAdj' | 'includeCoverPage'
>;

export function setReportChoice<K extends keyof ReportChoices>(choice: K, value: ReportChoices[K]): void {
  const choices: ReportChoices = state;
  choices[choice] = value;
}

/** The report pictures, once the engine has them. */
export function setReportPictures(pictures: ReportPictures): void {
  Object.assign(state, pictures);
}

export type AddressList = 'companyEmailArr' | 'customEmailArr';
export type AddressFlag = 'selfEmailChecked' | 'customerEmailChecked';

/** Ticks or unticks the address at the index of a list; false when there is none there. */
export function toggleAddressEntry(list: AddressList, index: number): boolean {
  const entry = state[list][index];
  if (!entry) return false;
  entry.checked = !entry.checked;
  return true;
}

/** Ticks or unticks the technician's own or the customer's address. */
export function toggleAddressFlag(flag: AddressFlag): void {
  state[flag] = !state[flag];
}

/** A user's own address offered on the screen, at the end or at the index. */
export function insertCustomEmailEntry(entry: EmailEntry, index = state.customEmailArr.length): void {
  const list = state.customEmailArr;
  list.splice(Math.min(index, list.length), 0, entry);
}

/** The user's own address at the index leaves the screen; the entry it was, if any. */
export function removeCustomEmailEntryAt(index: number): EmailEntry | null {
  return state.customEmailArr.splice(index, 1)[0] ?? null;
}

/** That very entry leaves the screen, wherever it stands now. */
export function removeCustomEmailEntry(entry: EmailEntry): void {
  const shown = state.customEmailArr.findIndex((e) => toRaw(e) === entry);
  if (shown >= 0) state.customEmailArr.splice(shown, 1);
}
