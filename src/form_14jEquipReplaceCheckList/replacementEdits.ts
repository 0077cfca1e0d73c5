import { form_14jData, type TypedValue } from '../checklists/equipmentReplacementChecklistState';
import { form_14jMethods } from './form_14jMethods';

// What the boxes and lists of the replacement checklist write into the record.

/** A typed box keeps the text typed (an emptied box the empty text). */
export function typedInto<T extends object>(group: T, field: keyof T, text: string): void {
  (group as Record<keyof T, TypedValue>)[field] = text;
}

/** A SEER chosen from the list is a number; the group's EER follows from it. */
export function chooseSeer(groupName: 'suggestedRepair' | 'suggestedReplacement', chosen: string): void {
  const seer = Number(chosen);
  if (chosen === '' || !Number.isInteger(seer)) return;
  form_14jData.models[groupName].SEER = seer;
  form_14jMethods.func_changeInSEER(groupName);
}

export function chooseManufacturer(chosen: string): void {
  if (chosen === '') return;
  form_14jData.models.suggestedReplacement.manufacturer = chosen;
}
