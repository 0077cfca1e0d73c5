import { reactive } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { createMechFurnDescriptors, type SectionDescriptor, type SectionKey } from './mechFurnDescriptors';
import {
  createMechFurnChecklist,
  type ChecklistItem,
  type FurnaceSectionKey,
  type MechFurnChecklist,
} from './mechFurnRecord';
import { changeSelection, click_toggleContent, handleColClick, type Phase } from './sectionEdits';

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

const FURNACE_KEYS: readonly FurnaceSectionKey[] = ['furnaceOnData', 'furnaceOnHighData'];
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const form_14gData = state;

/** The screen edits a copy of a stored or parked record; the job changes only on Submit. */
export function loadMechFurnChecklist(stored: unknown): void {
  state.models = toCloneable(stored) as MechFurnChecklist;
}

/** A fresh default record replaces the one on screen; nothing of the old one remains. */
export function resetMechFurnChecklist(): void {
  state.models = createMechFurnChecklist();
}

/** Which of the two lists the screen shows. */
export function selectMechFurnList(kind: Form14gData['selectedMechFurnaceChecklist']): void {
  state.selectedMechFurnaceChecklist = kind;
}

/** The copy parked for a gas-meter visit; null clears it. */
export function setParkedChecklist(parked: ParkedChecklist | null): void {
  state.tempData = parked;
}

/** The gas furnace list opens on the answers after adjustment of both fire sections. */
export function showPostAdjustment(): void {
  for (const key of FURNACE_KEYS) {
    const stored: unknown = state.models[key];
    if (isRecord(stored) && Array.isArray(stored.postData)) stored.data = toCloneable(stored.postData);
    const descriptor = state[key];
    if (Array.isArray(descriptor.postData)) descriptor.data = toCloneable(descriptor.postData);
    descriptor.selectedOpt = 'Post-Adj';
  }
}

/** The list a furnace section's phase edits: "preData" or "postData". */
export function phaseList(key: FurnaceSectionKey): 'preData' | 'postData' {
  return state[key].selectedOpt === 'Pre-Adj' ? 'preData' : 'postData';
}

/** The working list of a furnace section goes back into the list of its phase. */
export function foldWorkingList(key: FurnaceSectionKey): void {
  const section = state.models[key];
  section[phaseList(key)] = toCloneable(section.data ?? []);
}

/** A furnace section after the screen closes: no working list, its descriptor back on "Post-Adj". */
export function closeFurnaceSection(key: FurnaceSectionKey): void {
  delete state.models[key].data;
  state[key].data = [];
  state[key].selectedOpt = 'Post-Adj';
}

/** The record's mark that the shown list was submitted. */
export function markListSubmitted(kind: Form14gData['selectedMechFurnaceChecklist']): void {
  if (kind === 'Mechanical') state.models.mechanicalCheck = true;
  else state.models.garFurnaceCheck = true;
}

/** The equipment-info tick; an older record without it starts unticked. */
export function setIncludeEquipInfo(included: boolean): void {
  state.models.includeEquipInfo = included;
}

/** The mechanical list's equipment switch. */
export function setEquipmentKind(kind: MechFurnChecklist['selection']): void {
  state.models.selection = kind;
}

/** The gas furnace's stages: with one stage the low-fire section is hidden. */
export function setFurnaceStages(stages: MechFurnChecklist['selectedBtn']): void {
  state.models.selectedBtn = stages;
}

/** The combustion readings of a furnace section's item, in row order; rows the item lacks are skipped. */
export function setHighFireReadings(key: FurnaceSectionKey, position: number, values: unknown[]): void {
  const rows = state.models[key].data?.[position]?.highFireVal;
  if (!rows) return;
  values.forEach((value, row) => {
    if (rows[row]) rows[row].value = value;
  });
}

/** Accordion: an open section closes; a closed one opens and every other section closes. */
export function toggleMechFurnSection(key: SectionKey, open: boolean): void {
  click_toggleContent(state.models, key, open);
}

/** An item's status tap: 0, 1, 2, 3, then 0 again. */
export function cycleItemStatus(key: SectionKey, item: ChecklistItem): void {
  handleColClick(state.models, key, item);
}

/** A furnace section's phase switch, on the record and on its descriptor alike. */
export function switchFurnacePhase(key: FurnaceSectionKey, phase: Phase): void {
  changeSelection(state.models, state[key], phase);
}
