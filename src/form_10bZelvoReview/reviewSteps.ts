import { funcZV_validateZelvoSetupInfo } from '../shell/monitoringSetup/setupValidation';
import { changeForm, screenNamed } from '../shell/navigation';
import { setFormIndex } from '../job/editJobState';
import { currentLink } from '../monitoring/zelvoLinks';
import type { InfoStep } from '../monitoring/reviewQuestions';
import { holdForExchange } from '../devices/exchangeHold';

// The review screen's timeline: steps 1 to 5 reopen a wizard screen (whose
// Continue comes back here once every step is done); the last one starts
// the validation before the management review.

export function click_switchInfoTabs(step: InfoStep, _position?: number): void {
  setFormIndex(step.name);
  if (step.formName) {
    const screen = screenNamed(step.formName, `The review step "${step.name}"`);
    if (screen) changeForm(screen);
    return;
  }
  holdForExchange('Checking the setup of the monitoring device');
  void funcZV_validateZelvoSetupInfo(currentLink()?.name);
}
