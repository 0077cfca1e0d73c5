import { changeForm } from '../shell/navigation';
import { returnToPreviousScreen } from '../shell/backHandler';
import { screenOperations } from '../shell/screenOperations';
import { setTestType } from '../job/editJobState';
import { func_getCapturedData, func_getElecData } from '../job/capturedData';

/** "Connect to Oskavelle": the connect screen, and the manifold search starts. */
export function click_connectOskavelle(): void {
  changeForm('form_1aConnect');
  screenOperations().form_1aMethods.click_startBluetooth();
}

/** "Enter Manual Data" (or "Capture New ..."): the gauge screen. */
export function click_enterManualData(): void {
  changeForm('form_10Gauge');
}

/** Back: the test type ends; the review stays as it is. */
export function backFromChoice(): void {
  setTestType('');
  returnToPreviousScreen();
}

export const form_4eMethods = {
  func_getCapturedData,
  func_getElecData,
  click_connectOskavelle,
  click_enterManualData,
};
