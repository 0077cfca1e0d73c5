import { returnToPreviousScreen } from '../shell/backHandler';

// The menu has Back only, and Back resets nothing: each measure keeps its own record.

export const backCases: Readonly<Record<string, () => void>> = {
  form_14CorrectiveMeasures: () => void returnToPreviousScreen(),
};

export const continueCases: Readonly<Record<string, () => void>> = {};
