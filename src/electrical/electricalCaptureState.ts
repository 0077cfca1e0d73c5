import { reactive, type DeepReadonly } from 'vue';
import {
  createNominalVoltages50Hz,
  createNominalVoltages60Hz,
  type LegLayout,
  type NominalVoltagesOfFrequency,
} from './nominalVoltageTable';
import {
  createCurrentVoltageMapping,
  createOneLegSlots,
  createPowerFactorAirHandler,
  createPowerFactorSystemCondenser,
  type ElectricalSlot,
  type PowerFactorDefaults,
  type PowerFactorEntry,
} from './slotLayouts';

export { type ElectricalSlot, type PowerFactorEntry } from './slotLayouts';

/** The condenser (or package) unit, or the air handler of a split system. */
export interface ElectricalUnit {
  /** Volts/amps pairs in layout order. */
  data: ElectricalSlot[];
  powerFactor: PowerFactorEntry;
  /** Per slot: 1 marks the slot that waits for the meter to read zero; 0 or "" no mark. */
  zerosArr: (number | string)[];
  /** Position of the next volts slot to capture: 0, 2, 4 … */
  voltageIdx: number;
  /** Position of the next amps slot to capture: 1, 3, 5 … */
  currentIdx: number;
}

export type UnitName = 'SystemCondenser' | 'AirHandler';

/** A unit as everyone but the store sees it. */
export type ReadonlyUnit = DeepReadonly<ElectricalUnit>;

/** A label of the gauge screen's manual inputs and the reading it enters. */
export interface ManualLabel {
  text: string;
  key: string;
}

export interface DemoDataOption {
  text: string;
  option: number;
}

/** The electrical part of a demonstration set: vk and ck are the volts and amps of pair k. */
export interface DemoUnit {
  Phase: string;
  NominalVoltage: string;
  blowerType?: string;
  blowerSpeed?: string;
  v1: number;
  c1: number;
  v2: number;
  c2: number;
  v3: number;
  c3: number;
}

export interface DemoDataSet {
  spc: number;
  llpc: number;
  sltc: number;
  lltc: number;
  dlt: number;
  oadb: number;
  radb: number;
  rarh: number;
  sadb: number;
  sarh: number;
  rsa: number;
  ssa: number;
  tsa: number;
  systemType: string;
  includes: string;
  frequency: string;
  Condenser: DemoUnit;
  AirHandler: DemoUnit;
}

/** The electrical capture model: the system's electrical configuration and the volts and amps of its units. */
export interface Form8Data {
  /** "Split" (condenser and air handler) or "Package" (condenser only). */
  sysConfig: string;
  split: string;
  package: string;
  /** What a split system includes: "Air Handler" or "Furnace". */
  sysOptions: string;
  /** Mains frequency: "60Hz" or "50Hz"; selects the nominal-voltage table. */
  frequency: string;
  /** Condenser phase: "1Phase" or "3Phase". */
  phase: string;
  /** Applied nominal voltage of the condenser, a key of the voltage table under frequency and phase. */
  nomVoltageSelected: string;
  /** Shown value of the condenser's voltage list; applied by the guarded change, set back when cancelled. */
  tempnomVoltageSelected: string;
  airHandlerPhase: string;
  airnomVoltageSelected: string;
  tempairnomVoltageSelected: string;
  /** Blower motor type of the air handler ("ECM", "PSC", ...), not a number despite its name. */
  powerFactor: string;
  /** Blower fan speed, meaningful for "PSC". */
  blowerSpeed: string;
  /** Total watts the monitoring device reports; null until it reports them. */
  watts: number | null;
  // Toggle states, true for "Package", "50Hz" and "3Phase".
  splitChecked: boolean;
  frequencyChecked: boolean;
  phaseChecked: boolean;
  airPhaseChecked: boolean;

  SystemCondenser: ElectricalUnit;
  AirHandler: ElectricalUnit;
  /** The slots of each leg layout. */
  CurrentVoltageMapping: Record<LegLayout, ElectricalSlot[]>;
  /** The nominal-voltage table of each frequency: phase, then nominal voltage, to its leg layout. */
  '60Hz': NominalVoltagesOfFrequency;
  '50Hz': NominalVoltagesOfFrequency;
  powerFactorSystemCondenser: PowerFactorDefaults;
  powerFactorAirHandler: PowerFactorDefaults;
  motorTypeValues: string[];
  blowerSpeedOptions: string[];

  /** The unit records in guided order. */
  tabs: UnitName[];
  /** The unit that receives meter captures and that the guarded changes inspect. */
  selectedTab: UnitName;
  /** Guided order of a meter connection: 0 condenser, 1 air handler, 2 no further guidance. */
  tabsCounter: number;
  voltCounter: number;
  currentCounter: number;
  waitForZeroVolts: boolean;
  waitForZeroCurrent: boolean;
  voltLimitLow: number;
  voltLimitHigh: number;
  currLimitLow: number;
  currLimitHigh: number;
  readVoltages: boolean;
  readCurrent: boolean;
  /** Clamp mode: a single-display meter's millivolt reading is a mV/A clamp's current. */
  mVAsAmps: boolean;
  /** The clamp's scale in mV per A: 10 or 1. */
  mVAsAmpsType: number;
  zeroMsg: string;

  wirelessMeter: string[];
  multimeterSelected: string;
  showUEI: boolean;
  showRedFish: boolean;
  showScanning: boolean;
  meterName: string;
  /** No reading source feeds the electrical values: slots are typed by hand. */
  notConnected: boolean;
  deviceVoltage: string;
  deviceCurrent: string;
  fillingInfo: string;

  /** Pending guarded task, its unit and the tapped value that started it. */
  task: string;
  field: string;
  pendingValue: string;
  showSplitModal: boolean;
  /** The configuration modal's choice: true "Yes" (keep the condenser readings). */
  modalInput: boolean;
  ueiMessage: string;
  ueiMessage2: string;
  showModal: boolean;

  systemPressure: ManualLabel[];
  systemTemperature: ManualLabel[];
  evaporatorValuesRH: ManualLabel[];

  demoDataOptions: DemoDataOption[];
  demoData: Record<number, DemoDataSet>;
}

function createUnit(powerFactor: PowerFactorEntry): ElectricalUnit {
  return { data: createOneLegSlots(), powerFactor, zerosArr: ['', ''], voltageIdx: 0, currentIdx: 1 };
}

function createDemoSet(spc: number, llpc: number): DemoDataSet {
  const legs = { v1: 110, c1: 10, v2: 110, c2: 10, v3: 110, c3: 10 };
  return {
    spc,
    llpc,
    sltc: 50,
    lltc: 90,
    dlt: 170,
    oadb: 85,
    radb: 75,
    rarh: 50,
    sadb: 55,
    sarh: 81,
    rsa: 0.26,
    ssa: 0.28,
    tsa: 0.54,
    systemType: 'split',
    includes: 'Air Handler',
    frequency: '60Hz',
    Condenser: { Phase: '1Phase', NominalVoltage: '120V', ...legs },
    AirHandler: { Phase: '1Phase', NominalVoltage: '120V', blowerType: 'PSC', blowerSpeed: 'High', ...legs },
  };
}

export function createForm8Data(): Form8Data {
  return {
    sysConfig: 'Split',
    split: 'Split',
    package: 'Package',
    sysOptions: 'Air Handler',
    frequency: '60Hz',
    phase: '1Phase',
    nomVoltageSelected: '120V',
    tempnomVoltageSelected: '120V',
    airHandlerPhase: '1Phase',
    airnomVoltageSelected: '120V',
    tempairnomVoltageSelected: '120V',
    powerFactor: 'ECM',
    blowerSpeed: 'High',
    watts: null,
    splitChecked: false,
    frequencyChecked: false,
    phaseChecked: false,
    airPhaseChecked: false,

    SystemCondenser: createUnit({ text: 'Power Factor', val: 0.95 }),
    AirHandler: createUnit({ text: 'Power Factor', val: 0.65 }),
    CurrentVoltageMapping: createCurrentVoltageMapping(),
    '60Hz': createNominalVoltages60Hz(),
    '50Hz': createNominalVoltages50Hz(),
    powerFactorSystemCondenser: createPowerFactorSystemCondenser(),
    powerFactorAirHandler: createPowerFactorAirHandler(),
    motorTypeValues: ['ECM', 'PSC', 'Three Phase', 'X13', 'VFD (Single Phase)', 'VFD (Three Phase)'],
    blowerSpeedOptions: ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'],

    tabs: ['SystemCondenser', 'AirHandler'],
    selectedTab: 'SystemCondenser',
    tabsCounter: 0,
    voltCounter: 0,
    currentCounter: 0,
    waitForZeroVolts: true,
    waitForZeroCurrent: true,
    voltLimitLow: 100,
    voltLimitHigh: 550,
    currLimitLow: 0.24,
    currLimitHigh: 140,
    readVoltages: true,
    readCurrent: false,
    mVAsAmps: false,
    mVAsAmpsType: 10,
    zeroMsg: '...Waiting For Zero...',

    wirelessMeter: ['UEI', 'RedFish'],
    multimeterSelected: 'UEI',
    showUEI: true,
    showRedFish: true,
    showScanning: false,
    meterName: '',
    notConnected: true,
    deviceVoltage: '0V',
    deviceCurrent: '0A',
    fillingInfo: 'voltages',

    task: '',
    field: '',
    pendingValue: '',
    showSplitModal: false,
    modalInput: true,
    ueiMessage: '',
    ueiMessage2: '',
    showModal: false,

    systemPressure: [
      { text: 'Suction Pressure', key: 'spc' },
      { text: 'Liquid Line Pressure', key: 'llpc' },
    ],
    systemTemperature: [
      { text: 'SLT', key: 'sltc' },
      { text: 'LLT', key: 'lltc' },
      { text: 'DLT', key: 'dlt' },
      { text: 'Outdoor Air Dry Bulb', key: 'oadb' },
    ],
    evaporatorValuesRH: [
      { text: 'Return Air Dry Bulb', key: 'radb' },
      { text: 'Return Air Rel. Humidity', key: 'rarh' },
      { text: 'Supply Air Dry Bulb', key: 'sadb' },
      { text: 'Supply Air Rel. Humidity', key: 'sarh' },
    ],

    demoDataOptions: [
      { text: 'A/C R410A 16 SEER TXV', option: 0 },
      { text: 'A/C R22 10 SEER Fixed', option: 1 },
    ],
    demoData: { 0: createDemoSet(118, 350), 1: createDemoSet(70, 220) },
  };
}

/** Only this module writes the electrical capture; everyone else reads it. */
const state: Form8Data = reactive(createForm8Data()) as Form8Data;

export const form_8Data: DeepReadonly<Form8Data> = state;

/** The system's electrical configuration as chosen, loaded or reported. */
export type ConfigurationField =
  | 'sysConfig'
  | 'sysOptions'
  | 'frequency'
  | 'phase'
  | 'nomVoltageSelected'
  | 'tempnomVoltageSelected'
  | 'airHandlerPhase'
  | 'airnomVoltageSelected'
  | 'tempairnomVoltageSelected'
  | 'powerFactor'
  | 'blowerSpeed'
  | 'splitChecked'
  | 'frequencyChecked'
  | 'phaseChecked'
  | 'airPhaseChecked'
  | 'watts';

/** Where the meter capture stands: the unit filled, the counters and the clamp mode. */
export type CaptureField =
  | 'selectedTab'
  | 'tabsCounter'
  | 'voltCounter'
  | 'currentCounter'
  | 'waitForZeroVolts'
  | 'waitForZeroCurrent'
  | 'readVoltages'
  | 'readCurrent'
  | 'mVAsAmps'
  | 'mVAsAmpsType'
  | 'deviceVoltage'
  | 'deviceCurrent'
  | 'fillingInfo';

/** The meter panel: the meter kinds offered, the link and its messages. */
export type MeterPanelField =
  | 'multimeterSelected'
  | 'showUEI'
  | 'showRedFish'
  | 'showScanning'
  | 'meterName'
  | 'notConnected'
  | 'ueiMessage'
  | 'ueiMessage2'
  | 'showModal';

/** A configuration change waiting for the technician's answer. */
export type GuardedChangeField = 'task' | 'field' | 'pendingValue' | 'showSplitModal' | 'modalInput';

export function setConfiguration(entries: Partial<Pick<Form8Data, ConfigurationField>>): void {
  Object.assign(state, entries);
}

/** One configuration field chosen by the unit (condenser or air handler). */
export function setConfigurationField<K extends ConfigurationField>(key: K, value: Form8Data[K]): void {
  state[key] = value;
}

export function setCapture(entries: Partial<Pick<Form8Data, CaptureField>>): void {
  Object.assign(state, entries);
}

/** One capture field chosen by the quantity being read (volts or amps). */
export function setCaptureField<K extends CaptureField>(key: K, value: Form8Data[K]): void {
  state[key] = value;
}

export function setMeterPanel(entries: Partial<Pick<Form8Data, MeterPanelField>>): void {
  Object.assign(state, entries);
}

export function setGuardedChange(entries: Partial<Pick<Form8Data, GuardedChangeField>>): void {
  Object.assign(state, entries);
}

/** A unit's slots, marks or capture positions as a whole. */
export function setUnit(unit: UnitName, entries: Partial<ElectricalUnit>): void {
  Object.assign(state[unit], entries);
}

/** The position of a unit's next volts or amps slot. */
export function setUnitIndex(unit: UnitName, index: 'voltageIdx' | 'currentIdx', position: number): void {
  state[unit][index] = position;
}

/** One slot of a unit: its value and whether the meter (or the device) gave it. */
export function setSlot(
  unit: UnitName,
  slot: number,
  entries: Partial<Pick<ElectricalSlot, 'val' | 'v'>>,
): void {
  const record = state[unit].data[slot];
  if (record) Object.assign(record, entries);
}

/** The wait-for-zero mark of a slot (1 marks it, 0 clears it); a slot past the layout is left alone. */
export function markSlot(unit: UnitName, slot: number, value: number): void {
  const record = state[unit];
  if (slot >= 0 && slot < record.data.length) record.zerosArr[slot] = value;
}

/** A volts slot marked red (outside the band of its supply) or not. */
export function markSlotRed(unit: UnitName, slot: number, red: boolean): void {
  const record = state[unit].data[slot];
  if (record) record.red = red;
}

export function setPowerFactorValue(unit: UnitName, value: PowerFactorEntry['val']): void {
  state[unit].powerFactor.val = value;
}
