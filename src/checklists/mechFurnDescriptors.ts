// The fixed descriptor table that names the sections and items of the
// mechanical and gas-furnace checklist. The record (mechFurnRecord.ts) keeps
// answers only; the screen and the report writers join an item with its
// descriptor by section key and field number.
import { COMBUSTION_INFO_KEY, INFO_TEXTS } from './mechFurnInfoTexts';

export type SectionKey =
  | 'thermostatData'
  | 'filterData'
  | 'drainLineData'
  | 'generalData'
  | 'acunitData'
  | 'heatpumpData'
  | 'motorData'
  | 'serviceData'
  | 'precheckData'
  | 'furnaceOnData'
  | 'furnaceOnHighData';

export interface ItemDescriptor {
  /** Absent on the pre-adjustment combustion entry. */
  fieldNo?: number;
  text: string;
  /** True for the items that record readings. */
  hasInput: boolean;
  /** Guidance shown on the screen; the reports do not print it. */
  infoDesc: string;
  dropdownactive?: boolean;
  diffTemplate?: boolean;
}

export interface SectionDescriptor {
  modelMap: SectionKey;
  name: string;
  data: ItemDescriptor[];
  /** Furnace sections only. */
  preData?: ItemDescriptor[];
  postData?: ItemDescriptor[];
  selectedOpt?: 'Pre-Adj' | 'Post-Adj';
}

export const COMBUSTION_ITEM =
  'Perform combustion analysis test after service.Measure and record test results.';

/** Item texts in field-number order; a trailing "*" marks an item that records readings. */
const AC_UNIT = [
  'Appearance is OK',
  'Voltage drop across contactor*',
  'Wirings & connections are OK',
  'Condenser fan motor is oiled',
  'Chassis & pad are level',
  'No excess vibrations',
  'Condenser base pan ports are clean',
  'Condenser coil is clean',
  'Evaporator coil is clean*',
  'Disconnect voltage drop*',
  'Crankcase heater amps are OK*',
  'Compressor capacitor reading is OK*',
  'Compressor current reading is OK*',
  'Condenser fan motor current draw is OK*',
  'Fan capacitor reading is OK*',
  'Schrader cores were checked',
  'Refrigerant caps & seals are in place',
  'Suction line insulation intact',
  'Wire insulation intact',
];

const SECTION_ITEMS: Record<
  Exclude<SectionKey, 'furnaceOnData' | 'furnaceOnHighData'>,
  [string, string[]]
> = {
  thermostatData: [
    'Thermostat',
    [
      'Initial setting*',
      'Level',
      'Battery voltage is good*',
      'Programmed if required',
      'Secured to wall',
      'Wire hole is plugged',
    ],
  ],
  filterData: ['Filter', ['Held in place', 'Filter door is in place', 'Cleaned/Replaced']],
  drainLineData: [
    'Condensate Drain Line',
    ['Has been cleaned', 'Has cleanout tee', 'Slope is OK', 'Fittings are tight', 'Internal trap is clean'],
  ],
  generalData: [
    'General',
    [
      'Low Voltage wiring is tight',
      'High Voltage wiring is tight',
      'Doors & panels are secured',
      'Polarity is correct*',
      'Ducts are not noisy or popping',
      'Dampers are correctly positioned',
      'Vents are not covered',
    ],
  ],
  acunitData: ['AC Unit', AC_UNIT],
  heatpumpData: ['Heat Pump', ['Defrost cycle', 'Outdoor stat', 'Reversing valve', ...AC_UNIT]],
  motorData: [
    'Blower Motor',
    [
      'Bearings are noise free',
      'Wheel is Balanced',
      'Motor is oiled',
      'Belt is free of glazing & cracks*',
      'Amp draw is Ok*',
      'Capacitor mfd reading is OK*',
      'Dip switches & settings are OK',
    ],
  ],
  serviceData: [
    'Service Wrap-up',
    [
      'Unit is operational',
      'Everything is left how it started',
      'Discussed service contract',
      'Explained suggestions & repairs',
      'Sticker is on the unit',
      'Thermostat was set back*',
    ],
  ],
  precheckData: [
    'Furnace Unit Pre-Check',
    [
      'Burners are clean',
      'HSI was tested*',
      'Fans off time adjusted',
      'Wire connections are tight',
      'Screws are tight',
      'Vent pipe is clear',
      'Air intake is clear',
      'Heat exchanger was checked',
      'In shot burners are lined up',
      'All wires & tubes are clear of the motor',
      'Collector box plate is OK',
    ],
  ],
};

const LOW_FIRE_POST = ['Manifold Pressure Checked*', 'Temperature rise is OK*', `${COMBUSTION_ITEM}*`];
const HIGH_FIRE_POST = [
  'Inlet Pressure Checked*',
  'Manifold Pressure Checked*',
  'Temperature rise is OK*',
  'Flame sensor is clean*',
  'Pilot orifice was cleaned and adjusted',
  'Pressure switch was tested',
  'No excess vibrations',
  'Flame is stable',
  'No water leakage',
  'Static pressure drop across filter*',
  'Motor amp draw is OK*',
  'Blower Motor Capacitor*',
  'High limit tested',
  'Draft Inducer Motor current draw*',
  'Draft Inducer Motor Capacitor*',
  `${COMBUSTION_ITEM}*`,
];

/** The compressor and fan items, whose readings come one list per circuit or fan. */
const COUNTED_ITEMS = new Set([
  'Compressor capacitor reading is OK',
  'Compressor current reading is OK',
  'Condenser fan motor current draw is OK',
  'Fan capacitor reading is OK',
]);

/** The guidance of an item; the combustion item reads the same text in both phases. */
function infoDesc(key: SectionKey, text: string): string {
  return INFO_TEXTS[key][text === COMBUSTION_ITEM ? COMBUSTION_INFO_KEY : text] ?? '';
}

function entries(key: SectionKey, texts: string[]): ItemDescriptor[] {
  return texts.map((marked, i) => {
    const hasInput = marked.endsWith('*');
    const text = hasInput ? marked.slice(0, -1) : marked;
    const entry: ItemDescriptor = { fieldNo: i + 1, infoDesc: infoDesc(key, text), text, hasInput };
    if (COUNTED_ITEMS.has(text)) entry.dropdownactive = false;
    if (text === COMBUSTION_ITEM) entry.diffTemplate = true;
    return entry;
  });
}

function furnaceDescriptor(key: 'furnaceOnData' | 'furnaceOnHighData'): SectionDescriptor {
  const post = key === 'furnaceOnData' ? LOW_FIRE_POST : HIGH_FIRE_POST;
  return {
    modelMap: key,
    name: key === 'furnaceOnData' ? 'Furnace ON(Low Fire)' : 'Furnace ON (High Fire)',
    selectedOpt: 'Post-Adj',
    data: [],
    // The pre-adjustment list holds the combustion item alone, without a field number.
    preData: [
      { infoDesc: infoDesc(key, COMBUSTION_ITEM), text: COMBUSTION_ITEM, hasInput: true, diffTemplate: true },
    ],
    postData: entries(key, post),
  };
}

/** The descriptor of every section, by section key; a new table on every call. */
export function createMechFurnDescriptors(): Record<SectionKey, SectionDescriptor> {
  const table = {} as Record<SectionKey, SectionDescriptor>;
  for (const [key, [name, texts]] of Object.entries(SECTION_ITEMS)) {
    table[key as SectionKey] = { modelMap: key as SectionKey, name, data: entries(key as SectionKey, texts) };
  }
  table.furnaceOnData = furnaceDescriptor('furnaceOnData');
  table.furnaceOnHighData = furnaceDescriptor('furnaceOnHighData');
  return table;
}

/**
 * The table once, for readers that only look items up; the screen edits its
 * own copy (form_14gData), so nothing may change this one.
 */
export const MECH_FURN_DESCRIPTORS: Readonly<Record<SectionKey, SectionDescriptor>> =
  createMechFurnDescriptors();
