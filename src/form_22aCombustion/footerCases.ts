import { returnToPreviousScreen, restoreJobHeader } from '../shell/backHandler';
import { form_22aMethods } from './form_22aMethods';

// Back keeps the readings and the analyser link; a captured average is dropped.

export const backCases: Readonly<Record<string, () => void>> = {
  form_22aCombustion: () => {
    returnToPreviousScreen();
    restoreJobHeader(true);
    form_22aMethods.clearCapturedAverage();
  },
};

export const continueCases: Readonly<Record<string, () => void>> = {};
