import type { ChecklistLink } from '../checklists/checklistMenuState';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import type { ProfileTab } from '../settings/profileConfigState';

// The calls that the shell and the screens make up into another screen, where
// the work belongs to that screen: its entry work when it opens (from the job's
// timeline, the main menu, the side panel), and the device and logging sessions
// it holds open. What is plain domain work is imported from its folder; a
// section's reset is a named event (sectionResets.ts). The app hands the
// screens' own objects over when it registers them (app/root.ts), so a test's
// spy on a member is the one called. The shell states each operation's
// signature itself and imports nothing of a screen; the compiler checks the
// screens' objects against it where the app wires them.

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
  /** The account and company overlays, from the side panel. */
  /** The monitoring device's internet settings: the connection type its reply names, and its address fetched again. */
  /** The monitoring device's setup goes on from the equipment and alerts steps. */
  setupSteps: {
    continueDeviceAlerts: () => void;
    continueDeviceEquipment: () => void;
  };
  /** The monitoring device's demonstration, from the about and forum screens. */
  demoMode: {
    click_testFunc: () => void;
  };
  /** A received stream's end when the gauge goes on. */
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
