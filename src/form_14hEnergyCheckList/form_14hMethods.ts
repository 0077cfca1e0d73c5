/*
 * Groups the Energy Star checklist's reset and Submit handlers in one object for callers.
 */
import { resetEnergyStarModels } from '../checklists/energyChecklistState';
import { submitEnergyStarChecklist } from './submitEnergyStar';

export function func_resetToDefault(): void {
  resetEnergyStarModels();
}

export const form_14hMethods = {
  func_resetToDefault,
  submitEnergyStarChecklist,
};
