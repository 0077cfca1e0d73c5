import { changeForm } from '../shell/navigation';
import { screenOperations } from '../shell/screenOperations';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_2bData, resetFanMotors, setFanMotorPhase, type FanMotor } from '../settings/fanMotorConfigState';
import { voltageForPhase, type Phase } from '../settings/nominalVoltages';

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
  setFanMotorPhase(motor, phase, voltageForPhase(frequency, phase));
}

function func_handleIfmPhase(_a: unknown, _b: unknown, tapped: unknown): void {
  switchFanMotorPhase('ifm', tapped);
}

function func_handleOfmPhase(_a: unknown, _b: unknown, tapped: unknown): void {
  switchFanMotorPhase('ofm', tapped);
}

function func_resetToDefault(): void {
  resetFanMotors();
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
