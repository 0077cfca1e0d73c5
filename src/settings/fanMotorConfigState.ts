import { reactive, type DeepReadonly } from 'vue';

/** Phase and nominal voltage of the indoor and outdoor fan motors; switch on is "3Phase". */
export interface Form2bData {
  ifmPhaseChecked: boolean;
  ifmPhase: string;
  ifmVoltage: string;
  ofmPhaseChecked: boolean;
  ofmPhase: string;
  ofmVoltage: string;
}

export function createForm2bData(): Form2bData {
  return {
    ifmPhaseChecked: false,
    ifmPhase: '1Phase',
    ifmVoltage: '120V',
    ofmPhaseChecked: false,
    ofmPhase: '1Phase',
    ofmVoltage: '120V',
  };
}

const state = reactive(createForm2bData()) as Form2bData;

/** Read-only to everyone but this store. */
export const form_2bData: DeepReadonly<Form2bData> = state;

export type FanMotor = 'ifm' | 'ofm';
type Phase = '1Phase' | '3Phase';

/** A fan motor's phase, its switch and the voltage that goes with it. */
export function setFanMotorPhase(motor: FanMotor, phase: Phase, voltage: string): void {
  state[`${motor}PhaseChecked`] = phase === '3Phase';
  state[`${motor}Phase`] = phase;
  state[`${motor}Voltage`] = voltage;
}

export function setFanMotorVoltage(motor: FanMotor, voltage: string): void {
  state[`${motor}Voltage`] = voltage;
}

/** Fields as a stored set-up has them. */
export function fillFanMotors(fields: Partial<Form2bData>): void {
  Object.assign(state, fields);
}

export function resetFanMotors(): void {
  Object.assign(state, createForm2bData());
}
