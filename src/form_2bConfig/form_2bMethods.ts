import { changeForm } from '../shell/navigation';
import { screenOperations } from '../shell/screenOperations';
import { form_8Data } from '../electrical/electricalCaptureState';
import { createForm2bData, form_2bData } from '../settings/fanMotorConfigState';
import { voltageForPhase, type Phase } from '../settings/nominalVoltages';

type FanMotor = 'ifm' | 'ofm';

/**
 * The phase switch of a fan motor. A tap on the phase already set changes
 * nothing; otherwise the first voltage that the electrical model's mains
 * frequency offers for the new phase is set.
 */
function switchFanMotorPhase(motor: FanMotor, tapped: unknown): void {
  if (tapped !== '1Phase' && tapped !== '3Phase') return;
  const phase: Phase = tapped;
  if (form_2bData[`${motor}Phase`] === phase) return;
  const frequency = form_8Data.frequency;
  form_2bData[`${motor}PhaseChecked`] = phase === '3Phase';
  form_2bData[`${motor}Phase`] = phase;
  form_2bData[`${motor}Voltage`] = voltageForPhase(frequency, phase);
}

function func_handleIfmPhase(_a: unknown, _b: unknown, tapped: unknown): void {
  switchFanMotorPhase('ifm', tapped);
}

function func_handleOfmPhase(_a: unknown, _b: unknown, tapped: unknown): void {
  switchFanMotorPhase('ofm', tapped);
}

function func_resetToDefault(): void {
  Object.assign(form_2bData, createForm2bData());
}

/** On to the profile step of the set-up; nothing of this screen is stored here. */
function funcZV_saveConfig(): void {
  screenOperations().form_2aMethods.click_changeTab('Profile');
  changeForm('form_2aConfig');
}

export const form_2bMethods = {
  func_handleIfmPhase,
  func_handleOfmPhase,
  func_resetToDefault,
  funcZV_saveConfig,
};
