import { markRaw, reactive } from 'vue';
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

export const form_4gData: Form4gData = reactive(createForm4gData()) as Form4gData;
