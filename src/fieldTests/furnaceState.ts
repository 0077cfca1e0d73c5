import { markRaw, reactive, type DeepReadonly } from 'vue';
import type { CustomCheckList } from '../checklists/checklistTypes';
import { createFurnaceChecklists } from './furnaceChecklists';
import type { FurnaceView } from './furnaceViews';
import { obj_jobFurnace, type JobFurnace } from './obj_jobFurnace';

/** The furnace workflow's state. */
export interface Form4gData {
  /** The open view; "" for none. */
  currentView: FurnaceView | '';
  /** The guided flow: entered at the pre-inspection, the four views follow one another. */
  preInspectionFlow: boolean;
  furnaceData: JobFurnace;
  /** The item whose field test is running. */
  uiBoxIndex: number | null;
  uiDisplayOptionIndex: number | null;
  rerunCapTest: boolean;
  /** The four built-in checklists, by view. They never change, so they stay out of the reactive state. */
  furnaceChecklists: CustomCheckList[];
}

export function createForm4gData(): Form4gData {
  return {
    currentView: '',
    preInspectionFlow: false,
    furnaceData: obj_jobFurnace(),
    uiBoxIndex: null,
    uiDisplayOptionIndex: null,
    rerunCapTest: false,
    furnaceChecklists: markRaw(createFurnaceChecklists()),
  };
}

const state = reactive(createForm4gData()) as Form4gData;

/**
 * Read-only to everyone but this store. The furnace data keeps its own
 * operations (`save`, `reset`), and the built-in checklists never change.
 */
export type Form4gView = DeepReadonly<Omit<Form4gData, 'furnaceData' | 'furnaceChecklists'>> & {
  readonly furnaceData: JobFurnace;
  readonly furnaceChecklists: CustomCheckList[];
};

export const form_4gData: Form4gView = state;

export function setFurnaceView(view: FurnaceView | ''): void {
  state.currentView = view;
}

export function setPreInspectionFlow(guided: boolean): void {
  state.preInspectionFlow = guided;
}

/** The capacitor test runs again into the item's re-run answers. */
export function setRerunCapTest(rerun: boolean): void {
  state.rerunCapTest = rerun;
}

/** The item (box, option) whose field test is running; null for none. */
export function setFieldTestItem(box: number | null, option: number | null): void {
  state.uiBoxIndex = box;
  state.uiDisplayOptionIndex = option;
}
