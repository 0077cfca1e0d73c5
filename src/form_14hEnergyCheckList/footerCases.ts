import { submitEnergyStarChecklist } from './submitEnergyStar';

// The Energy Star checklist's footer: Submit stores it; Back is the default
// (its answers go back to the defaults, the stored record stays).

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14hEnergyCheckList: submitEnergyStarChecklist,
};

export const backCases: Readonly<Record<string, () => void>> = {};
