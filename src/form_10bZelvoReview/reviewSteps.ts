import { screenOperations } from '../global/screenOperations';
import { changeForm } from '../global/navigation';
import { setFormIndex } from '../job/editJobState';
import { currentLink } from '../monitoring/zelvoLinks';
import type { InfoStep } from '../monitoring/reviewQuestions';
import { setLoadingOverlay } from '../devices/linkMessages';

// The review screen's timeline: steps 1 to 5 reopen a wizard screen (whose
// Continue comes back here once every step is done); the last one starts
// the validation before the management review.

export function click_switchInfoTabs(step: InfoStep, _position?: number): void {
  setFormIndex(step.name);
  if (step.formName) {
    changeForm(step.formName);
    return;
  }
  setLoadingOverlay(true);
  void screenOperations().form_1dMethods.funcZV_validateZelvoSetupInfo(currentLink()?.name);
}
