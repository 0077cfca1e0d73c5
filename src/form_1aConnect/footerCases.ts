// The footer's Back on the connect screen (it has no Continue).
import { restoreJobHeader, returnToPreviousScreen } from '../shell/backHandler';
import { globalData } from '../core/globalData';

/** Returns; back in the furnace workflow of an open job the header names the job step again. */
function backFromConnect(): void {
  returnToPreviousScreen();
  if (globalData.jobInProgress && globalData.currentForm === 'form_4gFurnace') restoreJobHeader();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_1aConnect: backFromConnect,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
