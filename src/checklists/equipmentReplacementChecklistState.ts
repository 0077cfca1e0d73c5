import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { MANUFACTURERS } from '../customers/equipmentOptions';

// The equipment replacement checklist: up to three problems of the existing
// system, what a repair would achieve, and the proposed replacement. The job
// stores the record as `checkLists.equipReplaceCheckList`; the repair or
// replacement report reads every field of it.

/** 0: not listed; 2: listed, yellow; 3: listed, red. */
export type ProblemState = 0 | 2 | 3;

export interface ProblemEntry {
  state: ProblemState;
  /** The "Other" entry's description. */
  other?: string;
}

/** A typed box keeps its text; a SEER chosen (and an EER derived from it) is a number; never touched: null. */
export type TypedValue = string | number | null;

export interface SuggestedRepair {
  SEER: number | null;
  EER: TypedValue;
  repairCost: TypedValue;
  unitAge: TypedValue;
}

export interface SuggestedReplacement {
  SEER: number | null;
  manufacturer: string | null;
  otherManufacturer: TypedValue;
  modelNumber: TypedValue;
  nominalTonnage: TypedValue;
  EER: TypedValue;
  replacementCost: TypedValue;
}

export interface EquipReplaceRecord {
  problemsSelected: ProblemEntry[];
  suggestedRepair: SuggestedRepair;
  suggestedReplacement: SuggestedReplacement;
}

export const PROBLEMS: readonly string[] = [
  'Repair A/C',
  'Repair Furnace',
  'Repair Heat Pump',
  'Replace Blower Motor',
  'Duct Modifications Required',
  'Replace Filter',
  'Repair Airflow',
  'Recharge Refrigerant',
  'Low SEER/EER',
  'Repair Thermostat',
  'Other',
];
export const OTHER_PROBLEM = PROBLEMS.length - 1;

export const SEER_OPTIONS: readonly number[] = Array.from({ length: 25 }, (_, i) => i + 6);

export function defaultEquipReplaceRecord(): EquipReplaceRecord {
  return {
    problemsSelected: PROBLEMS.map((_, i) => (i === OTHER_PROBLEM ? { state: 0, other: '' } : { state: 0 })),
    suggestedRepair: { SEER: null, EER: null, repairCost: null, unitAge: null },
    suggestedReplacement: {
      SEER: null,
      manufacturer: null,
      otherManufacturer: null,
      modelNumber: null,
      nominalTonnage: null,
      EER: null,
      replacementCost: null,
    },
  };
}

export interface Form14jData {
  models: EquipReplaceRecord;
  problemsList: readonly string[];
  seerOptions: readonly number[];
  manufacturerOptions: readonly string[];
}

export function createForm14jData(): Form14jData {
  return {
    models: defaultEquipReplaceRecord(),
    problemsList: PROBLEMS,
    seerOptions: SEER_OPTIONS,
    manufacturerOptions: MANUFACTURERS,
  };
}

const state = reactive(createForm14jData()) as Form14jData;

export const form_14jData: DeepReadonly<Form14jData> = state;

export function resetEquipReplaceRecord(): void {
  state.models = defaultEquipReplaceRecord();
}

/** The screen edits a copy of the job's stored record; the job changes only on Submit. */
export function loadEquipReplaceRecord(stored: unknown): void {
  state.models = toCloneable(stored) as EquipReplaceRecord;
}

export function setProblemState(index: number, mark: ProblemState): void {
  const entry = state.models.problemsSelected[index];
  if (entry) entry.state = mark;
}

/** The "Other" problem's description. */
export function setOtherProblem(text: string): void {
  const entry = state.models.problemsSelected[OTHER_PROBLEM];
  if (entry) entry.other = text;
}

export type SuggestionGroup = 'suggestedRepair' | 'suggestedReplacement';

export function setSuggestedValue<G extends SuggestionGroup, F extends keyof EquipReplaceRecord[G]>(
  group: G,
  field: F,
  value: EquipReplaceRecord[G][F],
): void {
  state.models[group][field] = value;
}
