import { defaultEnergyStarModels, form_14hData } from '../checklists/energyChecklistState';
import { submitEnergyStarChecklist } from './submitEnergyStar';

export function func_resetToDefault(): void {
  form_14hData.models = defaultEnergyStarModels();
}

export const form_14hMethods = {
  func_resetToDefault,
  submitEnergyStarChecklist,
};
