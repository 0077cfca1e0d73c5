import { reactive } from 'vue';
import { createDefaultSettings, type SettingsObject, type ShownSettingKey } from './settingsRecord';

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

export const form_24Data: Form24Data = reactive(createForm24Data());
