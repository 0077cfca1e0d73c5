import { markRaw } from 'vue';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { click_featureComingSoon, confirmPopup, displayPopup, showModalMessage } from '../shell/popups';
import { platform } from '../platform/registry';
import { form_6Data } from '../settings/refrigerantsState';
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
  form_6Data.msg_error = message;
  form_6Data.showModal_error = true;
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
  form_6Data.qr_uId = '';
  form_6Data.refrigerantId = '';
  form_6Data.weight = 0;
  form_6Data.capacity = 0;
}

function addRefrigerant(): void {
  initializeData();
  form_6Data.editRefrigerant = false;
  form_6Data.addRefrigerant = true;
}

function clickRefrigerant(cylinder: CylinderRecord, position: number): void {
  form_6Data.qr_uId = cylinder.qr_uId;
  form_6Data.refrigerantId = cylinder.refrigerantId;
  form_6Data.weight = cylinder.weight;
  form_6Data.capacity = cylinder.capacity;
  form_6Data.addRefrigerant = false;
  form_6Data.editRefrigerant = true;
  form_6Data.index = position;
}

function deleteRefrigerant(position: number): Promise<number> {
  return confirmPopup(
    DELETE_QUESTION,
    null,
    () =>
      countedChange(async () => {
        if (!(await listReady())) return;
        if (position < 0 || position >= form_6Data.refrigerantsList.length) return;
        form_6Data.refrigerantsList.splice(position, 1);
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
    form_6Data.qr_uId = result.cancelled ? '' : result.text;
  } catch (e) {
    showScanFailure(e);
  }
}

function saveRefrigerant(): Promise<void> {
  func_clearIntervalStartBeep();
  form_6Data.beep = false;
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
    const list = form_6Data.refrigerantsList;
    if (form_6Data.addRefrigerant) list.push(record);
    else if (form_6Data.editRefrigerant && form_6Data.index >= 0 && form_6Data.index < list.length) {
      list[form_6Data.index] = record;
    }
    initializeData();
    form_6Data.addRefrigerant = false;
    form_6Data.editRefrigerant = false;
    await storeList();
  });
}

function cancelSave(): void {
  form_6Data.addRefrigerant = false;
  form_6Data.editRefrigerant = false;
  func_clearIntervalStartBeep();
  form_6Data.beep = false;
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
  form_6Data.expandList = !form_6Data.expandList;
}

/** Fill status of the form, with the warning text and, while a scale is connected, the beeps. */
function livestatus(): string {
  const status = cylinderStatus(form_6Data.weight, form_6Data.capacity);
  const band = statusBand(status);
  form_6Data.message = band.warning;
  if (band.beepEveryMs === null) {
    form_6Data.beep = false;
    func_clearIntervalStartBeep();
  } else if (form_6Data.scaleConnected) {
    const alreadyBeeping = form_6Data.beep && form_6Data.interval_func_startBeep !== null;
    if (!(band.onlyWhenSilent && alreadyBeeping)) func_setClearIntervalStartBeep(band.beepEveryMs);
    form_6Data.beep = true;
  }
  return status;
}

function func_startBeep(): void {
  platform().dialogs.beep(1);
}

function func_setClearIntervalStartBeep(periodMs: number): void {
  func_clearIntervalStartBeep();
  const handle = clock.setInterval(func_startBeep, periodMs);
  form_6Data.interval_func_startBeep = typeof handle === 'object' ? markRaw(handle) : handle;
}

function func_clearIntervalStartBeep(): void {
  try {
    clock.clearInterval(form_6Data.interval_func_startBeep);
  } catch (e) {
    log.error('Stopping the cylinder beeps failed', e);
  }
  form_6Data.interval_func_startBeep = null;
}

function func_resetToDefault(): void {
  form_6Data.showModal_error = false;
  form_6Data.addRefrigerant = false;
  form_6Data.editRefrigerant = false;
  form_6Data.filterText = '';
  form_6Data.filterCriteria = null;
}

function closeErrorNotice(): void {
  form_6Data.showModal_error = false;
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
