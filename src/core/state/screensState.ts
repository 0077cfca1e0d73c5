import { createFormOptions, type FormOptionsEntry } from '../formOptions';
import { screenFlagNames, type ScreenFlagName } from '../screens';

/** The screen shown, the way back to it, its header and its footer options. */
export interface ScreensState {
  currentForm: string;
  formHistory: string[];
  currentPath: number;
  headerText: string;
  currentGifPath: string;
  gaugeToJob: boolean;
  formOptions: Record<string, FormOptionsEntry>;
}

export type ScreenFlags = Record<ScreenFlagName, boolean> & {
  /** Created by the screen switch the first time these screens are shown. */
  form_3bChoice?: boolean;
  form_7fThread?: boolean;
};

export function createScreensState(): ScreensState {
  return {
    currentForm: 'form_0Login',
    formHistory: [],
    currentPath: 0,
    headerText: 'Oskavelle',
    currentGifPath: 'None',
    gaugeToJob: false,
    formOptions: createFormOptions(),
  };
}

export function createScreenFlags(): ScreenFlags {
  const flags = Object.fromEntries(screenFlagNames.map((n) => [n, false])) as ScreenFlags;
  flags.form_0Login = true;
  return flags;
}
