import { reactive } from 'vue';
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

export const form_6Data: Form6Data = reactive(createForm6Data()) as Form6Data;
