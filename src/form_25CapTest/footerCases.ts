import { restoreJobHeader, returnToPreviousScreen } from '../shell/backHandler';

// Back keeps the values for the next visit.

export const backCases: Readonly<Record<string, () => void>> = {
  form_25CapTest: () => {
    returnToPreviousScreen();
    restoreJobHeader();
  },
};

export const continueCases: Readonly<Record<string, () => void>> = {};
