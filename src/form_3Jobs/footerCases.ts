// The footer of the Jobs screen: Back only.
import { setJobListType } from '../core/state/openJobFlags';
import { returnToPreviousScreen } from '../shell/backHandler';
import { setShowModalOldReports } from '../job/jobsState';

/** Back closes the old-reports dialog too, and forgets which list was chosen. */
function backFromJobs(): void {
  setShowModalOldReports(false);
  setJobListType('');
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_3Jobs: backFromJobs,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
