import { reactive } from 'vue';

/** The electrical capture model (the members in use so far). */
export interface Form8Data {
  /** Mains frequency: "60Hz" or "50Hz"; no voltage is flagged red at "50Hz". */
  frequency: string;
  /** "Split" (condenser and air handler) or "Package" (condenser only). */
  sysConfig: string;
  /** What a split system includes: "Air Handler" or "Furnace". */
  sysOptions: string;
  /** Condenser phase: "1Phase" or "3Phase". */
  phase: string;
  /** Applied nominal voltage of the condenser, a key of the voltage table under frequency and phase. */
  nomVoltageSelected: string;
  airHandlerPhase: string;
  airnomVoltageSelected: string;
  /** Shown values of the two nominal-voltage lists; applied by the guarded change, set back when it is cancelled. */
  tempnomVoltageSelected: string;
  tempairnomVoltageSelected: string;
  // Toggle states, true for "Package", "50Hz" and "3Phase".
  splitChecked: boolean;
  frequencyChecked: boolean;
  phaseChecked: boolean;
  airPhaseChecked: boolean;
  /** Clamp mode: a single-display meter's millivolt reading is a mV/A clamp's current. */
  mVAsAmps: boolean;
  /** The clamp's scale in mV per A: 10 or 1. */
  mVAsAmpsType: number;
}

export function createForm8Data(): Form8Data {
  return {
    frequency: '60Hz',
    sysConfig: 'Split',
    sysOptions: 'Air Handler',
    phase: '1Phase',
    nomVoltageSelected: '120V',
    airHandlerPhase: '1Phase',
    airnomVoltageSelected: '120V',
    tempnomVoltageSelected: '120V',
    tempairnomVoltageSelected: '120V',
    splitChecked: false,
    frequencyChecked: false,
    phaseChecked: false,
    airPhaseChecked: false,
    mVAsAmps: false,
    mVAsAmpsType: 10,
  };
}

export const form_8Data: Form8Data = reactive(createForm8Data()) as Form8Data;
