import {
  loadMaintenanceRecord,
  resetMaintenanceRecord,
  setMaintenanceAnswer,
  toggleMaintenanceSection,
  type MaintenanceSection,
} from '../checklists/maintenanceChecklistState';

// The maintenance checklist's operations: one section open at a time, and
// the Yes/No answers, set from the label tapped.

function func_resetToDefault(): void {
  resetMaintenanceRecord();
}

/** Opens the named section and closes the others; the open one's header closes it. */
function click_toggleContent(name: string): void {
  toggleMaintenanceSection(name);
}

/** A Yes/No pair: "Yes" answers true, "No" false. */
function click_answer(
  section: MaintenanceSection,
  field: 'isClean' | 'isbentFinRepaired',
  label: string,
): void {
  setMaintenanceAnswer(section, field, label === 'Yes');
}

export const form_14aMethods = {
  func_resetToDefault,
  click_toggleContent,
  click_answer,
  func_loadRecord: loadMaintenanceRecord,
};
