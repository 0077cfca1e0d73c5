import { reactive, type DeepReadonly } from 'vue';

/** The company document "companyInfo", as far as the app reads and edits it. */
export interface CompanyInfo {
  _id?: string;
  _rev?: string;
  type?: string;
  Name?: unknown;
  compID?: unknown;
  createdOn?: number | null;
  Street1?: unknown;
  Street2?: unknown;
  Street3?: unknown;
  City?: unknown;
  State?: unknown;
  Country?: unknown;
  Zip?: unknown;
  Phone?: unknown;
  logo?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/** The fields the overlay shows, in order, two to a row. */
export const COMPANY_DISPLAY_FIELDS = [
  'Name',
  'Phone',
  'Street1',
  'Street2',
  'City',
  'State',
  'Zip',
  'Country',
] as const;

export type CompanyDisplayField = (typeof COMPANY_DISPLAY_FIELDS)[number];

export interface Form1cData {
  displayFields: readonly CompanyDisplayField[];
  /** The held document, which `companyDetails` of the shared state refers to after a load. */
  companyInfo: CompanyInfo;
  /**
   * What the overlay edits: a copy of the held document taken when it opens.
   * Save applies it; Cancel drops it, so the reports never print unsaved edits.
   */
  editedCompanyInfo: CompanyInfo;
  showCompanyNameError: boolean;
  showCompanyStError: boolean;
}

/** The values of a company document made by this app; `createdOn` is set when it is written. */
export function newCompanyInfo(): CompanyInfo {
  return {
    Name: '',
    compID: '',
    createdOn: null,
    // A single blank, not empty.
    Street1: ' ',
    Street2: '',
    Street3: '',
    City: '',
    State: '',
    Country: '',
    Zip: '',
    Phone: null,
    logo: null,
    enabled: 1,
    parent_group: 1,
    disableDate: null,
    disableReason: null,
    deleted: null,
    deleteDate: null,
    deleteReason: null,
    email: [],
  };
}

export function createForm1cData(): Form1cData {
  return {
    displayFields: COMPANY_DISPLAY_FIELDS,
    companyInfo: newCompanyInfo(),
    editedCompanyInfo: newCompanyInfo(),
    showCompanyNameError: false,
    showCompanyStError: false,
  };
}

const state = reactive(createForm1cData()) as Form1cData;

/** Read-only to everyone but this store. */
export const form_1cData = state as unknown as DeepReadonly<Form1cData>;

/** The held company document: loaded, replicated or as last saved. */
export function setCompanyInfo(doc: CompanyInfo): void {
  state.companyInfo = doc;
}

/** The overlay opens on its own copy of the held document, with no error shown. */
export function startCompanyInfoEdit(copy: CompanyInfo): void {
  state.editedCompanyInfo = copy;
  state.showCompanyNameError = false;
  state.showCompanyStError = false;
}

/** One shown field of the overlay, as typed. */
export function editCompanyField(field: CompanyDisplayField, value: string): void {
  state.editedCompanyInfo[field] = value;
}

/** The results of Save's two checks. */
export function setCompanyInfoErrors(errors: Pick<Form1cData, 'showCompanyNameError' | 'showCompanyStError'>): void {
  Object.assign(state, errors);
}
