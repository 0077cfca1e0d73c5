import { reactive } from 'vue';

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

export const form_2bData: Form2bData = reactive(createForm2bData()) as Form2bData;
