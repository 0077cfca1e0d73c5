import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import {
  COMMISSIONING_SECTIONS,
  createCommissioningUiData,
  type CommissioningSectionId,
  type CommissioningUiData,
} from './commissioningDefinition';

// The commissioning checklist's state: the record being edited (stored in the
// job as `checkLists.zedorCommCheckList`) and the section descriptors, whose
// `expand` flags are screen state that no reset touches.

export type CommissioningValue = string | number | boolean | null;
export type CommissioningRecord = Record<CommissioningSectionId, Record<string, CommissioningValue>>;

/** Typed boxes start as the empty text, number boxes as null; this one text box starts as null too. */
const NULL_TEXT_FIELDS = new Set(['motorSpeed']);

/** A new record of the defaults, every field present, in the order of the rows. */
export function defaultCommissioningRecord(): CommissioningRecord {
  const ui = createCommissioningUiData();
  const record = {} as CommissioningRecord;
  for (const id of COMMISSIONING_SECTIONS) {
    const group: Record<string, CommissioningValue> = {};
    for (const row of ui[id].model) {
      if (row.vmodel === null) continue;
      switch (row.type) {
        case 'text':
          group[row.vmodel] = NULL_TEXT_FIELDS.has(row.vmodel) ? null : '';
          break;
        case 'number':
          group[row.vmodel] = null;
          break;
        case 'option':
          group[row.vmodel] = row.options?.[0] ?? null;
          break;
        case 'checkbox':
        case 'switch':
          group[row.vmodel] = false;
          break;
        case 'signature':
          group[row.vmodel] = '';
          break;
        case 'subheader':
          break;
      }
    }
    record[id] = group;
  }
  return record;
}

export interface Form14kData {
  models: CommissioningRecord;
  uiData: CommissioningUiData;
}

export function createForm14kData(): Form14kData {
  return { models: defaultCommissioningRecord(), uiData: createCommissioningUiData() };
}

const state = reactive(createForm14kData()) as Form14kData;

export const form_14kData: DeepReadonly<Form14kData> = state;

export function resetCommissioningRecord(): void {
  state.models = defaultCommissioningRecord();
}

/** The screen edits a copy of the job's stored record; the job changes only on Submit. */
export function loadCommissioningRecord(stored: unknown): void {
  state.models = toCloneable(stored) as CommissioningRecord;
}

export function setCommissioningValue(
  id: CommissioningSectionId,
  field: string,
  value: CommissioningValue,
): void {
  const group = state.models[id];
  if (group) group[field] = value;
}

/** The customer's pad picture; the empty text clears it. */
export function setCustomerSignature(data: string): void {
  state.models.section6.customerSignature = data;
}

export function toggleSectionExpanded(id: CommissioningSectionId): void {
  const section = state.uiData[id];
  if (section) section.expand = !section.expand;
}
