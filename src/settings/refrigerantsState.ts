import { markRaw, reactive, type DeepReadonly } from 'vue';
import type { CylinderRecord, EntryValue, FilterCriterion } from './cylinders';

/** State of the refrigerant cylinder screen. */
export interface Form6Data {
  /** The cylinders, in the order of the "rms" document. */
  refrigerantsList: CylinderRecord[];
  // Fields of the add and edit form.
  qr_uId: string;
  refrigerantId: string;
  weight: EntryValue;
  capacity: EntryValue;
  addRefrigerant: boolean;
  editRefrigerant: boolean;
  /** Position in `refrigerantsList` of the cylinder being edited. */
  index: number;
  expandList: boolean;
  filterCriteria: FilterCriterion | null;
  filterText: string;
  showModal_error: boolean;
  msg_error: string;
  scaleConnected: boolean;
  /** Warning beeps are running. */
  beep: boolean;
  message: string;
  interval_func_startBeep: ReturnType<typeof setInterval> | null;
}

export function createForm6Data(): Form6Data {
  return {
    refrigerantsList: [],
    qr_uId: '',
    refrigerantId: '',
    weight: 0,
    capacity: 0,
    addRefrigerant: false,
    editRefrigerant: false,
    index: -1,
    expandList: true,
    filterCriteria: null,
    filterText: '',
    showModal_error: false,
    msg_error: '',
    scaleConnected: false,
    beep: false,
    message: '',
    interval_func_startBeep: null,
  };
}

const state = reactive(createForm6Data()) as Form6Data;

/** Read-only to everyone but this store. */
export const form_6Data: DeepReadonly<Form6Data> = state;

/** The cylinders as the "rms" document lists them. */
export function setCylinderList(list: CylinderRecord[]): void {
  state.refrigerantsList = list;
}

/** The add form opens empty. */
export function openNewCylinderForm(): void {
  clearCylinderForm();
  state.editRefrigerant = false;
  state.addRefrigerant = true;
}

/** The edit form opens with the cylinder at this position of the list. */
export function openCylinderEdit(cylinder: DeepReadonly<CylinderRecord>, position: number): void {
  state.qr_uId = cylinder.qr_uId;
  state.refrigerantId = cylinder.refrigerantId;
  state.weight = cylinder.weight;
  state.capacity = cylinder.capacity;
  state.addRefrigerant = false;
  state.editRefrigerant = true;
  state.index = position;
}

export function closeCylinderForm(): void {
  state.addRefrigerant = false;
  state.editRefrigerant = false;
}

/** The form's fields empty. */
export function clearCylinderForm(): void {
  state.qr_uId = '';
  state.refrigerantId = '';
  state.weight = 0;
  state.capacity = 0;
}

export function setCylinderLabel(qrId: string): void {
  state.qr_uId = qrId;
}

export function setCylinderRefrigerant(refrigerantId: string): void {
  state.refrigerantId = refrigerantId;
}

export function setCylinderEntry(field: 'weight' | 'capacity', value: EntryValue): void {
  state[field] = value;
}

/** The form's record: a new cylinder at the end, or in place of the one being edited. */
export function putCylinder(record: CylinderRecord): void {
  const list = state.refrigerantsList;
  if (state.addRefrigerant) list.push(record);
  else if (state.editRefrigerant && state.index >= 0 && state.index < list.length) list[state.index] = record;
}

/** Removes the cylinder at this position; false for a position outside the list. */
export function removeCylinder(position: number): boolean {
  if (position < 0 || position >= state.refrigerantsList.length) return false;
  state.refrigerantsList.splice(position, 1);
  return true;
}

export function toggleCylinderList(): void {
  state.expandList = !state.expandList;
}

export function setCylinderFilter(criterion: FilterCriterion | null): void {
  state.filterCriteria = criterion;
}

export function setCylinderFilterText(text: string): void {
  state.filterText = text;
}

export function showCylinderError(message: string): void {
  state.msg_error = message;
  state.showModal_error = true;
}

export function closeCylinderError(): void {
  state.showModal_error = false;
}

/** The fill warning shown under the form. */
export function setCylinderWarning(message: string): void {
  state.message = message;
}

export function setBeeping(beeping: boolean): void {
  state.beep = beeping;
}

/** The beeps' interval; a timer object is kept out of reactivity. */
export function setBeepTimer(handle: ReturnType<typeof setInterval> | null): void {
  state.interval_func_startBeep = typeof handle === 'object' && handle !== null ? markRaw(handle) : handle;
}

/** Leaving the screen: no form, no notice, no filter. */
export function resetCylinderScreen(): void {
  state.showModal_error = false;
  state.addRefrigerant = false;
  state.editRefrigerant = false;
  state.filterText = '';
  state.filterCriteria = null;
}
