// Which nominal voltages the settings screen offers, and which one a change of
// frequency or phase selects. For the choices shown, any frequency other than
// "60Hz" counts as 50 Hz and any phase other than "1Phase" as three-phase; the
// selection rules test for "50Hz" and "3Phase" themselves.
import type { NominalVoltage } from './settingsRecord';

const choiceTable = {
  '60Hz': { '1Phase': ['120V', '208V/230V'], '3Phase': ['208V/230V', '460V'] },
  '50Hz': { '1Phase': ['230V', '240V'], '3Phase': ['415V', '575V'] },
} as const satisfies Record<string, Record<string, readonly NominalVoltage[]>>;

function is60Hz(frequency: unknown): boolean {
  return frequency === '60Hz';
}

function isSinglePhase(phase: unknown): boolean {
  return phase === '1Phase';
}

/** The two voltages shown for a frequency and phase. */
export function voltageChoices(frequency: unknown, phase: unknown): readonly NominalVoltage[] {
  const byPhase = is60Hz(frequency) ? choiceTable['60Hz'] : choiceTable['50Hz'];
  return isSinglePhase(phase) ? byPhase['1Phase'] : byPhase['3Phase'];
}

/** The voltage a frequency or phase change selects. */
export function defaultVoltage(frequency: unknown, phase: unknown): NominalVoltage {
  const threePhase = phase === '3Phase';
  if (frequency === '50Hz') return threePhase ? '415V' : '230V';
  return threePhase ? '208V/230V' : '120V';
}

/** The screen copies the rules read and write. */
export interface VoltageRuleFields {
  frequency: string;
  condenserPhase: string;
  condenserVoltage: string;
  AHFurnacePhase: string;
  AHFurnaceVoltage: string;
}

/** Applies the rule for the setting that just changed; other settings change nothing. */
export function applyVoltageRule(fields: VoltageRuleFields, changedSetting: string): void {
  switch (changedSetting) {
    case 'frequency':
      fields.condenserVoltage = defaultVoltage(fields.frequency, fields.condenserPhase);
      fields.AHFurnaceVoltage = defaultVoltage(fields.frequency, fields.AHFurnacePhase);
      break;
    case 'condenserPhase':
      fields.condenserVoltage = defaultVoltage(fields.frequency, fields.condenserPhase);
      break;
    case 'AHFurnacePhase':
      fields.AHFurnaceVoltage = defaultVoltage(fields.frequency, fields.AHFurnacePhase);
      break;
    default:
      break;
  }
}
