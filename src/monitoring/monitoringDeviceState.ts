import { reactive } from 'vue';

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
  /** The choice of the device whose users the wizard manages is open. */
  showUsersDeviceChoice: boolean;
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
    showUsersDeviceChoice: false,
  };
}

export const form_1eData: Form1eData = reactive(createForm1eData()) as Form1eData;
