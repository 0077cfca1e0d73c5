// The footer's Back on the report choice screen.
import { defaultBack, returnToPreviousScreen } from '../global/backHandler';
import { form_4aData } from '../job/jobInfoState';
import { isStoredJob } from '../reports/requests/storedJobRequest';

/** A finished job was opened for its reports only: leaving the reports closes it. */
function backFromReportChoice(): void {
  if (!isStoredJob()) {
    defaultBack();
    return;
  }
  form_4aData.currentJobModel = {};
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_15ReportsChoice: backFromReportChoice,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
