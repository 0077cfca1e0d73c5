import type { DeepReadonly } from 'vue';
import { checkIsValidVariable } from '../core/validity';
import { calculateCOAF, calculateExcessAir } from '../fieldTests/combustionFormulas';
import { toCloneable } from '../sync/cloneable';
import type { SectionDescriptor, SectionKey } from './mechFurnDescriptors';
import {
  MECH_FURN_SECTION_KEYS,
  type ChecklistItem,
  type ChecklistSection,
  type FilterSection,
  type FurnaceSectionKey,
  type MechFurnChecklist,
} from './mechFurnRecord';

// What a tap or a key release in one section of the checklist changes. Each
// edit works on the record being edited (and, for a phase switch, on the
// section's descriptor); nothing is validated or converted.

export type Phase = 'Pre-Adj' | 'Post-Adj';

export const FURNACE_SECTIONS: readonly FurnaceSectionKey[] = ['furnaceOnData', 'furnaceOnHighData'];

export const isFurnaceSection = (key: SectionKey): key is FurnaceSectionKey =>
  key === 'furnaceOnData' || key === 'furnaceOnHighData';

type AnySection = ChecklistSection | FilterSection | MechFurnChecklist[FurnaceSectionKey];

/** The record's own types, or read-only views of them for a read-only record. */
type ViewOf<M, T> = M extends MechFurnChecklist ? T : DeepReadonly<T>;
type AnyRecord = MechFurnChecklist | DeepReadonly<MechFurnChecklist>;

export function sectionOf<M extends AnyRecord>(models: M, key: SectionKey): ViewOf<M, AnySection> {
  return (models as MechFurnChecklist)[key] as unknown as ViewOf<M, AnySection>;
}

/** The items a section shows: for a furnace section its working list. */
export function itemsOf<M extends AnyRecord>(models: M, key: SectionKey): ViewOf<M, ChecklistItem[]> {
  return (sectionOf(models as MechFurnChecklist, key).data ?? []) as ViewOf<M, ChecklistItem[]>;
}

/** Accordion: an open section closes; a closed one opens and every other section closes. */
export function click_toggleContent(models: MechFurnChecklist, key: SectionKey, open: boolean): void {
  if (open) {
    sectionOf(models, key).show = false;
    return;
  }
  for (const other of MECH_FURN_SECTION_KEYS) {
    const section = models[other] as AnySection | undefined;
    if (section) section.show = other === key;
  }
}

/** Status 0, 1, 2, 3, then 0 again; the section counts as done while any item has a status. */
export function handleColClick(models: MechFurnChecklist, key: SectionKey, item: ChecklistItem): void {
  item.status = ((item.status + 1) % 4) as ChecklistItem['status'];
  const section = sectionOf(models, key);
  section.state = itemsOf(models, key).some((i) => i.status !== 0);
}

/**
 * Phase switch of a furnace section: the working list goes back into the
 * list of the phase being left and the other phase's list becomes the working
 * list, on the record and on the descriptor alike. The current phase's button
 * does nothing.
 */
export function changeSelection(
  models: MechFurnChecklist,
  descriptor: SectionDescriptor,
  phase: Phase,
): void {
  const key = descriptor.modelMap;
  if (!isFurnaceSection(key) || (descriptor.selectedOpt ?? 'Post-Adj') === phase) return;
  const section = models[key];
  const [leaving, entering] =
    phase === 'Pre-Adj' ? (['postData', 'preData'] as const) : (['preData', 'postData'] as const);
  section[leaving] = toCloneable(section.data ?? []);
  section.data = toCloneable(section[entering]);
  descriptor[leaving] = toCloneable(descriptor.data);
  descriptor.data = toCloneable(descriptor[entering] ?? []);
  descriptor.selectedOpt = phase;
}

/** The filter type panel's button: a second size is added, or removed when there is one. */
export function addRemoveFilterSize(filter: FilterSection): void {
  if (filter.standard.length >= 2) filter.standard.splice(1);
  else filter.standard.push({ dimensions: [null, null, null], quantity: null });
}

const O2 = 3;
const CO = 4;
const EXCESS_AIR = 5;
const COAF = 6;

/**
 * Excess air and air-free CO follow the typed O2 and CO of a combustion item.
 * A figure that has no value (O2 of 20.9 % and more) shows empty rather than
 * keeping one worked out from an earlier O2.
 */
export function func_calculateEACOAF(
  models: MechFurnChecklist,
  key: SectionKey,
  position: number,
  label: 'O2' | 'CO',
): void {
  const readings = itemsOf(models, key)[position]?.highFireVal;
  if (!readings) return;
  const o2 = readings[O2].value;
  const co = readings[CO].value;
  if (!checkIsValidVariable(o2)) return;
  if (label === 'O2') readings[EXCESS_AIR].value = calculateExcessAir(o2) ?? '';
  if (checkIsValidVariable(co)) readings[COAF].value = calculateCOAF(o2, co) ?? '';
}

/** A reading whose value is a pair: the rated temperature rise. */
export const checkType = (value: unknown): boolean => Array.isArray(value);

export type ChecklistKind = 'Mechanical' | 'GasFurnace';

/** How a section is drawn: with the filter type panel, the circuit/fan layout or the phase panel. */
export interface ShownSection {
  key: SectionKey;
  showradio: boolean;
  acunit: boolean;
  showprepostadj: boolean;
}

/** The sections one list shows, in screen order; hidden sections keep their answers. */
export function shownSections(models: AnyRecord, kind: ChecklistKind): ShownSection[] {
  const mechanical = kind === 'Mechanical';
  const heatPump = models.selection === 'heatpump';
  const keys: SectionKey[] = ['thermostatData', 'filterData', 'drainLineData', 'motorData'];
  if (mechanical) keys.push(heatPump ? 'heatpumpData' : 'generalData');
  if (mechanical && !heatPump) keys.push('acunitData');
  if (!mechanical) {
    keys.push('precheckData');
    if (models.selectedBtn === '2Phase') keys.push('furnaceOnData');
    keys.push('furnaceOnHighData');
  }
  keys.push('serviceData');
  return keys.map((key) => ({
    key,
    showradio: key === 'filterData',
    acunit: key === 'acunitData' || key === 'heatpumpData',
    showprepostadj: isFurnaceSection(key),
  }));
}

/** The filter type panel's radio buttons and its flow rating. */
export function chooseFilterType(filter: FilterSection, type: FilterSection['filterType']): void {
  filter.filterType = type;
}

export function typeFilterCfm(filter: FilterSection, text: string): void {
  filter.cfm = text;
}
