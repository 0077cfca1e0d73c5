/*
 * Changes the system configuration, frequency, phase and motor type held in form_8Data. Each of
 * these switches hands over to a registered form_8Methods operation if there is one, and otherwise
 * writes the value together with the flags and voltages that depend on it. The two slot rebuilds
 * have no such fallback.
 */
import { hasMethod, invokeIfPresent } from '../global/registry';
import { form_8Data } from '../form_8ManualData/form_8Data';

// The electrical capture model's switches as the job's equipment uses them.
// The capture screen's own operations rebuild the volt and amp slots; where
// they are not registered, the model's fields are set so that the model
// still says what the job's equipment says.

export type ModelSide = 'Electric' | 'Air';

/**
 * Any frequency other than '50Hz' takes the second pair of voltages, so '60Hz' gives '120V' on one
 * phase and '208V/230V' on three.
 */
const defaultVoltage = (frequency: string, phase: string): string =>
  frequency === '50Hz' ? (phase === '3Phase' ? '415V' : '230V') : phase === '3Phase' ? '208V/230V' : '120V';

export function switchConfiguration(sysConfig: 'Split' | 'Package'): void {
  // This test has to come before the registered operation, because toggleSwitch is not told which
  // configuration is wanted.
  if (form_8Data.sysConfig === sysConfig) return;
  if (hasMethod('form_8Methods', 'toggleSwitch')) {
    invokeIfPresent('form_8Methods', 'toggleSwitch');
    return;
  }
  form_8Data.sysConfig = sysConfig;
  form_8Data.splitChecked = sysConfig === 'Package';
}

export function switchFrequency(frequency: string): void {
  if (hasMethod('form_8Methods', 'toggleFrequency')) {
    invokeIfPresent('form_8Methods', 'toggleFrequency', frequency);
    return;
  }
  // Without this return, setting the same frequency again would throw away a three-phase choice
  // below.
  if (form_8Data.frequency === frequency) return;
  form_8Data.frequency = frequency;
  form_8Data.frequencyChecked = frequency === '50Hz';
  // A new frequency puts both sides back to one phase, so a caller that wants three phases must
  // call switchPhase after this, not before.
  form_8Data.phase = '1Phase';
  form_8Data.airHandlerPhase = '1Phase';
  form_8Data.phaseChecked = false;
  form_8Data.airPhaseChecked = false;
  form_8Data.nomVoltageSelected = defaultVoltage(frequency, '1Phase');
  form_8Data.airnomVoltageSelected = defaultVoltage(frequency, '1Phase');
}

export function switchPhase(side: ModelSide, phase: '1Phase' | '3Phase'): void {
  if (hasMethod('form_8Methods', 'togglePhase')) {
    invokeIfPresent('form_8Methods', 'togglePhase', side, phase);
    return;
  }
  // The voltage follows the frequency in the model at this moment: '3Phase' at '50Hz' gives
  // '415V'. Only the chosen side is written.
  const voltage = defaultVoltage(form_8Data.frequency, phase);
  if (side === 'Electric') {
    if (form_8Data.phase === phase) return;
    form_8Data.phase = phase;
    form_8Data.phaseChecked = phase === '3Phase';
    form_8Data.nomVoltageSelected = voltage;
  } else {
    if (form_8Data.airHandlerPhase === phase) return;
    form_8Data.airHandlerPhase = phase;
    form_8Data.airPhaseChecked = phase === '3Phase';
    form_8Data.airnomVoltageSelected = voltage;
  }
}

export function followMotorType(): void {
  if (hasMethod('form_8Methods', 'togglePowerFactor')) {
    invokeIfPresent('form_8Methods', 'togglePowerFactor');
    return;
  }
  form_8Data.AirHandler.powerFactor.val = form_8Data.powerFactor === 'ECM' ? 0.65 : 0.95;
}

export function rebuildCondenserSlots(): void {
  invokeIfPresent('form_8Methods', 'changeElectricalView');
}

export function rebuildAirHandlerSlots(): void {
  invokeIfPresent('form_8Methods', 'changeAirHandlerView');
}
