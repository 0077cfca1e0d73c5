import { reactive, type DeepReadonly } from 'vue';
import {
  createDefaultSettings,
  plainCopy,
  shownSettingKeys,
  type SettingsObject,
  type ShownSettingKey,
} from './settingsRecord';
import { applyVoltageRule } from './voltageRules';

export interface SettingOption {
  name: string;
  value: string | number | boolean;
}

export interface SettingRow {
  key: ShownSettingKey;
  title: string;
  options: SettingOption[];
}

/**
 * The settings screen's state: the settings in force (`setting`) and, at the
 * top level, the screen copies the choices are bound to. Outside an edit the
 * copies equal `setting`.
 */
export interface Form24Data extends SettingsObject {
  setting: SettingsObject;
  settings: SettingRow[];
}

const sameName = (...names: string[]): SettingOption[] => names.map((name) => ({ name, value: name }));

const voltages = sameName('120V', '208V/230V', '230V', '240V', '415V', '460V', '575V');

/** The settings in screen order. */
export function createSettingRows(): SettingRow[] {
  return [
    { key: 'frequency', title: 'Frequency', options: sameName('60Hz', '50Hz') },
    { key: 'systemConfiguration', title: 'System Configuration', options: sameName('Split', 'Package') },
    {
      key: 'condenserPhase',
      title: 'Condenser/ Package System Phase',
      options: sameName('1Phase', '3Phase'),
    },
    { key: 'condenserVoltage', title: 'Condenser/ Package System Nominal Voltage', options: [...voltages] },
    {
      key: 'AHFurnacePhase',
      title: 'Air Handler/ IFM/ Furnace Phase',
      options: sameName('1Phase', '3Phase'),
    },
    { key: 'AHFurnaceVoltage', title: 'Air Handler/ IFM/ Furnace Nominal Voltage', options: [...voltages] },
    { key: 'jobMode', title: 'Job Mode', options: sameName('Basic', 'Vuz', 'Both') },
    {
      key: 'custPhoneMandt',
      title: 'Customer Phone Mandatory',
      options: [
        { name: 'Yes', value: true },
        { name: 'No', value: false },
      ],
    },
    {
      key: 'diagnostics',
      title: 'Diagnostics',
      options: [
        { name: 'On', value: true },
        { name: 'Off', value: false },
      ],
    },
    {
      key: 'demoData',
      title: 'Demo Data',
      options: [
        { name: 'On', value: true },
        { name: 'Off', value: false },
      ],
    },
    {
      key: 'samplingRate',
      title: 'Oskavelle Sampling Rate',
      options: [
        { name: 'Very High', value: 0 },
        { name: 'High', value: 1 },
        { name: 'Normal', value: 2 },
        { name: 'Low', value: 3 },
      ],
    },
    {
      key: 'showDot',
      title: 'Enable Visual Assist',
      options: [
        { name: 'No', value: false },
        { name: 'Yes', value: true },
      ],
    },
  ];
}

export function createForm24Data(): Form24Data {
  return {
    setting: createDefaultSettings(),
    ...createDefaultSettings(),
    settings: createSettingRows(),
  };
}

const state: Form24Data = reactive(createForm24Data());

/** Read-only to everyone but this store. */
export const form_24Data: DeepReadonly<Form24Data> = state;

/** The settings in force, a plain copy of those given. */
export function setSettingsInForce(settings: SettingsObject): void {
  state.setting = plainCopy(settings);
}

/** A choice on the screen, in its copy of the setting. */
export function setSettingCopy<K extends ShownSettingKey>(key: K, value: SettingsObject[K]): void {
  state[key] = value as Form24Data[K];
}

/** Shows a settings object on the screen: the copies of the shown keys. */
export function showSettingsOnScreen(settings: DeepReadonly<SettingsObject>): void {
  const copies = state as unknown as Record<string, unknown>;
  for (const key of shownSettingKeys) copies[key] = settings[key];
}

/** The voltage rules over the screen copies, after the setting of this key changed on the screen. */
export function applyScreenVoltageRule(changedSetting: string): void {
  applyVoltageRule(state, changedSetting);
}
