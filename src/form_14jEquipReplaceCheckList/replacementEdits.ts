import {
  setSuggestedValue,
  type EquipReplaceRecord,
  type SuggestionGroup,
} from '../checklists/equipmentReplacementChecklistState';
import { form_14jMethods } from './form_14jMethods';

// What the boxes and lists of the replacement checklist write into the record.

/** A typed box keeps the text typed (an emptied box the empty text). */
export function typedInto<G extends SuggestionGroup>(
  group: G,
  field: keyof EquipReplaceRecord[G],
  text: string,
): void {
  setSuggestedValue(group, field, text as EquipReplaceRecord[G][typeof field]);
}

/** A SEER chosen from the list is a number; the group's EER follows from it. */
export function chooseSeer(groupName: SuggestionGroup, chosen: string): void {
  const seer = Number(chosen);
  if (chosen === '' || !Number.isInteger(seer)) return;
  setSuggestedValue(groupName, 'SEER', seer);
  form_14jMethods.func_changeInSEER(groupName);
}

export function chooseManufacturer(chosen: string): void {
  if (chosen === '') return;
  setSuggestedValue('suggestedReplacement', 'manufacturer', chosen);
}
