// The user's settings object: what the settings screen shows, what the
// settings document stores under `settings`, and what the rest of the app
// reads from `setting` of the settings screen's state.

export type Frequency = '60Hz' | '50Hz';
export type Phase = '1Phase' | '3Phase';
export type NominalVoltage = '120V' | '208V/230V' | '230V' | '240V' | '415V' | '460V' | '575V';

/** Sampling-rate choices: "Very High", "High", "Normal", "Low". */
export type SamplingRate = 0 | 1 | 2 | 3;

/** The twelve keys the settings screen shows and collects. */
export interface ShownSettings {
  frequency: string;
  systemConfiguration: string;
  condenserPhase: string;
  condenserVoltage: string;
  AHFurnacePhase: string;
  AHFurnaceVoltage: string;
  jobMode: string;
  custPhoneMandt: boolean;
  diagnostics: boolean;
  demoData: boolean;
  samplingRate: number;
  showDot: boolean;
}

/** The settings in force; `systemIncludes` only comes with the defaults and nothing reads it. */
export interface SettingsObject extends ShownSettings {
  systemIncludes?: string;
}

export type ShownSettingKey = keyof ShownSettings;

export const shownSettingKeys: readonly ShownSettingKey[] = [
  'frequency',
  'systemConfiguration',
  'condenserPhase',
  'condenserVoltage',
  'AHFurnacePhase',
  'AHFurnaceVoltage',
  'jobMode',
  'custPhoneMandt',
  'diagnostics',
  'demoData',
  'samplingRate',
  'showDot',
];

export function createDefaultSettings(): SettingsObject {
  return {
    frequency: '60Hz',
    systemConfiguration: 'Split',
    systemIncludes: 'AHU',
    condenserPhase: '1Phase',
    condenserVoltage: '120V',
    AHFurnacePhase: '1Phase',
    AHFurnaceVoltage: '120V',
    jobMode: 'Basic',
    custPhoneMandt: true,
    diagnostics: true,
    demoData: false,
    samplingRate: 2,
    showDot: false,
  };
}

/** Keys a stored settings object may lack (written by older versions); filled on load. */
export const loadDefaults: Readonly<
  Pick<ShownSettings, 'diagnostics' | 'demoData' | 'samplingRate' | 'showDot'>
> = {
  diagnostics: true,
  demoData: false,
  samplingRate: 2,
  showDot: false,
};

/** Sampling period of the manifold link by the sampling-rate setting, ms; 1000 for any other value. */
export function samplingPeriodMs(samplingRate: unknown): number {
  switch (samplingRate) {
    case 0:
      return 250;
    case 1:
      return 500;
    case 2:
      return 1000;
    case 3:
      return 2000;
    default:
      return 1000;
  }
}

/**
 * A plain, independent copy. Settings and unit sets are JSON data, and the
 * copies go into documents posted to the worker, which cannot take proxies.
 */
export function plainCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
