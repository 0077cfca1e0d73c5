import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import type { scaleConnectionClass } from '../devices/scale/scaleConnectionClass';
import { KIND_SCALE } from '../devices/scale/scaleConnectionClass';

// The refrigerant adjustment panel of the gauge: the amount typed or weighed
// with the Bluetooth scale, and the scale link's state.

export interface RefrigerationRecord {
  /** "No Adjustments": the panel offers no control for it. */
  checkedState: boolean;
  /** true added, false removed. */
  added: boolean;
  /** Ounces: as typed, the scale's change (2 decimals), "" once cleared, null never entered. */
  inputVal: number | '' | null;
  customerDeclined: boolean;
  /** The adjustment went through the save. */
  v: boolean;
}

export const defaultRefrigerationRecord = (): RefrigerationRecord => ({
  checkedState: false,
  added: true,
  inputVal: null,
  customerDeclined: false,
  v: false,
});

export interface Form14bData {
  refrigerantsJobModel: RefrigerationRecord;
  scaleClass: scaleConnectionClass | null;
  scaleSelected: string;
  scaleList: string[];
  /** Ounces before the adjustment, followed live until it starts. */
  previousWeight: number | null;
  /** Ounces during the adjustment. */
  currentWeight: number | null;
  scaleConnected: boolean;
  startAdjustment: boolean;
  savedAdjustment: boolean;
  scaleConnectionInProgress: boolean;
  scaleReconnectionInProgress: boolean;
  userDisconnect: boolean;
  /** Opened for the open job: the gauge's Continue saves it. */
  refrigAdjInJob: boolean;
}

export function createForm14bData(): Form14bData {
  return {
    refrigerantsJobModel: defaultRefrigerationRecord(),
    scaleClass: null,
    scaleSelected: KIND_SCALE,
    scaleList: [KIND_SCALE],
    previousWeight: null,
    currentWeight: null,
    scaleConnected: false,
    startAdjustment: false,
    savedAdjustment: false,
    scaleConnectionInProgress: false,
    scaleReconnectionInProgress: false,
    userDisconnect: false,
    refrigAdjInJob: false,
  };
}

const state = reactive(createForm14bData()) as Form14bData;

/** Read-only to everyone but this store; the scale's driver is held as it is (it is never reactive). */
export type Form14bView = DeepReadonly<Omit<Form14bData, 'scaleClass'>> & {
  readonly scaleClass: scaleConnectionClass | null;
};

export const form_14bData: Form14bView = state;

export function resetRefrigerationRecord(): void {
  state.refrigerantsJobModel = defaultRefrigerationRecord();
}

/** The panel edits a copy of the job's stored record; the job changes only on save. */
export function loadRefrigerationRecord(stored: unknown): void {
  state.refrigerantsJobModel = toCloneable(stored) as RefrigerationRecord;
}

/** Opened for the open job: the gauge's Continue saves it. */
export function setRefrigAdjInJob(inJob: boolean): void {
  state.refrigAdjInJob = inJob;
}

/** true added, false removed. */
export function setAdjustmentAdded(added: boolean): void {
  state.refrigerantsJobModel.added = added;
}

/** Ounces as typed; "" once cleared. */
export function setAdjustmentOunces(ounces: number | '' | null): void {
  state.refrigerantsJobModel.inputVal = ounces;
}

/** The adjustment went through the save; a weighed one records the scale's change first. */
export function markAdjustmentSaved(weighed: { added: boolean; ounces: number } | null): void {
  const record = state.refrigerantsJobModel;
  if (weighed) {
    record.added = weighed.added;
    record.inputVal = weighed.ounces;
  }
  record.v = true;
  state.savedAdjustment = true;
}

export function startAdjustment(): void {
  state.startAdjustment = true;
}

/** A new adjustment: the weights are followed again from the start. */
export function restartAdjustment(): void {
  state.startAdjustment = false;
  state.savedAdjustment = false;
  state.previousWeight = null;
  state.currentWeight = null;
}

export function setScaleSelected(kind: string): void {
  state.scaleSelected = kind;
}

/** A scale's weight: the cylinder's before the adjustment starts, the current one during it, none once saved. */
export function takeScaleWeight(ounces: number): void {
  if (state.startAdjustment) state.currentWeight = ounces;
  else if (!state.savedAdjustment) state.previousWeight = ounces;
}

/** A search for the scale with a new driver. */
export function beginScaleSearch(driver: scaleConnectionClass): void {
  state.scaleClass = driver;
  state.scaleConnected = false;
  state.scaleConnectionInProgress = true;
}

export function setScaleConnectionInProgress(inProgress: boolean): void {
  state.scaleConnectionInProgress = inProgress;
}

/** The scale answered; true when it came back after a loss. */
export function markScaleConnected(): boolean {
  state.scaleConnected = true;
  state.scaleConnectionInProgress = false;
  const reconnected = state.scaleReconnectionInProgress;
  state.scaleReconnectionInProgress = false;
  return reconnected;
}

export function markScaleReconnecting(): void {
  state.scaleReconnectionInProgress = true;
}

/** The technician ends the link: a loss that follows is not reconnected. */
export function markUserDisconnect(): void {
  state.userDisconnect = true;
}

export function markScaleDisconnecting(): void {
  state.scaleConnected = false;
  state.scaleConnectionInProgress = true;
}

/** The link is gone: no driver, no weights, no adjustment under way. */
export function resetScaleLink(): void {
  Object.assign(state, {
    scaleClass: null,
    previousWeight: null,
    currentWeight: null,
    scaleConnected: false,
    startAdjustment: false,
    scaleConnectionInProgress: false,
    scaleReconnectionInProgress: false,
    savedAdjustment: false,
    userDisconnect: false,
  });
}
