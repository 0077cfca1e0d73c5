import { reactive } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { createMechFurnDescriptors, type SectionDescriptor, type SectionKey } from './mechFurnDescriptors';
import { createMechFurnChecklist, type FurnaceSectionKey, type MechFurnChecklist } from './mechFurnRecord';

// The mechanical and gas-furnace checklist screen's state: the record being
// edited, one descriptor per section (the furnace ones also hold the phase
// being edited and its entry list), which of the two lists shows, and the
// copy parked while the technician clocks the gas meter.

/** The record parked during a gas-meter visit, with the section and phase that started it. */
export interface ParkedChecklist {
  models: MechFurnChecklist;
  modelMap: FurnaceSectionKey;
  modelDataType: 'postData' | 'preData';
  /** The job the copy belongs to; a copy of another job is never loaded. */
  jobId?: string;
}

export type Form14gData = Record<SectionKey, SectionDescriptor> & {
  models: MechFurnChecklist;
  selectedMechFurnaceChecklist: 'Mechanical' | 'GasFurnace';
  tempData: ParkedChecklist | null;
};

export function createForm14gData(): Form14gData {
  return {
    models: createMechFurnChecklist(),
    ...createMechFurnDescriptors(),
    selectedMechFurnaceChecklist: 'Mechanical',
    tempData: null,
  };
}

const state = reactive(createForm14gData()) as Form14gData;

export const form_14gData = state;

/** The screen edits a copy of a stored or parked record; the job changes only on Submit. */
export function loadMechFurnChecklist(stored: unknown): void {
  state.models = toCloneable(stored) as MechFurnChecklist;
}
