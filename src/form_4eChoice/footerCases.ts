/*
 * Ties the choice screen's Back to backFromChoice, with no continue action.
 */
import { backFromChoice } from './form_4eMethods';

export const backCases: Readonly<Record<string, () => void>> = {
  form_4eChoice: backFromChoice,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
