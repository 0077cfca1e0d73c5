import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { createMechFurnDescriptors, type SectionDescriptor, type SectionKey } from './mechFurnDescriptors';
import {
  createMechFurnChecklist,
  setRowCount,
  type ChecklistReading,
  type FilterSection,
  type ChecklistItem,
  type FurnaceSectionKey,
  type MechFurnChecklist,
} from './mechFurnRecord';
import {
  addRemoveFilterSize,
  changeSelection,
  chooseFilterType,
  click_toggleContent,
  func_calculateEACOAF,
  handleColClick,
  itemsOf,
  typeFilterCfm,
  type Phase,
} from './sectionEdits';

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

export const form_14gData = state as DeepReadonly<Form14gData>;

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

/** The item at `position` of a section's shown list. */
function itemAt(key: SectionKey, position: number): ChecklistItem | undefined {
  return itemsOf(state.models, key)[position];
}

/** An item's status tap: 0, 1, 2, 3, then 0 again. */
export function cycleItemStatus(key: SectionKey, position: number): void {
  const item = itemAt(key, position);
  if (item) handleColClick(state.models, key, item);
}

/** A reading of an item's one row, or (with `row`) of one circuit's or fan's row: exactly what was typed. */
export function setItemReading(
  key: SectionKey,
  position: number,
  reading: number,
  value: unknown,
  row: number | null = null,
): void {
  const header = itemAt(key, position)?.header;
  const list = row === null ? header : header?.[row];
  const target = Array.isArray(list)
    ? (list[reading] as ChecklistReading | ChecklistReading[] | undefined)
    : undefined;
  if (target && !Array.isArray(target)) target.value = value;
}

/** A combustion reading; a typed O2 or CO brings excess air and air-free CO along. */
export function setCombustionReading(key: SectionKey, position: number, reading: number, text: string): void {
  const target = itemAt(key, position)?.highFireVal?.[reading];
  if (!target) return;
  target.value = text;
  if (reading === 3) func_calculateEACOAF(state.models, key, position, 'O2');
  if (reading === 4) func_calculateEACOAF(state.models, key, position, 'CO');
}

/** Compressor and fan items: one row of readings per circuit or fan. */
export function setItemRowCount(
  key: SectionKey,
  position: number,
  field: 'numOfcircuits' | 'numOfFans',
  n: number,
  labels: readonly string[],
): void {
  const item = itemAt(key, position);
  if (item) setRowCount(item, field, n, labels);
}

/** The open state of a compressor or fan item's count menu lives in its descriptor entry. */
export function setCountMenuOpen(key: SectionKey, position: number, open: boolean): void {
  const entry = state[key].data[position];
  if (entry) entry.dropdownactive = open;
}

/**
 * A rated value of the equipment record into a furnace item's reading: the
 * working list while the section edits its post-adjustment list, and the
 * stored post-adjustment list.
 */
export function fillRatedReading(
  key: FurnaceSectionKey,
  position: number,
  reading: number,
  value: unknown,
): void {
  const section = state.models[key];
  const lists: ChecklistItem[][] = [];
  if (state[key].selectedOpt === 'Post-Adj' && section.data) lists.push(section.data);
  if (section.postData.length > 0) lists.push(section.postData);
  for (const list of lists) {
    const header = list[position]?.header?.[reading];
    if (header && !Array.isArray(header)) header.value = value;
  }
}

const filterSection = (): FilterSection => state.models.filterData;

/** The Filter section's type: standard sizes, or the flow rating of a media or electronic air cleaner. */
export function setFilterType(type: FilterSection['filterType']): void {
  chooseFilterType(filterSection(), type);
}

export function setFilterCfm(text: string): void {
  typeFilterCfm(filterSection(), text);
}

/** A second standard size is added, or removed when there is one. */
export function toggleSecondFilterSize(): void {
  addRemoveFilterSize(filterSection());
}

export function setFilterDimension(size: number, side: number, text: string): void {
  const entry = filterSection().standard[size];
  if (entry) entry.dimensions[side] = text;
}

export function setFilterQuantity(size: number, quantity: unknown): void {
  const entry = filterSection().standard[size];
  if (entry) entry.quantity = quantity as typeof entry.quantity;
}

/** A furnace section's phase switch, on the record and on its descriptor alike. */
export function switchFurnacePhase(key: FurnaceSectionKey, phase: Phase): void {
  changeSelection(state.models, state[key], phase);
}
