// The footer's Back on the report choice screen.
import { defaultBack, returnToPreviousScreen } from '../shell/backHandler';
import { setCurrentJobModel } from '../job/jobInfoState';
import { isStoredJob } from '../reports/requests/storedJobRequest';

/** A finished job was opened for its reports only: leaving the reports closes it. */
function backFromReportChoice(): void {
  if (!isStoredJob()) {
    defaultBack();
    return;
  }
  setCurrentJobModel({});
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_15ReportsChoice: backFromReportChoice,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
