/*
 * Turns the footer buttons into step changes, guided by the step flags in form_26Data. The flags
 * are tested in turn and the first true one decides; with none set, Back leaves and Continue does
 * nothing. Back also leaves from the add-users step.
 */
import { func_getUserZelvoList } from '../shell/monitoringSetup/userDevices';
import { returnToPreviousScreen } from '../shell/backHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import { form_26Data, showWizardStep } from '../monitoring/monitoringActivationState';
import { func_notifyUsers, SCREEN } from './form_26Methods';
import { setFooterRightShown, setFooterRightText } from '../core/state/screens';

// The wizard's footer: Continue moves on a step, Back moves back a step or
// leaves; leaving resets the wizard and fetches the device list again.

function setContinueText(text: string): void {
  setFooterRightText(SCREEN, text);
}

function leave(): void {
  func_resetModelValues(SCREEN);
  // Not awaited, so the user returns to the previous screen without waiting for the list.
  void func_getUserZelvoList();
  returnToPreviousScreen();
}

function back(): void {
  if (form_26Data.showNotifyUsers) {
    showWizardStep('addUsers');
  } else if (form_26Data.showFinish) {
    showWizardStep('notifyUsers');
    // The last step's button reads Finish, so stepping back has to restore the text.
    setContinueText('Next');
  } else {
    leave();
  }
}

function next(): void {
  if (form_26Data.showAddUsers) {
    showWizardStep('notifyUsers');
    // Not awaited: the step is already showing when the call starts.
    void func_notifyUsers();
  } else if (form_26Data.showNotifyUsers) {
    showWizardStep('finish');
    setContinueText('Finish');
  } else if (form_26Data.showFinish) {
    showWizardStep(null);
    setContinueText('Next');
    setFooterRightShown(SCREEN, false);
    leave();
  }
}

export const backCases: Readonly<Record<string, () => void>> = { [SCREEN]: back };
export const continueCases: Readonly<Record<string, () => void>> = { [SCREEN]: next };
