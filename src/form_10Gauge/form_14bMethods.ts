import { markRaw } from 'vue';
import { clock } from '../platform/clock';
import { resetSection } from '../shell/sectionResets';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { click_back } from '../shell/backHandler';
import { showModalMessage } from '../shell/popups';
import { roundTo } from '../calc/values';
import { STATUS, type AccessoryEvent } from '../devices/accessory/accessoryEvent';
import { scaleConnectionClass, type ScaleData } from '../devices/scale/scaleConnectionClass';
import { updateJobModel } from '../job/updateJobModel';
import { setRefrigAdjustmentShown } from '../readings/gaugeState';
import { markMeasureSaved } from '../checklists/completion';
import { REFRIGERANT_LINK } from '../checklists/correctiveMeasuresState';
import { closeMessageLater } from '../core/messageAutoClose';
import {
  beginScaleSearch,
  form_14bData,
  markAdjustmentSaved,
  markScaleConnected,
  markScaleDisconnecting,
  markScaleReconnecting,
  markUserDisconnect,
  resetRefrigerationRecord,
  resetScaleLink,
  restartAdjustment,
  setAdjustmentAdded,
  setScaleConnectionInProgress,
  startAdjustment,
  takeScaleWeight,
} from '../checklists/refrigerantAdjustmentState';
import { endExchangeHold, holdForExchange } from '../devices/exchangeHold';
import { changeForm } from '../shell/navigation';
import { bleOutOfReach } from '../core/instrumentReach';

// The refrigerant adjustment: typed, or weighed as the change of the
// cylinder's weight between the start of the adjustment and now. The scale
// link outlives the panel: only Disconnect Scale, or the driver's end of the
// link, closes it.

export const MESSAGE_SAVED_IN_JOB = 'Refrigerant Adjustment is Successfully Saved in Job.';
export const MESSAGE_SAVED = 'Refrigerant Adjustment is Successfully Saved.';
/** The typed save outside a job has its own wording. */
export const MESSAGE_TYPED_SAVED = 'Refrigerant Adjustemnt is Successfully Saved.';
export const SCALE_STILL_CONNECTED = ' Scale can be disconnected now.';
export const MESSAGE_CONNECTED = 'Scale is connected Successfully!!';
export const MESSAGE_RECONNECTED = 'Reconnected Successfully!!';
export const MESSAGE_WEIGHT_MISSING =
  'The scale has not reported both weights yet. Please wait until the cylinder and current weights show, then save again.';
export const RECONNECT_MS = 2000;

/** The change in ounces, rounded to 2 decimals with halves away from zero; an empty weight counts as 0. */
function refrigerantChanged(initial: number | null, current: number | null): number {
  return roundTo((current ?? 0) - (initial ?? 0), 2);
}

function func_resetToDefault(): void {
  resetRefrigerationRecord();
}

/** The switch sets the direction its pressed button names; a connected scale decides it instead. */
function click_switchAddRemove(_arg1: unknown, _arg2: unknown, label: string): void {
  if (form_14bData.scaleConnected) return;
  setAdjustmentAdded(label === 'Add');
}

function click_saveRefrigerantNotInJob(): void {
  setRefrigAdjustmentShown(false);
  showModalMessage(MESSAGE_TYPED_SAVED);
  closeMessageLater(MESSAGE_TYPED_SAVED);
}

/** The scale's "Save Adjustment", and the gauge's Continue in a job without a scale. False when refused. */
function click_saveAdjustment(): boolean {
  const record = form_14bData.refrigerantsJobModel;
  const withScale = form_14bData.scaleConnected;
  if (withScale) {
    // An empty weight would make the whole cylinder count as the change.
    if (form_14bData.previousWeight === null || form_14bData.currentWeight === null) {
      showModalMessage(MESSAGE_WEIGHT_MISSING);
      return false;
    }
    const change = refrigerantChanged(form_14bData.previousWeight, form_14bData.currentWeight);
    markAdjustmentSaved({ added: change >= 0, ounces: Math.abs(change) });
  } else markAdjustmentSaved(null);
  let message = MESSAGE_SAVED;
  if (globalData.jobInProgress) {
    message = MESSAGE_SAVED_IN_JOB;
    void updateJobModel('refrigeration', record, 'correctiveMeasures');
    markMeasureSaved(REFRIGERANT_LINK);
  }
  if (withScale) message += SCALE_STILL_CONNECTED;
  showModalMessage(message);
  if (!withScale) closeMessageLater(message);
  if (globalData.jobInProgress) click_back();
  return true;
}

function click_startAdjustment(): void {
  startAdjustment();
}

function click_restartAdjustment(): void {
  restartAdjustment();
}

function click_setZero(): void {
  form_14bData.scaleClass?.setWeightZero();
}

function click_scanScale(): void {
  if (bleOutOfReach()) return;
  holdForExchange('Connecting the scale');
  const driver = markRaw(new scaleConnectionClass(0, func_scaleHandlerCallback, form_14bData.scaleSelected));
  beginScaleSearch(driver);
  driver.scan();
}

function click_disconnectScale(): void {
  setRefrigAdjustmentShown(false);
  markUserDisconnect();
  form_14bData.scaleClass?.disconnect();
  markScaleDisconnecting();
  if (globalData.jobInProgress) click_back();
}

function funcScale_initializeDisconnectedState(message: string): void {
  resetScaleLink();
  showModalMessage(message);
}

function takeWeight(data: unknown): void {
  // A frame that failed its check carries no weight: the last good one stays.
  if (typeof data !== 'number' || !Number.isFinite(data)) {
    log.info('Scale weight without a value ignored; the last good weight stays');
    return;
  }
  takeScaleWeight(data);
}

/** One attempt 2000 ms after a loss, unless the link was ended or replaced meanwhile. */
function reconnectLater(driver: scaleConnectionClass | null): void {
  clock.setTimeout(() => {
    if (!driver || form_14bData.scaleClass !== driver || form_14bData.userDisconnect) return;
    driver.connect();
    setScaleConnectionInProgress(true);
  }, RECONNECT_MS);
}

function func_scaleHandlerCallback(event: AccessoryEvent<ScaleData>): void {
  if (event.dataFlag !== 0 && event.messageFlag === STATUS.none) {
    takeWeight(event.data);
    return;
  }
  switch (event.messageFlag) {
    case STATUS.none:
      return;
    case STATUS.notFound:
      endExchangeHold();
      setScaleConnectionInProgress(false);
      showModalMessage(event.message);
      return;
    case STATUS.connected: {
      const reconnected = markScaleConnected();
      endExchangeHold();
      if (reconnected) {
        showModalMessage(MESSAGE_RECONNECTED);
        closeMessageLater(MESSAGE_RECONNECTED);
      } else showModalMessage(MESSAGE_CONNECTED);
      return;
    }
    case STATUS.disconnected:
    case STATUS.gaveUp:
      endExchangeHold();
      funcScale_initializeDisconnectedState(event.message);
      return;
    case STATUS.reconnecting:
      if (form_14bData.userDisconnect) return;
      if (form_14bData.scaleConnected) {
        markScaleReconnecting();
        showModalMessage(event.message);
      }
      reconnectLater(form_14bData.scaleClass);
      return;
    case STATUS.bluetoothOff:
      endExchangeHold();
      setScaleConnectionInProgress(false);
      showModalMessage(event.message);
      return;
    default:
      endExchangeHold();
  }
}

/**
 * Hook of the tab widget. The inventory is a screen of its own, shown only
 * while it is the screen shown, so another tab has nothing to hide.
 */
function click_changeTab(_tabName: string): void {}

/** The cylinder inventory, opened from the adjustment with its list unfiltered and no form open. */
function click_manageRefrigerants(): void {
  resetSection('cylinders');
  changeForm('form_6Refrigerants');
}

export const form_14bMethods = {
  refrigerantChanged,
  click_manageRefrigerants,
  func_resetToDefault,
  click_switchAddRemove,
  click_saveRefrigerantNotInJob,
  click_saveAdjustment,
  click_startAdjustment,
  click_restartAdjustment,
  click_setZero,
  click_scanScale,
  click_disconnectScale,
  funcScale_initializeDisconnectedState,
  func_scaleHandlerCallback,
  click_changeTab,
};
