import type { PhotoSlot } from '../core/photoSlot';

// A checklist is data: boxes of items, and answers that run parallel to them
// box by box, item by item and sub-item by sub-item. Every reader and writer
// addresses answers by those positions.

export const ITEM_TYPES = [
  'triangleState',
  'switch',
  'button',
  'number',
  'text',
  'select',
  'selectSub',
  'multi',
  'toggleButton',
  'checkbox',
  'radio',
  'photo',
  'dimension',
  'tabs',
  'display',
  'tempRiseDisplay',
  'AFDisplay1',
  'AFDisplay2',
  '',
] as const;

export type ItemType = (typeof ITEM_TYPES)[number];

/** Unit families a number item may carry; its value is stored in the family's internal unit. */
export const UNIT_FAMILIES = [
  'pressure',
  'temperature',
  'vacuum',
  'airflow',
  'staticPressure',
  'capacity',
  'volume',
  'dehumidification',
  'density',
  'enthalpy',
  'SHSCSATTemperature',
] as const;

export type UnitFamilyName = (typeof UNIT_FAMILIES)[number];

/** Types whose item needs `options`: the status cycle or the choices. */
export const TYPES_WITH_OPTIONS: readonly ItemType[] = [
  'triangleState',
  'select',
  'selectSub',
  'radio',
  'checkbox',
  'toggleButton',
];

export type OptionValue = string | number;

/** An item of a box; sub-items in `subData` have the same form. */
export interface ChecklistItem {
  title: string;
  type: ItemType;
  show: boolean;
  info?: string;
  onlyShow?: string[];
  subData?: ChecklistItem[];
  showSub?: unknown[];
  placeholder?: string;
  options?: OptionValue[];
  unit?: UnitFamilyName;
  /** The value as shown, in the display unit: a working field of the open layout. */
  readingValue?: number | string | null;
  importMapping?: string;
  importMeasurement?: string;
  size?: number;
  buttonName?: string;
  form?: string;
  function?: string;
  capTest?: boolean;
  capTestInput?: boolean;
  capValue?: boolean;
  tempRise?: boolean;
  heatOutput?: boolean;
  CompareRated?: boolean;
  id?: string;
  max?: number;
  addTitle?: string;
  removeTitle?: string;
  NoElements?: boolean;
  titleInput?: boolean;
  in?: string;
  showConnectToOKV?: boolean;
  airflowFurnace2?: boolean;
}

export interface ChecklistBox {
  header: string;
  state: boolean;
  show: boolean;
  onlyShow?: string[];
  displayOptions: ChecklistItem[];
}

/** The last box of a list may be the signature box: its two panels instead of items. */
export interface SignatureBox {
  header: 'signature';
  show: boolean;
  hasCustomerSignature: boolean;
  customerState: boolean;
  hasTechnicianSignature: boolean;
  technicianState: boolean;
}

export type BoxRecord = ChecklistBox | SignatureBox;

export const SIGNATURE_HEADER = 'signature';

export function isSignatureBox(box: unknown): box is SignatureBox {
  return typeof box === 'object' && box !== null && (box as { header?: unknown }).header === SIGNATURE_HEADER;
}

/** One answer; photo and dimension answers have no `value`. */
export interface AnswerRecord extends Partial<PhotoSlot> {
  value?: unknown;
  subData?: AnswerRecord[];
  /** The value came from an instrument. */
  v?: boolean;
  /** The value is an import; its input is locked. */
  import?: boolean;
  l?: number | string | null;
  b?: number | string | null;
  h?: number | string | null;
}

export interface SignatureAnswer {
  customerSignature: string;
  technicianSignature: string;
}

export type BoxAnswers = AnswerRecord[] | SignatureAnswer[];

export interface CustomSystemInfoRow {
  title: string;
  type: string;
  show: boolean;
  value?: unknown;
}

/** A checklist definition: the company's from the app server, or one built into the furnace workflow. */
export interface CustomCheckList {
  id: string;
  title: string;
  show: boolean;
  includeEquipmentInfo?: boolean;
  includeSystemProfile?: boolean;
  includeCustomSystemInfo?: boolean;
  CustomSystemInfoModel?: { header: string; data: CustomSystemInfoRow[] };
  UIModel: BoxRecord[];
  /** The blank answers, one list per box. */
  data: BoxAnswers[];
}

/** Where the open definition came from. */
export type ChecklistSource = 'customChecklist' | 'Furnace' | '';
