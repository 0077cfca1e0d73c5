import { calculateCOAF, calculateExcessAir } from '../fieldTests/combustionFormulas';
import { MECH_FURN_DESCRIPTORS, type SectionKey } from '../checklists/mechFurnDescriptors';
import { countedRowLabels } from '../checklists/mechFurnRecord';
import {
  form_14gData,
  resetMechFurnChecklist,
  setItemRowCount,
} from '../checklists/mechFurnaceChecklistState';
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

/** The row labels of a compressor or fan item that the shown list holds. */
function countedLabels(section: SectionKey, position: number): readonly string[] | null {
  const text = MECH_FURN_DESCRIPTORS[section]?.data[position]?.text;
  const labels = text === undefined ? null : countedRowLabels(text);
  return labels && itemsOf(form_14gData.models, section)[position] ? labels : null;
}

const inRange = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;

/** Compressor items: one row of readings per circuit, 1 to 4. */
export function changeNumOfCkts(section: SectionKey, position: number, n: number): void {
  const labels = countedLabels(section, position);
  if (labels && inRange(n, 4)) setItemRowCount(section, position, 'numOfcircuits', n, labels);
}

/** Condenser fan items: one row of readings per fan, 1 to 6. */
export function changeNumOfFans(section: SectionKey, position: number, n: number): void {
  const labels = countedLabels(section, position);
  if (labels && inRange(n, 6)) setItemRowCount(section, position, 'numOfFans', n, labels);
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
