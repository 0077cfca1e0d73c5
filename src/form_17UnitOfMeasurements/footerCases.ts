// The footer's Back and Save on the units screen.
import { changeForm } from '../shell/navigation';
import { defaultBack } from '../shell/backHandler';
import { func_saveMeasurements } from './unitsScreen';

/** Save applies and stores the units, then opens the main menu whatever screen the user came from. */
function continueFromUnits(): void {
  void func_saveMeasurements();
  changeForm('form_1Choice');
}

export const backCases: Readonly<Record<string, () => void>> = {
  // The section reset drops the unsaved choices, then the previous screen shows.
  form_17UnitOfMeasurements: defaultBack,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_17UnitOfMeasurements: continueFromUnits,
};
