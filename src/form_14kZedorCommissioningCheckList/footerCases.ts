import { submitCommissioningChecklist } from './form_14kMethods';

// The commissioning checklist's footer: Submit (asking first when there is no
// customer signature); Back is the default one.

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14kZedorCommissioningCheckList: submitCommissioningChecklist,
};
