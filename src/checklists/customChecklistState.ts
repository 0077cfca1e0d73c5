import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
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

const state = reactive(createForm14iData()) as Form14iData;

export const form_14iData = state as DeepReadonly<Form14iData>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The definitions of a server reply: those that open, and a row for each that cannot. */
export function setDefinitions(accepted: CustomCheckList[], refused: RefusedCheckList[]): void {
  state.customCheckLists = accepted;
  state.refusedCheckLists = refused;
}

/** A definitions request is under way. */
export function setRefreshActive(active: boolean): void {
  state.refreshActive = active;
}

/** The screen shows the list of checklists, or the one open. */
export function setShowList(shown: boolean): void {
  state.showList = shown;
}

export function setSelectedID(id: string | null): void {
  state.selectedID = id;
}

/** The checklist being opened: its layout, its answers and where it came from. */
export function setOpenChecklist(
  open: Pick<
    Form14iData,
    'customUI' | 'customData' | 'selectedID' | 'selectedIndex' | 'checklistTitle' | 'checklistType'
  >,
): void {
  Object.assign(state, open);
}

/** The open layout, replaced whole (a large checklist's restored copy). */
export function setLayout(layout: BoxRecord[]): void {
  state.customUI = layout;
}

/** The open answers, replaced whole (a view's saved answers). */
export function setOpenAnswers(answers: Form14iData['customData']): void {
  state.customData = answers;
}

/** One answer's value, where the open answers hold a record at (b, i). */
export function setAnswerValue(b: number, i: number, value: unknown): void {
  const box: unknown = state.customData[b];
  const target: unknown = Array.isArray(box) ? box[i] : undefined;
  if (isRecord(target)) target.value = value;
}

/** Closes the open checklist; with `forgetJob` the job's company answers and the test choice go too. */
export function closeOpenChecklist(forgetJob: boolean): void {
  const fresh = createForm14iData();
  Object.assign(state, {
    checklistType: fresh.checklistType,
    showList: fresh.showList,
    selectedIndex: fresh.selectedIndex,
    selectedID: fresh.selectedID,
    customData: fresh.customData,
    customUI: fresh.customUI,
    checklistTitle: fresh.checklistTitle,
  });
  if (forgetJob) {
    state.customCheckListData = fresh.customCheckListData;
    state.measureCaptured = fresh.measureCaptured;
  }
}

/** The open job's company checklist answers, by definition id. */
export function setCompanyAnswers(answers: Record<string, BoxAnswers[]>): void {
  state.customCheckListData = answers;
}

/** The open checklist's answers become the job's answers of its definition (a copy). */
export function keepOpenAnswers(): void {
  if (state.selectedID === null) return;
  state.customCheckListData[state.selectedID] = toCloneable(state.customData) as BoxAnswers[];
}

export function setMeasureCaptured(measure: MeasureCaptured): void {
  state.measureCaptured = measure;
}

type Panel = 'customerState' | 'technicianState';
const PANELS: readonly Panel[] = ['customerState', 'technicianState'];

/** One box or signature panel open at a time. */
export function toggleBoxPanel(b: number, panel: Panel | null = null): void {
  const box = state.customUI[b] as unknown;
  if (!isRecord(box)) return;
  if (panel !== null && !PANELS.includes(panel)) return;
  if (panel === null && box.state === true) {
    box.state = false;
    return;
  }
  if (panel !== null && box[panel] === true) {
    box[panel] = false;
    return;
  }
  for (const other of state.customUI as unknown[]) {
    if (!isRecord(other)) continue;
    if (Object.hasOwn(other, 'state')) other.state = false;
    else if (Object.hasOwn(other, 'customerState') && Object.hasOwn(other, 'technicianState')) {
      other.customerState = false;
      other.technicianState = false;
    }
  }
  if (panel === null) box.state = true;
  else box[panel] = true;
}
