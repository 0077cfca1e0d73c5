import { reactive, type DeepReadonly } from 'vue';

// The manifold link's own state. The connect screen shows it as its state
// object `form_1aData`; the link changes it through the operations below.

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

const state = reactive(createForm1aData()) as Form1aData;

/** Read-only to everyone but this store. */
export const form_1aData: DeepReadonly<Form1aData> = state;

/** Whether the serial link to a manifold is open now (the monitoring device also sets `connected`). */
export function manifoldLinkOpen(): boolean {
  return state.linkOpen;
}

export function setLinkOpen(open: boolean): void {
  state.linkOpen = open;
}

export function setDisconnectInProgress(running: boolean): void {
  state.OskavelleDisconnectInProgress = running;
}

/** The paired manifolds as the serial service lists them. */
export function setPairedManifolds(list: ManifoldEntry[]): void {
  state.OskavelleList = list;
}

export function setSelectedManifold(entry: Form1aData['selectedOskavelle']): void {
  state.selectedOskavelle = entry;
}

/** After a reset: no entry chosen and none listed. */
export function forgetManifolds(): void {
  state.selectedOskavelle = {};
  state.OskavelleList.splice(0);
}

/** The power-down's count of writes still expected before `PwrDwn`. */
export function resetProbesToSwitchOff(): void {
  state.probesToSwitchOff = 0;
}

export function addProbeToSwitchOff(): void {
  state.probesToSwitchOff += 1;
}

/** A request of the power-down went out: one write fewer expected. */
export function countPowerDownWrite(): void {
  state.probesToSwitchOff -= 1;
}

/** The power-down's one pending step; none once it ran or was cancelled. */
export function setPowerDownStep(step: ReturnType<typeof setTimeout> | null): void {
  state.func_timeoutInCaseOfError = step;
}
