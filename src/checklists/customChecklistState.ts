import { reactive } from 'vue';
import type { AnswerRecord, BoxAnswers, BoxRecord, ChecklistSource, CustomCheckList } from './checklistTypes';

/** Which captured test of the job the imports read. */
export type MeasureCaptured = false | 'TestIn' | 'TestOut';

/**
 * A definition of the server's reply that cannot be opened: listed with what
 * is known of it, so the technician learns why it does not open.
 */
export interface RefusedCheckList {
  /** How many opened definitions come before it in the reply: its place in the list. */
  before: number;
  id: string | null;
  /** The name the row shows: its title, else its id. */
  name: string;
  problem: string;
}

/** The checklist engine's state: one open checklist, its layout and its answers. */
export interface Form14iData {
  /** The company's definitions as the app server sent them (held in memory only). */
  customCheckLists: CustomCheckList[];
  /** The definitions of the same reply that cannot be opened (a reset leaves them too). */
  refusedCheckLists: RefusedCheckList[];
  /** The open job's company checklist answers, by definition id. */
  customCheckListData: Record<string, BoxAnswers[]>;
  /** The open layout: a copy of the definition's boxes, changed by the operations. */
  customUI: BoxRecord[];
  /** The open answers. */
  customData: (AnswerRecord[] | BoxAnswers)[];
  showList: boolean;
  selectedID: string | null;
  selectedIndex: number | null;
  checklistTitle: string;
  /** A definitions request is under way. */
  refreshActive: boolean;
  checklistType: ChecklistSource;
  measureCaptured: MeasureCaptured;
}

export function createForm14iData(): Form14iData {
  return {
    customCheckLists: [],
    refusedCheckLists: [],
    customCheckListData: {},
    customUI: [],
    customData: [],
    showList: true,
    selectedID: null,
    selectedIndex: null,
    checklistTitle: '',
    refreshActive: false,
    checklistType: '',
    measureCaptured: false,
  };
}

export const form_14iData: Form14iData = reactive(createForm14iData()) as Form14iData;
