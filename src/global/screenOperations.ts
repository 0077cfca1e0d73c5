import type { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import type { form_4aMethods } from '../form_4aJobInfo/form_4aMethods';
import type { form_24Methods } from '../form_24Settings/form_24Methods';
import type { form_14eMethods } from '../form_14ePhotos/form_14eMethods';
import type { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import type { form_14bMethods } from '../form_14bRefrigerantsAdj/form_14bMethods';
import type { form_1Methods } from '../form_1Choice/form_1Methods';
import type { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import type { form_14cMethods } from '../form_14cAirflow/form_14cMethods';
import type { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import type { form_23Methods } from '../form_23QuickTests/form_23Methods';

// Screen operations that shared modules call but may not import: each of these
// screens imports the calling module itself, so a direct import would close an
// import cycle. The shell hands the screens' own objects over when it
// registers them (root.ts), so a test's spy on a member is the one called.
// Screens reach one another through them as well, so no screen folder imports another's methods.

export interface ScreenOperations {
  /** The profile editor: its tab switch (after a refrigerant is picked for it), a profile's choice and its resets. */
  form_2aMethods: Pick<
    typeof form_2aMethods,
    | 'click_changeTab'
    | 'click_chooseProfile'
    | 'click_showRefrigerentModel'
    | 'click_saveSystemConfig'
    | 'func_saveProfileResetForm'
    | 'func_resetToDefault'
    | 'func_setToDefaultProfile'
  >;
  /** The main menu's entries, which other screens open as the menu would. */
  form_1Methods: Pick<typeof form_1Methods, 'click_processChoice'>;
  /** The manifold's connection, started and stopped by the screens that measure. */
  form_1aMethods: Pick<typeof form_1aMethods, 'click_startBluetooth' | 'click_stopBluetooth'>;
  /** The airflow correction's save and resets, from the gauge's footer. */
  form_14cMethods: Pick<
    typeof form_14cMethods,
    'click_saveAirflowCorrection' | 'func_resetToDefault' | 'func_resetLocalToDefault'
  >;
  /** The job information: its reset (when job sections are reset) and the write of a job field. */
  form_4aMethods: Pick<typeof form_4aMethods, 'func_resetToDefault' | 'updateJobModel'>;
  /** The photos: their reset (when job sections are reset) and the photos step of a job. */
  form_14eMethods: Pick<typeof form_14eMethods, 'func_resetToDefault' | 'func_openPhotosStep'>;
  /** The combustion record, reset and read by the furnace workflow. */
  form_22aMethods: Pick<typeof form_22aMethods, 'func_resetCombustionObj' | 'func_getCombustionData'>;
  /** The quick tests: opening one, and a temperature rise's airflow handed to the gauge. */
  form_23Methods: Pick<typeof form_23Methods, 'click_processChoice' | 'click_setAirflow'>;
  /** The refrigerant adjustment's tab hook (the tab widget) and its reset (when job sections are reset). */
  form_14bMethods: Pick<typeof form_14bMethods, 'click_changeTab' | 'func_resetToDefault'>;
  /** The monitoring device's reset, when its screen's working copy is reset. */
  form_1dMethods: Pick<typeof form_1dMethods, 'funcZV_resetToDefault'>;
  /** Withdrawing a stream request, when its banner is closed. */
  form_24Methods: Pick<typeof form_24Methods, 'func_updateSettingsViraDuzozer'>;
}

let wired: ScreenOperations | null = null;

export function wireScreenOperations(operations: ScreenOperations): void {
  wired = operations;
}

/** The wired operations; a call before the shell wired them is a fault of the start-up order. */
export function screenOperations(): ScreenOperations {
  if (!wired) throw new Error('screen operations used before the shell wired them');
  return wired;
}
