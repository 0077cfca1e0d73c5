import { reactive, type DeepReadonly } from 'vue';

/** One row of the report choice list. */
export interface ReportLink {
  name: string;
  icon: string;
  /** Report type id, or the id of a company custom checklist. */
  reportType: string;
  /** Header of the options screen for a job in progress. */
  headerText: string;
  isCustomReport: boolean;
  /** Only on reports that depend on a checklist: the checklist is filled. */
  checklistFilled?: boolean;
}

/** State of the report choice screen. */
export interface Form15Data {
  /** The reports offered, in display order. */
  links: ReportLink[];
  /** File address of the PDF saved last. */
  pdfPath: string;
}

export function createForm15Data(): Form15Data {
  return { links: [], pdfPath: '' };
}

const state = reactive(createForm15Data()) as Form15Data;

export const form_15Data: DeepReadonly<Form15Data> = state;

/** The reports offered, in display order. */
export function setReportLinks(links: ReportLink[]): void {
  state.links = links;
}

/** More reports offered after those there are. */
export function addReportLinks(links: ReportLink[]): void {
  state.links.push(...links);
}

/** The PDF just saved. */
export function setPdfPath(path: string): void {
  state.pdfPath = path;
}
