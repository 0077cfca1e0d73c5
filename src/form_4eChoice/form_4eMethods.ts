import { changeForm, openScreen } from '../shell/navigation';
import { returnToPreviousScreen } from '../shell/backHandler';
import { setTestType } from '../job/editJobState';
import { func_getCapturedData, func_getElecData } from '../job/capturedData';

/** "Connect to Oskavelle": the connect screen, and the manifold search starts. */
export function click_connectOskavelle(): void {
  openScreen('form_1aConnect', 'searchManifold');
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
