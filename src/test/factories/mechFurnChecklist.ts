// Mechanical and gas-furnace checklist records as the checklist screen
// stores them in a job, for report tests, benchmarks and journeys: every
// item unanswered with empty readings, then answered by the helpers below.
// Plain data only.
import {
  COMBUSTION_ITEM,
  createMechFurnDescriptors,
  type SectionKey,
} from '../../form_14gMechFurnChecklist/mechFurnDescriptors';

type Loose = Record<string, unknown>;
export interface Reading {
  text: string;
  value: unknown;
  isInfo?: boolean;
}

/** Reading labels by item text; an item of the compressor and fan kind is marked as counted. */
const READINGS: Record<string, { labels: string[]; counted?: 'numOfcircuits' | 'numOfFans' }> = {
  'Initial setting': { labels: ['Temperature (F):'] },
  'Battery voltage is good': { labels: ['Battery Voltage (DC):'] },
  'Polarity is correct': { labels: ['Polarity Voltage (volts):'] },
  'Voltage drop across contactor': { labels: ['L1 to T1 (volts):', 'L2 to T2 (volts):'] },
  'Evaporator coil is clean': { labels: ['Evaporator coil pressure drop(in. WC):'] },
  'Disconnect voltage drop': { labels: ['L1 to T1(volts):', 'L2 to T2(volts):'] },
  'Crankcase heater amps are OK': { labels: ['Heater(amps):'] },
  'Compressor capacitor reading is OK': { labels: ['Rated(uF):', 'Actual(uF):'], counted: 'numOfcircuits' },
  'Compressor current reading is OK': {
    labels: ['Common (amps):', 'Start (amps):', 'Run (amps):'],
    counted: 'numOfcircuits',
  },
  'Condenser fan motor current draw is OK': {
    labels: ['Fan Rated (amps):', 'Fan Actual (amps):'],
    counted: 'numOfFans',
  },
  'Fan capacitor reading is OK': {
    labels: ['Capacitor Rated (uF):', 'Capacitor Actual (uF):'],
    counted: 'numOfFans',
  },
  'Belt is free of glazing & cracks': { labels: ['Belt size:', 'Number of belts:'] },
  'Amp draw is Ok': { labels: ['Blower motor rated(amps):', 'Blower motor actual(amps):'] },
  'Capacitor mfd reading is OK': { labels: ['Rated(uF):', 'Actual(uF):'] },
  'Thermostat was set back': { labels: ['Temperature (F):'] },
  'HSI was tested': { labels: ['Ohms:'] },
  'Inlet Pressure Checked': { labels: ['Measured Inlet (in WC):', 'Rated Max. Inlet (in WC):'] },
  'Flame sensor is clean': { labels: ['uA:'] },
  'Static pressure drop across filter': { labels: ['Static pressure drop (in. WC):'] },
  'Motor amp draw is OK': { labels: ['Blower motor rated (amps):', 'Blower motor actual (amps):'] },
  'Blower Motor Capacitor': { labels: ['Capacitor mfd(Rated):', 'Capacitor mfd(Actual):'] },
  'Draft Inducer Motor current draw': {
    labels: ['Draft Inducer Motor rated (amps):', 'Draft Inducer Motor actual (amps):'],
  },
  'Draft Inducer Motor Capacitor': { labels: ['Capacitor mfd(Rated):', 'Capacitor mfd(Actual):'] },
  'Temperature rise is OK': { labels: ['Rated Temperature Rise(F):', 'Actual Temperature Rise(F):'] },
};

export const COMBUSTION_READINGS = [
  'Combustion Efficiency(%):',
  'Stack Temperature(F):',
  'CO2(%):',
  'O2(%):',
  'CO(ppm):',
  'Excess Air(%):',
  'Stack COAF(ppm):',
  'Draft (inWC): Sign Sensitive (+/-):',
];

const reading = (text: string): Reading => ({
  text,
  value: text === 'Rated Temperature Rise(F):' ? [null, null] : null,
});

function manifoldLabels(section: SectionKey): string[] {
  return section === 'furnaceOnData'
    ? ['Manifold Pressure Low Fire(inWC):', 'Rated Low Fire (in WC):']
    : ['Manifold Pressure High Fire (in WC):', 'Rated High Fire (in WC):'];
}

function combustionItem(fieldNo: number, highFire: boolean): Loose {
  return {
    fieldNo,
    status: 0,
    header: highFire
      ? [
          { text: 'Ambient CO:', value: null, isInfo: true },
          { text: 'Combustion Air Temperature(F):', value: null, isInfo: false },
        ]
      : [],
    highFireVal: COMBUSTION_READINGS.map((text, i) => ({ text, value: null, isInfo: i >= 4 })),
  };
}

function item(section: SectionKey, fieldNo: number, text: string): Loose {
  if (text === COMBUSTION_ITEM) return combustionItem(fieldNo, section === 'furnaceOnHighData');
  const kind = text === 'Manifold Pressure Checked' ? { labels: manifoldLabels(section) } : READINGS[text];
  if (!kind) return { fieldNo, status: 0, header: [] };
  const row = kind.labels.map(reading);
  if (kind.counted) return { fieldNo, status: 0, header: [row], [kind.counted]: 1 };
  return { fieldNo, status: 0, header: row };
}

/** A new, unanswered record with the given flags. */
export function fixtureMechFurnChecklist(overrides: Loose = {}): Loose {
  const record: Loose = {
    includeEquipInfo: false,
    garFurnaceCheck: false,
    mechanicalCheck: false,
    selection: 'airconditioner',
    selectedBtn: '1Phase',
  };
  for (const [key, descriptor] of Object.entries(createMechFurnDescriptors())) {
    const section = key as SectionKey;
    if (descriptor.postData) {
      record[key] = {
        data: [],
        state: false,
        show: false,
        preData: [combustionItem(1, section === 'furnaceOnHighData')],
        postData: descriptor.postData.map((d) => item(section, d.fieldNo ?? 0, d.text)),
        clockSet: false,
        actualInputBTUH: 0,
        actualOutputBTUH: 0,
      };
      continue;
    }
    record[key] = {
      data: descriptor.data.map((d) => item(section, d.fieldNo ?? 0, d.text)),
      state: false,
      show: key === 'thermostatData',
    };
    if (key === 'filterData')
      Object.assign(record[key] as Loose, {
        filterType: '',
        standard: [{ dimensions: [null, null, null], quantity: null }],
        cfm: null,
      });
  }
  return { ...record, ...overrides };
}

/** The item of a section's list at its field number. */
export function checklistItem(record: Loose, section: string, fieldNo: number, list = 'data'): Loose {
  const items = (record[section] as Loose)[list] as Loose[];
  return items[fieldNo - 1];
}

/** Answers items: [section, field number, status], on `data` or the named list. */
export function answer(record: Loose, answers: [string, number, number, string?][]): Loose {
  for (const [section, fieldNo, status, list] of answers)
    checklistItem(record, section, fieldNo, list).status = status;
  return record;
}

/** Every item of every section answered with `status`, readings filled with `value`. */
export function answerAll(record: Loose, status: number, value: unknown = '5'): Loose {
  const fill = (readings: unknown) => {
    if (!Array.isArray(readings)) return;
    for (const r of readings as unknown[]) {
      if (Array.isArray(r)) fill(r);
      else if (typeof r === 'object' && r !== null) {
        const entry = r as Reading;
        entry.value = Array.isArray(entry.value) ? [40, 70] : value;
      }
    }
  };
  for (const section of Object.values(record)) {
    if (typeof section !== 'object' || section === null) continue;
    for (const list of ['data', 'preData', 'postData']) {
      const items = (section as Loose)[list];
      if (!Array.isArray(items)) continue;
      for (const it of items as Loose[]) {
        it.status = status;
        fill(it.header);
        fill(it.highFireVal);
      }
    }
  }
  return record;
}

/** The job's furnace record with every value the gas furnace report prints. */
export function fixtureFurnace(overrides: Loose = {}): Loose {
  return {
    Manufacturer: 'Acme Heat',
    ModelNumber: 'GF-80',
    SerialNumber: 'S-1',
    FurnaceType: 'Two Stage/ Modulating',
    tempRise: { value1: 20, value2: 35 },
    ratedEfficiency: '95',
    maxTesp: '0.5',
    ratedInput: 80000,
    ratedOutput: 76000,
    minGasPressure: 4.5,
    maxGasPressure: 10.5,
    oskavellePressureHigh: 3.5,
    oskavellePressureLow: 1.7,
    ...overrides,
  };
}
