import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';

// The Energy Star checklist: thirteen sections, each a fixed descriptor
// (heading, description, item types) and the answers the job stores under
// `checkLists.energyStarChkList`. The Energy Star form report reads that
// record, so its keys, item labels and positions are a stored format.

export type EnergyStarItemType = 'checkbox' | 'checkbox-single' | 'radio' | 'text' | 'textCheck';

export interface EnergyStarSectionDescriptor {
  name: string;
  desc: string;
  data: { type: EnergyStarItemType }[];
}

export interface EnergyStarAnswer {
  inputName: string;
  inputVal: unknown;
  /** The house plan's "Group Design #:" field: shown once "Group Design" was ticked. */
  display?: boolean;
}

export interface EnergyStarSectionAnswers {
  data: EnergyStarAnswer[];
  /** Radio sections: the chosen item's label, "" while none is chosen. */
  selected?: string;
  /** Radio sections: the text typed for "Other" (kept after another choice). */
  selectedVal?: string;
}

export const ENERGY_STAR_SECTION_KEYS = [
  'orgData',
  'HVACData',
  'SystemData',
  'houseplanData',
  'ManuData',
  'OEMData',
  'modeData',
  'staticData',
  'returnExtstaticData',
  'supplyExtstaticData',
  'airflowData',
  'repData',
  'roomData',
] as const;
export type EnergyStarSectionKey = (typeof ENERGY_STAR_SECTION_KEYS)[number];

export type EnergyStarModels = Record<EnergyStarSectionKey, EnergyStarSectionAnswers>;

/** The two measured sections are known by these headings, trailing blank included. */
export const MINIMUM_ODA_HEADING = '2 Manufacturer Minimum ODA ';
export const MEASURED_AIRFLOW_HEADING = '3.7 Measured Fan Airflow ';

const CONTRACTOR_VERIFIED = 'Contractor-Verified';
const LOCATIONS = ['Plenum', 'Cabinet', 'Transition', 'Other'];

interface SectionRow {
  name: string;
  items: [EnergyStarItemType, string, unknown][];
  radio?: true;
}

const single = (name: string): SectionRow => ({
  name,
  items: [['checkbox-single', CONTRACTOR_VERIFIED, false]],
});
const radio = (name: string, labels: string[]): SectionRow => ({
  name,
  items: labels.map((label) => ['radio', label, false]),
  radio: true,
});

const SECTIONS: Record<EnergyStarSectionKey, SectionRow> = {
  orgData: {
    name: "1.2 Company's Credential Organization",
    items: [
      ['checkbox', 'ACCA', false],
      ['checkbox', 'Advanced Energy', false],
      ['checkbox', 'NYSERDA', false],
    ],
  },
  HVACData: single('1.5 HVAC Design Report Collected'),
  SystemData: radio('1.6 System Service Area', ['Whole House', 'Upper-Level', 'Lower-Level', 'Other']),
  houseplanData: {
    name: '1.7 House Plan',
    items: [
      ['text', '', ''],
      ['checkbox', 'Site-Specific Design', false],
      ['checkbox', 'Group Design', false],
      ['textCheck', 'Group Design #:', ''],
    ],
  },
  ManuData: { name: MINIMUM_ODA_HEADING, items: [['text', '', '']] },
  OEMData: single('2.16 OEM Test Procedure'),
  modeData: radio('3.1 Mode of Higher Fan Airflow Used', ['Cooling', 'Heating']),
  staticData: single('3.2 Static Pressure Test Holes'),
  returnExtstaticData: radio('Return External Static Pressure:', LOCATIONS),
  supplyExtstaticData: radio('Supply External Static Pressure:', LOCATIONS),
  airflowData: { name: MEASURED_AIRFLOW_HEADING, items: [['text', '', '']] },
  repData: single('4.1 Balancing Report Attached'),
  roomData: single('4.2 Room-By-Room Verified'),
};

function descriptorOf(row: SectionRow): EnergyStarSectionDescriptor {
  return { name: row.name, desc: '', data: row.items.map(([type]) => ({ type })) };
}

function answersOf(row: SectionRow): EnergyStarSectionAnswers {
  const data: EnergyStarAnswer[] = row.items.map(([type, inputName, inputVal]) =>
    type === 'textCheck' ? { inputName, inputVal, display: false } : { inputName, inputVal },
  );
  return row.radio ? { data, selected: '', selectedVal: '' } : { data };
}

/** A fresh record of the default answers. */
export function defaultEnergyStarModels(): EnergyStarModels {
  const models = {} as EnergyStarModels;
  for (const key of ENERGY_STAR_SECTION_KEYS) models[key] = answersOf(SECTIONS[key]);
  return models;
}

export type Form14hData = Record<EnergyStarSectionKey, EnergyStarSectionDescriptor> & {
  models: EnergyStarModels;
};

export function createForm14hData(): Form14hData {
  const descriptors = {} as Record<EnergyStarSectionKey, EnergyStarSectionDescriptor>;
  for (const key of ENERGY_STAR_SECTION_KEYS) descriptors[key] = descriptorOf(SECTIONS[key]);
  return { ...descriptors, models: defaultEnergyStarModels() };
}

const state = reactive(createForm14hData()) as Form14hData;

export const form_14hData = state as unknown as DeepReadonly<Form14hData>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function resetEnergyStarModels(): void {
  state.models = defaultEnergyStarModels();
}

/** The screen edits a copy of the job's stored list; the job changes only on Submit. */
export function loadEnergyStarModels(stored: unknown): void {
  state.models = toCloneable(stored) as EnergyStarModels;
}

/**
 * A stored list from another version may lack a section or hold one in
 * another shape: such a section shows (and is stored) as its default, so the
 * screen never meets a section it cannot draw. Well-formed sections stay.
 */
export function completeEnergyStarModels(): void {
  const models = state.models as unknown as Record<string, unknown>;
  const defaults = defaultEnergyStarModels();
  for (const key of ENERGY_STAR_SECTION_KEYS) {
    const section = models[key];
    const wanted = defaults[key].data.length;
    const usable =
      isRecord(section) &&
      Array.isArray(section.data) &&
      section.data.length >= wanted &&
      section.data.slice(0, wanted).every(isRecord);
    if (!usable) models[key] = defaults[key];
  }
}

/** A typed or converted value of one answer of a section. */
export function setEnergyStarInput(key: EnergyStarSectionKey, index: number, value: unknown): void {
  const answer = state.models[key].data[index];
  if (answer) answer.inputVal = value;
}

export function flipEnergyStarItem(key: EnergyStarSectionKey, index: number): void {
  const section = state.models[key];
  const answer = section.data[index];
  if (!answer) return;
  answer.inputVal = answer.inputVal !== true;
  // Ticking "Group Design" shows its number field; unticking leaves it shown.
  if (answer.inputName === 'Group Design' && answer.inputVal === true) {
    const groupNumber = section.data.find((a) => a.inputName === 'Group Design #:');
    if (groupNumber) groupNumber.display = true;
  }
}

export function chooseEnergyStarItem(key: EnergyStarSectionKey, index: number): void {
  const section = state.models[key];
  const answer = section.data[index];
  if (answer) section.selected = answer.inputName;
}

/** The "Other" text stays when another choice is made. */
export function typeEnergyStarOther(key: EnergyStarSectionKey, text: string): void {
  state.models[key].selectedVal = text;
}
