import { manifoldLinkOpen } from '../devices/linkState';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { form_24Data } from '../settings/settingsState';
import { plainCopy, shownSettingKeys, type SettingsObject, type ShownSettings } from '../settings/settingsRecord';
import { writeSettingsField } from '../settings/settingsDocument';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { applyVoltageRule } from '../settings/voltageRules';
import { restartSamplingAtNewRate } from './samplingRestart';

/** A new settings object from the screen copies (the twelve shown keys only). */
export function func_getSettingsUI(): ShownSettings {
  const collected = {} as Record<keyof ShownSettings, unknown>;
  for (const key of shownSettingKeys) collected[key] = form_24Data[key];
  return collected as ShownSettings;
}

/** Shows a settings object on the screen. */
export function func_setSettingsUI(iv_settingObj: SettingsObject): void {
  const copies = form_24Data as unknown as Record<string, unknown>;
  for (const key of shownSettingKeys) copies[key] = iv_settingObj[key];
}

/** The voltage rules, after the setting of this key changed on the screen. */
export function click_changeSetting(iv_settingType: string): void {
  applyVoltageRule(form_24Data, iv_settingType);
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

/** Save on the settings screen: the edits become the settings in force, stored and applied. */
export function func_saveSettings(): void {
  const collected = func_getSettingsUI();
  // Only an open manifold link streams at the sampling rate; `connected` alone may be the monitoring device.
  const samplingRateChanged =
    globalData.connected && manifoldLinkOpen() && collected.samplingRate !== form_24Data.setting.samplingRate;
  form_24Data.setting = plainCopy(collected);
  void func_updateSettings(form_24Data.setting);
  try {
    func_setSettingsInForms(form_24Data.setting);
  } catch (error) {
    // The settings are stored already; the electrical views follow at their next rebuild.
    log.error('func_setSettingsInForms Error @ Catch: ', error);
  }
  func_setSettingsUI(form_24Data.setting);
  if (samplingRateChanged) restartSamplingAtNewRate();
}

export const form_24Methods = {
  func_getSettingsUI,
  func_setSettingsUI,
  func_setSettingsInForms,
  click_changeSetting,
  func_initializeSettings,
  func_updateSettings,
  func_updateSettingsViraDuzozer,
  func_saveSettings,
};
