import { COMBUSTION_ITEM, MECH_FURN_DESCRIPTORS, type SectionKey } from './mechFurnDescriptors';

// The mechanical and gas-furnace checklist record as the job document stores
// it (`mechFurnChecklist` of `checkLists`): the answers of both built-in lists
// at once. The report writers read this layout, so its keys, item order and
// reading labels are a stored format. Values are kept exactly as typed or
// imported and never converted here.

/** 0 not answered, 1 item OK, 2 needs attention, 3 needs immediate attention. */
export type ChecklistStatus = 0 | 1 | 2 | 3;

/**
 * A reading recorded with an item: null never entered, "" entered and
 * cleared, the typed text, an imported number, or for the rated temperature
 * rise a pair [from, to].
 */
export interface ChecklistReading {
  text: string;
  value: unknown;
  isInfo?: boolean;
}

export interface ChecklistItem {
  fieldNo: number;
  status: ChecklistStatus;
  /** One list of readings, or one row per circuit or fan when `numOfcircuits` or `numOfFans` is set. */
  header?: ChecklistReading[] | ChecklistReading[][];
  numOfcircuits?: number;
  numOfFans?: number;
  arrayOfCompressors?: unknown[];
  arrayOfFans?: unknown[];
  /** The eight combustion readings of a combustion item, by position. */
  highFireVal?: ChecklistReading[];
}

export interface ChecklistSection {
  data: ChecklistItem[];
  state: boolean;
  show: boolean;
}

export interface StandardFilter {
  dimensions: unknown[];
  quantity: unknown;
}

export interface FilterSection extends ChecklistSection {
  filterType: '' | 'Standard' | 'Media' | 'EAC';
  standard: StandardFilter[];
  cfm: unknown;
}

export interface FurnaceSection extends Omit<ChecklistSection, 'data'> {
  /** The working list while the screen is open; absent in a stored record after a gas-furnace Submit. */
  data?: ChecklistItem[];
  preData: ChecklistItem[];
  postData: ChecklistItem[];
  clockSet: boolean;
  actualInputBTUH: unknown;
  actualOutputBTUH: unknown;
}

/** The sections in record order. */
export const MECH_FURN_SECTION_KEYS: readonly SectionKey[] = [
  'thermostatData',
  'filterData',
  'drainLineData',
  'generalData',
  'acunitData',
  'heatpumpData',
  'motorData',
  'serviceData',
  'precheckData',
  'furnaceOnData',
  'furnaceOnHighData',
];

export type FurnaceSectionKey = 'furnaceOnData' | 'furnaceOnHighData';
export type PlainSectionKey = Exclude<SectionKey, FurnaceSectionKey | 'filterData'>;

export type MechFurnChecklist = {
  includeEquipInfo: boolean;
  garFurnaceCheck: boolean;
  mechanicalCheck: boolean;
  selection: 'airconditioner' | 'heatpump';
  selectedBtn: '1Phase' | '2Phase';
  filterData: FilterSection;
} & Record<PlainSectionKey, ChecklistSection> &
  Record<FurnaceSectionKey, FurnaceSection>;

export const COMBUSTION_READINGS = [
  'Combustion Efficiency(%):',
  'Stack Temperature(F):',
  'CO2(%):',
  'O2(%):',
  'CO(ppm):',
  'Excess Air(%):',
  'Stack COAF(ppm):',
  'Draft (inWC): Sign Sensitive (+/-):',
] as const;

export const RATED_RISE = 'Rated Temperature Rise(F):';

type CountField = 'numOfcircuits' | 'numOfFans';

/** Row layouts of the compressor and fan items: one row per circuit or per condenser fan. */
const COUNTED_ROWS: Record<string, { labels: string[]; count: CountField }> = {
  'Compressor capacitor reading is OK': { labels: ['Rated(uF):', 'Actual(uF):'], count: 'numOfcircuits' },
  'Compressor current reading is OK': {
    labels: ['Common (amps):', 'Start (amps):', 'Run (amps):'],
    count: 'numOfcircuits',
  },
  'Condenser fan motor current draw is OK': {
    labels: ['Fan Rated (amps):', 'Fan Actual (amps):'],
    count: 'numOfFans',
  },
  'Fan capacitor reading is OK': {
    labels: ['Capacitor Rated (uF):', 'Capacitor Actual (uF):'],
    count: 'numOfFans',
  },
};

/** Reading labels of the other items that take readings, by item text. */
const READINGS: Record<string, string[]> = {
  'Initial setting': ['Temperature (F):'],
  'Battery voltage is good': ['Battery Voltage (DC):'],
  'Polarity is correct': ['Polarity Voltage (volts):'],
  'Voltage drop across contactor': ['L1 to T1 (volts):', 'L2 to T2 (volts):'],
  'Evaporator coil is clean': ['Evaporator coil pressure drop(in. WC):'],
  'Disconnect voltage drop': ['L1 to T1(volts):', 'L2 to T2(volts):'],
  'Crankcase heater amps are OK': ['Heater(amps):'],
  'Belt is free of glazing & cracks': ['Belt size:', 'Number of belts:'],
  'Amp draw is Ok': ['Blower motor rated(amps):', 'Blower motor actual(amps):'],
  'Capacitor mfd reading is OK': ['Rated(uF):', 'Actual(uF):'],
  'Thermostat was set back': ['Temperature (F):'],
  'HSI was tested': ['Ohms:'],
  'Inlet Pressure Checked': ['Measured Inlet (in WC):', 'Rated Max. Inlet (in WC):'],
  'Temperature rise is OK': [RATED_RISE, 'Actual Temperature Rise(F):'],
  'Flame sensor is clean': ['uA:'],
  'Static pressure drop across filter': ['Static pressure drop (in. WC):'],
  'Motor amp draw is OK': ['Blower motor rated (amps):', 'Blower motor actual (amps):'],
  'Blower Motor Capacitor': ['Capacitor mfd(Rated):', 'Capacitor mfd(Actual):'],
  'Draft Inducer Motor current draw': [
    'Draft Inducer Motor rated (amps):',
    'Draft Inducer Motor actual (amps):',
  ],
  'Draft Inducer Motor Capacitor': ['Capacitor mfd(Rated):', 'Capacitor mfd(Actual):'],
};

/** The manifold pressure item is worded by firing rate. */
const MANIFOLD_READINGS: Record<FurnaceSectionKey, string[]> = {
  furnaceOnData: ['Manifold Pressure Low Fire(inWC):', 'Rated Low Fire (in WC):'],
  furnaceOnHighData: ['Manifold Pressure High Fire (in WC):', 'Rated High Fire (in WC):'],
};

const reading = (text: string): ChecklistReading => ({
  text,
  value: text === RATED_RISE ? [null, null] : null,
});

const rowOf = (labels: readonly string[]): ChecklistReading[] => labels.map(reading);

function combustionItem(fieldNo: number, highFire: boolean): ChecklistItem {
  return {
    fieldNo,
    status: 0,
    // Low fire takes all its inputs in the combustion readings.
    header: highFire
      ? [
          { text: 'Ambient CO:', value: null, isInfo: true },
          { text: 'Combustion Air Temperature(F):', value: null, isInfo: false },
        ]
      : [],
    highFireVal: COMBUSTION_READINGS.map((text, i) => ({ text, value: null, isInfo: i >= 4 })),
  };
}

function defaultItem(section: SectionKey, fieldNo: number, text: string): ChecklistItem {
  if (text === COMBUSTION_ITEM) return combustionItem(fieldNo, section === 'furnaceOnHighData');
  const counted = COUNTED_ROWS[text];
  if (counted) {
    const extra = counted.count === 'numOfcircuits' ? { arrayOfCompressors: [] } : { arrayOfFans: [] };
    return { fieldNo, status: 0, header: [rowOf(counted.labels)], [counted.count]: 1, ...extra };
  }
  const labels =
    text === 'Manifold Pressure Checked' && (section === 'furnaceOnData' || section === 'furnaceOnHighData')
      ? MANIFOLD_READINGS[section]
      : READINGS[text];
  return { fieldNo, status: 0, header: labels ? rowOf(labels) : [] };
}

/** A new record of the default answers; nothing is shared between two calls. */
export function createMechFurnChecklist(): MechFurnChecklist {
  const record: Record<string, unknown> = {
    includeEquipInfo: false,
    garFurnaceCheck: false,
    mechanicalCheck: false,
    selection: 'airconditioner',
    selectedBtn: '1Phase',
  };
  for (const key of MECH_FURN_SECTION_KEYS) {
    const descriptor = MECH_FURN_DESCRIPTORS[key];
    const items = (list: typeof descriptor.data) =>
      list.map((entry, i) => defaultItem(key, entry.fieldNo ?? i + 1, entry.text));
    if (descriptor.postData && descriptor.preData) {
      const furnace: FurnaceSection = {
        data: [],
        state: false,
        show: false,
        preData: items(descriptor.preData),
        postData: items(descriptor.postData),
        clockSet: false,
        actualInputBTUH: 0,
        actualOutputBTUH: 0,
      };
      record[key] = furnace;
      continue;
    }
    const plain: ChecklistSection = {
      data: items(descriptor.data),
      state: false,
      show: key === 'thermostatData',
    };
    record[key] =
      key === 'filterData'
        ? {
            ...plain,
            filterType: '',
            standard: [{ dimensions: [null, null, null], quantity: null }],
            cfm: null,
          }
        : plain;
  }
  return record as MechFurnChecklist;
}

/** The row layout of a compressor or fan item, or null for any other item. */
export function countedRowLabels(text: string): readonly string[] | null {
  return COUNTED_ROWS[text]?.labels ?? null;
}

/**
 * Sets the number of rows of a compressor or fan item: rows past `n` go with
 * their values; new rows repeat the item's layout with empty values.
 */
export function setRowCount(
  item: ChecklistItem,
  field: CountField,
  n: number,
  labels: readonly string[],
): void {
  const rows = (Array.isArray(item.header) ? item.header : []) as ChecklistReading[][];
  if (rows.length > n) rows.splice(n);
  while (rows.length < n) rows.push(rowOf(labels));
  item.header = rows;
  item[field] = n;
}
