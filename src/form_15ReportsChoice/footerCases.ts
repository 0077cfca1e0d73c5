// The footer's Back on the report choice screen.
import { defaultBack, returnToPreviousScreen } from '../global/backHandler';
import { stateObject } from '../core/registry';
import { isStoredJob } from './form_15Methods';

/** A finished job was opened for its reports only: leaving the reports closes it. */
function backFromReportChoice(): void {
  if (!isStoredJob()) {
    defaultBack();
    return;
  }
  const form_4aData = stateObject('form_4aData');
  if (form_4aData) form_4aData.currentJobModel = {};
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_15ReportsChoice: backFromReportChoice,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
