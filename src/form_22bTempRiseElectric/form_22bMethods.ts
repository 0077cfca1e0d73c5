import { setPhase } from '../fieldTests/tempRiseElectricState';

/** The phase toggle: the tapped label is the phase. */
function click_handlePhaseSwitch(_arg1: unknown, _arg2: unknown, label: string): void {
  setPhase(label === '3 Phase' ? '3 Phase' : '1 Phase');
}

export const form_22bMethods = { click_handlePhaseSwitch };
