import { form_24Data } from '../settings/settingsState';
import { form_8Data } from './electricalCaptureState';
import type { LegLayout, NominalVoltagesOfFrequency } from './nominalVoltageTable';

// What each leg layout of the electrical capture holds, how to find a unit's
// layout in the nominal-voltage table, and how a unit stored before the
// frequency was kept reads in today's table. The missing-measurements check
// and the report's electrical rows share them.

/** The readings of a layout in capture order (each leg's voltage, then its current), with their titles. */
export const LEG_READINGS: Readonly<Record<LegLayout, readonly (readonly [string, string])[]>> = {
  v1c1: [
    ['voltage1', 'Voltage to Ground'],
    ['current1', 'Current'],
  ],
  v2c2: [
    ['voltage1', 'L1 Voltage to Ground'],
    ['current1', 'L1 Current'],
    ['voltage2', 'L2 Voltage to Ground'],
    ['current2', 'L2 Current'],
  ],
  v3c3: [
    ['voltage1', 'L1-L2 Voltage'],
    ['current1', 'L1 Current'],
    ['voltage2', 'L2-L3 Voltage'],
    ['current2', 'L2 Current'],
    ['voltage3', 'L3-L1 Voltage'],
    ['current3', 'L3 Current'],
  ],
};

function tableOf(frequency: unknown): NominalVoltagesOfFrequency | undefined {
  if (frequency !== '60Hz' && frequency !== '50Hz') return undefined;
  return form_8Data[frequency];
}

/** The leg layout of a frequency, phase and nominal voltage; undefined when the table has no such entry. */
export function legLayoutOf(
  frequency: unknown,
  phase: unknown,
  nominalVoltage: unknown,
): LegLayout | undefined {
  const byPhase = tableOf(frequency);
  const byVoltage =
    typeof phase === 'string' && byPhase && Object.hasOwn(byPhase, phase) ? byPhase[phase] : undefined;
  const entry =
    typeof nominalVoltage === 'string' && byVoltage && Object.hasOwn(byVoltage, nominalVoltage)
      ? byVoltage[nominalVoltage]
      : undefined;
  return entry?.CurVolMapping;
}

/** Nominal voltages of earlier records and their names in today's 60 Hz table. */
const LEGACY_VOLTAGE_NAMES: Readonly<Record<string, string>> = { '240V': '208V/230V', '480V': '460V' };

/** The nominal voltage under today's name: "240V" → "208V/230V", "480V" → "460V"; others unchanged. */
export function renamedLegacyVoltage(value: unknown): unknown {
  return typeof value === 'string' && Object.hasOwn(LEGACY_VOLTAGE_NAMES, value)
    ? LEGACY_VOLTAGE_NAMES[value]
    : value;
}

/** An electrical section stored before the frequency was kept: it has none. */
export function isLegacyElectrical(electrical: Record<string, unknown>): boolean {
  return electrical.frequency === null || electrical.frequency === undefined;
}

/** The mains frequency of the settings in force, which a legacy section is read at. */
export function settingsFrequency(): unknown {
  const setting: unknown = form_24Data.setting;
  return typeof setting === 'object' && setting !== null
    ? (setting as Record<string, unknown>).frequency
    : undefined;
}
