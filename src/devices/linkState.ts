import { reactive } from 'vue';

// The manifold link's own state. The connect screen shows it as its state
// object `form_1aData`; the link writes it.

/** A paired manifold as the connect screen lists it. */
export interface ManifoldEntry {
  /** Device name. */
  text: string;
  /** Address to connect to. */
  value: string;
}

export const PLEASE_SELECT_DEVICE = 'Please Select Device';

export interface Form1aData {
  /** The entry picked last: "Please Select Device" at start, an empty record after a reset. */
  selectedOskavelle: ManifoldEntry | Partial<ManifoldEntry> | string;
  /** Paired manifolds, in the order the serial service lists them. */
  OskavelleList: ManifoldEntry[];
  /**
   * The serial link to a manifold is open: from its opening until it ends.
   * `connected` of the shared state is also set by the monitoring device.
   */
  linkOpen: boolean;
  /** A disconnect with power-down is running. */
  OskavelleDisconnectInProgress: boolean;
  /** Writes still expected before `PwrDwn`; goes below 0 once `PwrDwn` is written. */
  probesToSwitchOff: number;
  /** The power-down sequence's one pending step. */
  func_timeoutInCaseOfError: ReturnType<typeof setTimeout> | null;
}

export function createForm1aData(): Form1aData {
  return {
    selectedOskavelle: PLEASE_SELECT_DEVICE,
    OskavelleList: [],
    linkOpen: false,
    OskavelleDisconnectInProgress: false,
    probesToSwitchOff: 0,
    func_timeoutInCaseOfError: null,
  };
}

export const form_1aData: Form1aData = reactive(createForm1aData()) as Form1aData;

/** Whether the serial link to a manifold is open now (the monitoring device also sets `connected`). */
export function manifoldLinkOpen(): boolean {
  return form_1aData.linkOpen;
}
