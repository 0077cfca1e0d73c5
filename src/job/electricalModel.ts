import { form_8Data } from '../electrical/electricalCaptureState';
import {
  changeAirHandlerView,
  changeElectricalView,
  toggleFrequency,
  togglePhase,
  togglePowerFactor,
  toggleSwitch,
} from '../electrical/unitConfiguration';

// The electrical capture model's switches as the job's equipment uses them:
// the capture's own operations, so the volt and amp slots are rebuilt too.

export type ModelSide = 'Electric' | 'Air';

export function switchConfiguration(sysConfig: 'Split' | 'Package'): void {
  if (form_8Data.sysConfig === sysConfig) return;
  toggleSwitch();
}

export function switchFrequency(frequency: string): void {
  toggleFrequency(frequency);
}

export function switchPhase(side: ModelSide, phase: '1Phase' | '3Phase'): void {
  togglePhase(side, phase);
}

export function followMotorType(): void {
  togglePowerFactor();
}

export function rebuildCondenserSlots(): void {
  changeElectricalView();
}

export function rebuildAirHandlerSlots(): void {
  changeAirHandlerView();
}
