import { setCreatingJob } from '../core/state/openJobFlags';
import { returnToPreviousScreen } from '../shell/backHandler';

// The job mode screen has Back only: the creation is abandoned.

function backFromMode(): void {
  setCreatingJob(false);
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_3aMode: backFromMode,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
