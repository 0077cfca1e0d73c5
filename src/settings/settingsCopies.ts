import type { DeepReadonly } from 'vue';
import { form_24Data, showSettingsOnScreen } from './settingsState';
import { plainCopy, shownSettingKeys, type SettingsObject, type ShownSettings } from './settingsRecord';
import { writeSettingsField } from './settingsDocument';

// The settings screen's copies of the shown settings, and the settings
// document's writes that the load, the screen and the notification banner make.

/** A new settings object from the screen copies (the twelve shown keys only). */
export function func_getSettingsUI(): ShownSettings {
  const collected = {} as Record<keyof ShownSettings, unknown>;
  for (const key of shownSettingKeys) collected[key] = form_24Data[key];
  return collected as ShownSettings;
}

/** Shows a settings object on the screen. */
export function func_setSettingsUI(iv_settingObj: DeepReadonly<SettingsObject>): void {
  showSettingsOnScreen(iv_settingObj);
}

/** Stores the settings in force as the document's settings and returns the copy stored. */
export function func_initializeSettings(): SettingsObject {
  const copy = plainCopy(form_24Data.setting);
  void writeSettingsField('settings', copy, { createWhenMissing: true });
  return copy;
}

export function func_updateSettings(iv_settingObj: SettingsObject): Promise<void> {
  return writeSettingsField('settings', iv_settingObj, { createWhenMissing: true });
}

/** Withdraws a colleague's stream request; without a document there is nothing to withdraw. */
export function func_updateSettingsViraDuzozer(): Promise<void> {
  return writeSettingsField('viraDuzozerReq', false, { createWhenMissing: false });
}
