import { reactive } from 'vue';
import {
  createNominalVoltages50Hz,
  createNominalVoltages60Hz,
  type NominalVoltagesOfFrequency,
} from './nominalVoltageTable';

/** One measurement slot of an electrical unit. */
export interface ElectricalSlot {
  /** Label, such as "L1 to GND (volts)". */
  text: string;
  /** Volts or amperes; the empty text while there is none, the typed text after a typed entry. */
  val: number | string;
  /** Captured from a meter. */
  v: boolean;
  type: 'volts' | 'amps';
  /** The live values mark a volts slot outside its band. */
  red: boolean;
}

/** A unit's power factor: `val` a number, or the typed text after an edit. */
export interface PowerFactorEntry {
  text: string;
  val: number | string;
}

/** The condenser (or package) unit, or the air handler of a split system. */
export interface ElectricalUnit {
  /** Volts/amps pairs in layout order. */
  data: ElectricalSlot[];
  powerFactor: PowerFactorEntry;
}

/** The one-leg layout "v1c1" that every unit starts with. */
export function createOneLegSlots(): ElectricalSlot[] {
  return [
    { text: 'L1 to GND (volts)', val: '', v: false, type: 'volts', red: false },
    { text: 'Current (amps)', val: '', v: false, type: 'amps', red: false },
  ];
}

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
  SystemCondenser: ElectricalUnit;
  AirHandler: ElectricalUnit;
  /** Blower motor type of the air handler ("ECM", "PSC", ...), not a number despite its name. */
  powerFactor: string;
  /** Blower fan speed, meaningful for "PSC": "Low" … "High". */
  blowerSpeed: string;
  /** Total watts the monitoring device reports; null until it reports them. */
  watts: number | null;
  /** No reading source feeds the electrical values (the monitoring device sets it). */
  notConnected: boolean;
  /** The nominal-voltage table of each frequency: phase, then nominal voltage, to its leg layout. */
  '60Hz': NominalVoltagesOfFrequency;
  '50Hz': NominalVoltagesOfFrequency;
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
    SystemCondenser: { data: createOneLegSlots(), powerFactor: { text: 'Power Factor', val: 0.95 } },
    AirHandler: { data: createOneLegSlots(), powerFactor: { text: 'Power Factor', val: 0.65 } },
    powerFactor: 'ECM',
    blowerSpeed: 'High',
    watts: null,
    notConnected: true,
    '60Hz': createNominalVoltages60Hz(),
    '50Hz': createNominalVoltages50Hz(),
    mVAsAmps: false,
    mVAsAmpsType: 10,
  };
}

export const form_8Data: Form8Data = reactive(createForm8Data()) as Form8Data;
