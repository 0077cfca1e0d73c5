import { reactive, type DeepReadonly } from 'vue';

/** The setup information the server keeps for a device, as far as the list reads it. */
export interface ZelvoCustomerInfo {
  customerName?: string;
  customerContact?: string;
  customerPhone?: string | number;
  [field: string]: unknown;
}

export interface ZelvoSystemInfo {
  Name?: string;
  systemType?: string;
  nominalTonnage?: number | string;
  [field: string]: unknown;
}

/** One device of the user's list, as the server sends it; every field may be missing. */
export interface ZelvoRecord {
  zelvoID?: string;
  /** Status code: 3 in alert, 2 data unavailable, 1 no call, 0 stable, -3 in service; -1 and -2 are the screen's. */
  inalert?: unknown;
  status?: string;
  role?: string;
  /** Milliseconds since 1970 of the first configuration, a number or numeric text. */
  configts?: number | string;
  data?: {
    customerInfo?: ZelvoCustomerInfo | '';
    equipmentInfo?: { System?: ZelvoSystemInfo; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One row of the point-details modal. */
export interface PointRow {
  time: string;
  value: string;
  label: string;
}

export type ZelvoView = 'ZelvoList' | 'ChartView';

export interface Form1eData {
  /** The "Active" group, then the "Inactive" group. */
  allZelvoData: ZelvoRecord[][];
  view: ZelvoView;
  selectedZelvo: ZelvoRecord;
  showPointModal: boolean;
  pointModalTitle: string;
  pointModalData: PointRow[];
  /** Time stamp of the chart page shown. */
  timestamp: number | null;
  dateDisplayOptions: Intl.DateTimeFormatOptions;
  showModalOtherViews: boolean;
  selectedOtherView: string;
}

export function createForm1eData(): Form1eData {
  return {
    allZelvoData: [],
    view: 'ZelvoList',
    selectedZelvo: {},
    showPointModal: false,
    pointModalTitle: '',
    pointModalData: [],
    timestamp: null,
    dateDisplayOptions: { weekday: 'short', year: 'numeric', month: 'long', day: 'numeric' },
    showModalOtherViews: false,
    selectedOtherView: '',
  };
}

const state: Form1eData = reactive(createForm1eData()) as Form1eData;

/** The device list's state, read-only outside this module (the server's records as they came). */
export const form_1eData = state as DeepReadonly<Form1eData>;

/** The user's devices, "Active" group first. */
export function setDeviceGroups(groups: ZelvoRecord[][]): void {
  state.allZelvoData = groups;
}

/** One device's charts are shown. */
export function showChartView(record: ZelvoRecord): void {
  state.view = 'ChartView';
  state.selectedZelvo = record;
}

/** Back from the charts to the list: no device selected, no point details, no page time stamp. */
export function showDeviceList(): void {
  state.view = 'ZelvoList';
  state.selectedZelvo = {};
  state.pointModalData = [];
  state.timestamp = null;
}

/** Time stamp of the chart page shown. */
export function setChartTimestamp(t: number | null): void {
  state.timestamp = t;
}

/** The point-details modal opens with the rows of one touched slot. */
export function openPointDetails(title: string, rows: PointRow[]): void {
  state.pointModalData = rows;
  state.pointModalTitle = title;
  state.showPointModal = true;
}

export function closePointDetails(): void {
  state.showPointModal = false;
}

/** The device's other-views window opens on the view given ("Overview"). */
export function openOtherView(view: string): void {
  state.showModalOtherViews = true;
  state.selectedOtherView = view;
}

export function closeOtherView(): void {
  state.showModalOtherViews = false;
}
