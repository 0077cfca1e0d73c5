import { reactive } from 'vue';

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

export const form_15Data: Form15Data = reactive(createForm15Data()) as Form15Data;
