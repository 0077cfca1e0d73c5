// Nominal supply voltages offered per mains frequency and phase, read from the
// electrical capture's own table; the first of a list is what a phase change
// to that phase sets.
import { form_8Data } from '../electrical/electricalCaptureState';

export type Frequency = '60Hz' | '50Hz';
export type Phase = '1Phase' | '3Phase';

/** Anything but "50Hz" is the 60 Hz default. */
export function frequencyOf(value: unknown): Frequency {
  return value === '50Hz' ? '50Hz' : '60Hz';
}

export function phaseOf(value: unknown): Phase {
  return value === '3Phase' ? '3Phase' : '1Phase';
}

export function voltageChoices(frequency: unknown, phase: unknown): readonly string[] {
  const entries = form_8Data[frequencyOf(frequency)][phaseOf(phase)] ?? {};
  return Object.values(entries).map((entry) => entry.val);
}

/** The voltage a fan motor takes when switched to a phase: "208V/230V" and "120V" at 60 Hz, "415V" and "230V" at 50 Hz. */
export function voltageForPhase(frequency: unknown, phase: Phase): string {
  return voltageChoices(frequency, phase)[0];
}
