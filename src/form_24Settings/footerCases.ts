// The footer's Back and Save on the settings screen.
import { click_back, returnToPreviousScreen } from '../shell/backHandler';
import { form_24Data } from '../settings/settingsState';
import { func_saveSettings } from './form_24Methods';
import { func_setSettingsUI } from '../settings/settingsCopies';

/** Back drops the edits: the screen shows the settings in force again. */
function backFromSettings(): void {
  func_setSettingsUI(form_24Data.setting);
  returnToPreviousScreen();
}

function continueFromSettings(): void {
  func_saveSettings();
  click_back();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_24Settings: backFromSettings,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_24Settings: continueFromSettings,
};
