import type { ChecklistLink } from '../checklists/checklistMenuState';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import type { ProfileTab } from '../settings/profileConfigState';

// The few calls that the shell and the screens make up into another
// screen, where the work is that screen's own and runs deep in it: the profile
// editor's choice and saves, and steps of the monitoring device's set-up. What
// a screen does as it opens is its entry work in the screen table (a typed
// screen change with parameters, navigation.ts `openScreen`); plain domain work
// is imported from its folder; resets and ending live work are named events
// (sectionResets.ts, liveWork.ts). The app hands the screens' own objects over
// when it registers them (app/root.ts), so a test's spy on a member is the one
// called. The shell states each operation's signature itself and imports
// nothing of a screen; the compiler checks the screens' objects against it
// where the app wires them.

export interface ScreenOperations {
  /** The profile editor: its tab switch (after a refrigerant is picked for it), a profile's choice, saves and resets. */
  form_2aMethods: {
    click_changeTab: (tab: ProfileTab) => void;
    click_chooseProfile: (profile: SystemProfile, fromDelete: boolean, fromDefault: boolean) => void;
    click_saveSystemConfig: () => void;
    func_saveProfileResetForm: () => void;
    func_setToDefaultProfile: () => void;
  };
  /** The refrigerant adjustment's tab hook (the tab widget). */
  form_14bMethods: {
    click_changeTab: (tabName: string) => void;
  };
  /** The monitoring device's set-up and its stream. */
  form_1dMethods: {
    funcZV_startStreaming: () => void;
    click_resumeZelvoSetup: () => Promise<void>;
    forceZelvoDfuMode: () => void;
  };
  /** The quick export's run, from the gauge. */
  form_15aMethods: {
    func_quickExport: ((iv_sections: unknown, iv_profile: unknown, iv_system: unknown) => void) &
      ((iv_sections: unknown, iv_profile: unknown, iv_system: unknown) => void);
  };
  /** The monitoring device's setup goes on from the equipment and alerts steps. */
  setupSteps: {
    continueDeviceAlerts: () => void;
    continueDeviceEquipment: () => void;
  };
  /** The monitoring device's demonstration, from the about and forum screens. */
  demoMode: {
    click_testFunc: () => void;
  };
  /** The checklist menu's entry, opened again after the clock meter. */
  form_14fMethods: {
    click_checkList: (link: ChecklistLink) => void;
  };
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
