// Nominal supply voltages offered per mains frequency and phase, as the
// electrical capture offers them; the first of a list is what a phase change
// to that phase sets.

export type Frequency = '60Hz' | '50Hz';
export type Phase = '1Phase' | '3Phase';

export const nominalVoltages: Readonly<Record<Frequency, Readonly<Record<Phase, readonly string[]>>>> = {
  '60Hz': { '1Phase': ['120V', '208V/230V', '460V'], '3Phase': ['208V/230V', '460V'] },
  '50Hz': { '1Phase': ['230V', '240V'], '3Phase': ['415V', '575V'] },
};

/** Anything but "50Hz" is the 60 Hz default. */
export function frequencyOf(value: unknown): Frequency {
  return value === '50Hz' ? '50Hz' : '60Hz';
}

export function phaseOf(value: unknown): Phase {
  return value === '3Phase' ? '3Phase' : '1Phase';
}

export function voltageChoices(frequency: unknown, phase: unknown): readonly string[] {
  return nominalVoltages[frequencyOf(frequency)][phaseOf(phase)];
}

/** The voltage a fan motor takes when switched to a phase: "208V/230V" and "120V" at 60 Hz, "415V" and "230V" at 50 Hz. */
export function voltageForPhase(frequency: unknown, phase: Phase): string {
  return voltageChoices(frequency, phase)[0];
}
