import { reactive } from 'vue';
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

export const form_14bData: Form14bData = reactive(createForm14bData()) as Form14bData;
