/*
 * Carries out the actions of the combustion screen: linking the analyser, switching its pump,
 * scanning a QR record, serving the timed average and saving. The actions work on the shared
 * form_22aData, and a new driver is given func_advbleHandlerCallback, so the outcome of a command
 * comes back later as an event and not as a return value. The link must therefore be stored in the
 * state before the driver is started.
 */
import { combustionSaves } from '../shell/fieldTests/combustionSaves';
import { markRaw } from 'vue';
import { globalData } from '../core/globalData';
import { scanQRCode, showModalMessage } from '../shell/popups';
import { readDecimal } from '../calc/values';
import { parseAnalyserQrRecord } from '../calc/analyserQrRecord';
import { qrReadings } from '../fieldTests/qrReadings';
import { KIND_ANALYSER, scaleConnectionClass } from '../devices/scale/scaleConnectionClass';
import {
  ROW,
  TEST_COMBUSTION,
  TOOL_ANALYSER,
  TOOL_QR,
  form_22aData,
  rowValue,
  setAnalyserLink,
  setCapturedAverage,
  setRow,
  unlockRows,
} from '../fieldTests/combustionState';
import { func_calculateCO2, func_calculateEfficiency } from '../fieldTests/combustionFormulas';
import { func_advbleHandlerCallback, func_bleInitializeDisconnectedState } from './analyserEvents';
import { QR_SCAN_FAILED } from '../fieldTests/combustionMessages';
import { holdForExchange } from '../devices/exchangeHold';
import { bleOutOfReach } from '../core/instrumentReach';
import { func_getCombustionData } from '../fieldTests/combustionRecord';

function func_resetCombustionObj(): void {
  form_22aData.combustionObj.forEach((_row, i) => setRow(i, null, false));
  unlockRows();
}

/** One scan of an analyser's printed QR record into rows 1 to 7; the link state is left alone. */
async function func_scanQRCodeBacharach(): Promise<void> {
  const text = await scanQRCode();
  // A scan without a text and a text that is no record both end as null, before the first setRow,
  // so a failed scan leaves no half-filled rows.
  const record = text === false ? null : parseAnalyserQrRecord(text);
  if (!record) {
    showModalMessage(QR_SCAN_FAILED);
    return;
  }
  // The record has its own temperature unit; the stack value comes back in the display unit, 200
  // °C as 392.00 under °F.
  const readings = qrReadings(record, globalData.unit_temperature);
  setRow(ROW.stack, readings.stack);
  setRow(ROW.efficiency, readings.efficiency);
  setRow(ROW.co2, readings.co2);
  setRow(ROW.o2, readings.o2);
  setRow(ROW.co, readings.co);
  setRow(ROW.excessAir, readings.excessAir);
  setRow(ROW.coaf, readings.coaf);
}

function click_connectTool(tool: string): void {
  if (tool === TOOL_QR) {
    void func_scanQRCodeBacharach();
    return;
  }
  // Checked first, so that neither the hold starts nor the stored driver is replaced when no link
  // can be made.
  if (bleOutOfReach()) return;
  holdForExchange('Connecting the combustion analyser');
  // markRaw keeps Vue from wrapping the driver in a reactive proxy once it is in the state.
  const driver = markRaw(new scaleConnectionClass(0, func_advbleHandlerCallback, KIND_ANALYSER));
  // Stored before the scan starts, because a reconnect takes its driver from here. Clearing
  // userDisconnect allows retries again after an earlier manual disconnect.
  setAnalyserLink({ bleClass: driver, userDisconnect: false });
  driver.scan();
}

function click_disconnectTool(tool: string): void {
  if (tool !== TOOL_ANALYSER) return;
  // Set before disconnecting, so that a loss reported as a result does not start a retry.
  setAnalyserLink({ userDisconnect: true });
  form_22aData.bleClass?.disconnect();
}

function click_toggleTPIPump(): void {
  holdForExchange('Switching the pump of the analyser');
  // The known state is passed along but not changed here; pumpTPIOn follows when the analyser
  // reports the pump.
  form_22aData.bleClass?.togglePump?.(form_22aData.pumpTPIOn);
}

// The timed average's callbacks.

/** The CO the average samples: row 5's number, or 0 without one. */
function func_callbackTimerViewGet(): number {
  const co = readDecimal(rowValue(ROW.co));
  return Number.isFinite(co) ? co : 0;
}

function func_callbackTimerSave(average: number): void {
  setCapturedAverage(average);
}

function func_callbackTimerCancel(): void {}

/** The start delay ran out: the pump must be drawing. */
function func_callbackTimerEvent2(): void {
  if (!form_22aData.pumpTPIOn) click_toggleTPIPump();
}

function func_callbackTimerEventEnd(): void {
  // The pump command is a toggle, so without this check a pump that is already off would be
  // started.
  if (form_22aData.pumpTPIOn) click_toggleTPIPump();
}

function clearCapturedAverage(): void {
  setCapturedAverage(null);
}

/** Save: the furnace workflow takes the readings or the captured average. */
function func_saveTestDatatoJob(): void {
  if (form_22aData.testSelected === TEST_COMBUSTION) {
    combustionSaves.click_saveCombustion();
    return;
  }
  combustionSaves.click_saveEnvelopeCOTest();
  // Cleared after the save, which may still need the average, so that it cannot be saved a second
  // time.
  clearCapturedAverage();
}

export const form_22aMethods = {
  click_connectTool,
  click_disconnectTool,
  click_toggleTPIPump,
  func_advbleHandlerCallback,
  func_bleInitializeDisconnectedState,
  func_getCombustionData,
  func_resetCombustionObj,
  func_saveTestDatatoJob,
  func_scanQRCodeBacharach,
  func_calculateCO2,
  func_calculateEfficiency,
  func_callbackTimerViewGet,
  func_callbackTimerSave,
  func_callbackTimerCancel,
  func_callbackTimerEvent2,
  func_callbackTimerEventEnd,
  clearCapturedAverage,
};
