import { calculateCOAF, calculateExcessAir } from '../fieldTests/combustionFormulas';
import { MECH_FURN_DESCRIPTORS, type SectionKey } from '../checklists/mechFurnDescriptors';
import { countedRowLabels, setRowCount, type ChecklistItem } from '../checklists/mechFurnRecord';
import { form_14gData, resetMechFurnChecklist } from '../checklists/mechFurnaceChecklistState';
import { click_clockMeter } from './clockMeterVisit';
import { includeEquipmentInfo } from './equipmentInfo';
import { click_scanQR } from './qrScan';
import { itemsOf } from '../checklists/sectionEdits';

// The mechanical and gas-furnace checklist's operations on the record being
// edited (`form_14gData.models`), the two combustion figures it recomputes
// when O2 or CO is typed, and the gas-furnace list's clock-meter visit, QR
// scan and equipment import.

/** A fresh default record replaces the one on screen; nothing of the old one remains. */
export function func_resetToDefault(): void {
  resetMechFurnChecklist();
}

function countedItem(
  section: SectionKey,
  position: number,
): { item: ChecklistItem; labels: readonly string[] } | null {
  const text = MECH_FURN_DESCRIPTORS[section]?.data[position]?.text;
  const labels = text === undefined ? null : countedRowLabels(text);
  const item = itemsOf(form_14gData.models, section)[position];
  return labels && item ? { item, labels } : null;
}

const inRange = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;

/** Compressor items: one row of readings per circuit, 1 to 4. */
export function changeNumOfCkts(section: SectionKey, position: number, n: number): void {
  const target = countedItem(section, position);
  if (target && inRange(n, 4)) setRowCount(target.item, 'numOfcircuits', n, target.labels);
}

/** Condenser fan items: one row of readings per fan, 1 to 6. */
export function changeNumOfFans(section: SectionKey, position: number, n: number): void {
  const target = countedItem(section, position);
  if (target && inRange(n, 6)) setRowCount(target.item, 'numOfFans', n, target.labels);
}

export const form_14gMethods = {
  func_resetToDefault,
  changeNumOfCkts,
  changeNumOfFans,
  calculateExcessAir,
  calculateCOAF,
  click_clockMeter,
  click_scanQR,
  includeEquipmentInfo,
};
