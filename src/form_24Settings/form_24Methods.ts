import { manifoldLinkOpen } from '../devices/linkState';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { applyScreenVoltageRule, form_24Data, setSettingsInForce } from '../settings/settingsState';
import {
  func_getSettingsUI,
  func_initializeSettings,
  func_setSettingsUI,
  func_updateSettings,
  func_updateSettingsViraDuzozer,
} from '../settings/settingsCopies';
import { func_setSettingsInForms } from '../settings/settingsInForms';
import { restartSamplingAtNewRate } from './samplingRestart';

/** The voltage rules, after the setting of this key changed on the screen. */
export function click_changeSetting(iv_settingType: string): void {
  applyScreenVoltageRule(iv_settingType);
}

/** Save on the settings screen: the edits become the settings in force, stored and applied. */
export function func_saveSettings(): void {
  const collected = func_getSettingsUI();
  // Only an open manifold link streams at the sampling rate; `connected` alone may be the monitoring device.
  const samplingRateChanged =
    globalData.connected && manifoldLinkOpen() && collected.samplingRate !== form_24Data.setting.samplingRate;
  setSettingsInForce(collected);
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
