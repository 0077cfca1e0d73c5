// The footer of the Jobs screen: Back only.
import { globalData } from '../core/globalData';
import { returnToPreviousScreen } from '../global/backHandler';
import { form_3Data } from '../job/form_3Data';

/** Back closes the old-reports dialog too, and forgets which list was chosen. */
function backFromJobs(): void {
  form_3Data.showModalOldReports = false;
  globalData.currentJobType = '';
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_3Jobs: backFromJobs,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
