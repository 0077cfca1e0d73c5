import type { DeepReadonly } from 'vue';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { click_featureComingSoon, confirmPopup, displayPopup, showModalMessage } from '../shell/popups';
import { platform } from '../platform/registry';
import {
  clearCylinderForm,
  closeCylinderError,
  closeCylinderForm,
  form_6Data,
  openCylinderEdit,
  openNewCylinderForm,
  putCylinder,
  removeCylinder,
  resetCylinderScreen,
  setBeepTimer,
  setBeeping,
  setCylinderLabel,
  setCylinderWarning,
  showCylinderError,
  toggleCylinderList,
} from '../settings/refrigerantsState';
import { cylinderStatus, statusBand, storedNumber, type CylinderRecord } from '../settings/cylinders';
import { countedChange } from '../sync/workerWrites';
import {
  CYLINDERS_NOT_LOADED,
  cylinderListReady,
  func_getRefrigerants,
  storeCylinderList,
} from '../settings/rmsDocument';

export const NO_CYLINDER_FOUND = 'No Refrigerant Found!!';
export const SCAN_FAILED_TITLE = 'Something Went Wrong';
export const DELETE_QUESTION = 'Are you sure to remove this refrigerant?';

function showError(message: string): void {
  showCylinderError(message);
}

function showScanFailure(e: unknown): void {
  void displayPopup(
    SCAN_FAILED_TITLE,
    null,
    `Scanning failed: ${e instanceof Error ? e.message : String(e)}`,
  );
}

/** Writes the whole list; the writer tells the user when the change could not be stored. */
async function storeList(): Promise<void> {
  await storeCylinderList(form_6Data.refrigerantsList);
}

/** Waits for the sign-in's load of the list; false (and the user told) when it is still not loaded. */
async function listReady(): Promise<boolean> {
  if (await cylinderListReady()) return true;
  showModalMessage(CYLINDERS_NOT_LOADED);
  return false;
}

function initializeData(): void {
  clearCylinderForm();
}

function addRefrigerant(): void {
  openNewCylinderForm();
}

function clickRefrigerant(cylinder: DeepReadonly<CylinderRecord>, position: number): void {
  openCylinderEdit(cylinder, position);
}

function deleteRefrigerant(position: number): Promise<number> {
  return confirmPopup(
    DELETE_QUESTION,
    null,
    () =>
      countedChange(async () => {
        if (!(await listReady())) return;
        if (!removeCylinder(position)) return;
        await storeList();
      }),
    'No',
    'Yes',
    position,
  );
}

/** The label's text into the form; a cancelled scan empties it. */
async function scanRefrigerant(): Promise<void> {
  try {
    const result = await platform().scanner.scan();
    setCylinderLabel(result.cancelled ? '' : result.text);
  } catch (e) {
    showScanFailure(e);
  }
}

function saveRefrigerant(): Promise<void> {
  func_clearIntervalStartBeep();
  setBeeping(false);
  return countedChange(async () => {
    // The form stays open with its entries when the list cannot be written yet.
    if (!(await listReady())) return;
    const record: CylinderRecord = {
      uId: globalData.uId,
      qr_uId: form_6Data.qr_uId,
      refrigerantId: form_6Data.refrigerantId,
      weight: storedNumber(form_6Data.weight),
      capacity: storedNumber(form_6Data.capacity),
      status: cylinderStatus(form_6Data.weight, form_6Data.capacity),
    };
    putCylinder(record);
    initializeData();
    closeCylinderForm();
    await storeList();
  });
}

function cancelSave(): void {
  closeCylinderForm();
  func_clearIntervalStartBeep();
  setBeeping(false);
}

/** "Scan & Edit": opens the first cylinder with the scanned label. A cancelled scan does nothing. */
async function scanFilter(): Promise<void> {
  let text: string;
  try {
    const result = await platform().scanner.scan();
    if (result.cancelled) return;
    text = result.text;
  } catch (e) {
    showScanFailure(e);
    return;
  }
  const position = form_6Data.refrigerantsList.findIndex((c) => c.qr_uId === text);
  if (position < 0) showError(NO_CYLINDER_FOUND);
  else clickRefrigerant(form_6Data.refrigerantsList[position], position);
}

function expandList(): void {
  toggleCylinderList();
}

/** Fill status of the form, with the warning text and, while a scale is connected, the beeps. */
function livestatus(): string {
  const status = cylinderStatus(form_6Data.weight, form_6Data.capacity);
  const band = statusBand(status);
  setCylinderWarning(band.warning);
  if (band.beepEveryMs === null) {
    setBeeping(false);
    func_clearIntervalStartBeep();
  } else if (form_6Data.scaleConnected) {
    const alreadyBeeping = form_6Data.beep && form_6Data.interval_func_startBeep !== null;
    if (!(band.onlyWhenSilent && alreadyBeeping)) func_setClearIntervalStartBeep(band.beepEveryMs);
    setBeeping(true);
  }
  return status;
}

function func_startBeep(): void {
  platform().dialogs.beep(1);
}

function func_setClearIntervalStartBeep(periodMs: number): void {
  func_clearIntervalStartBeep();
  setBeepTimer(clock.setInterval(func_startBeep, periodMs));
}

function func_clearIntervalStartBeep(): void {
  try {
    clock.clearInterval(form_6Data.interval_func_startBeep);
  } catch (e) {
    log.error('Stopping the cylinder beeps failed', e);
  }
  setBeepTimer(null);
}

function func_resetToDefault(): void {
  resetCylinderScreen();
}

function closeErrorNotice(): void {
  closeCylinderError();
}

// The scale buttons: no scale driver is wired to this screen yet, so
// "Connect Scale" says the feature is coming; the other two show only with a scale.
function scanWey(): void {
  click_featureComingSoon();
}
function setZero(): void {}
function disconnectWey(): void {}

export const form_6Methods = {
  func_getRefrigerants,
  addRefrigerant,
  clickRefrigerant,
  deleteRefrigerant,
  scanRefrigerant,
  saveRefrigerant,
  cancelSave,
  scanFilter,
  expandList,
  livestatus,
  initializeData,
  func_startBeep,
  func_setClearIntervalStartBeep,
  func_clearIntervalStartBeep,
  func_resetToDefault,
  closeErrorNotice,
  scanWey,
  setZero,
  disconnectWey,
};
