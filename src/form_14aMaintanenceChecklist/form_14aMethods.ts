import {
  form_14aData,
  freshMaintenanceRecord,
  type MaintenanceSection,
} from '../checklists/maintenanceChecklistState';
import { func_loadRecord } from '../checklists/maintenanceRecordLoad';

// The maintenance checklist's operations: one section open at a time, and
// the Yes/No answers, set from the label tapped.

function func_resetToDefault(): void {
  form_14aData.info = freshMaintenanceRecord();
}

/** Opens the named section and closes the others; the open one's header closes it. */
function click_toggleContent(name: string): void {
  for (const view of form_14aData.uiMapping) view.isActive = view.name === name ? !view.isActive : false;
}

/** A Yes/No pair: "Yes" answers true, "No" false. */
function click_answer(
  section: MaintenanceSection,
  field: 'isClean' | 'isbentFinRepaired',
  label: string,
): void {
  const target = form_14aData.info[section] as unknown as Record<string, unknown>;
  target[field] = label === 'Yes';
}

export const form_14aMethods = {
  func_resetToDefault,
  click_toggleContent,
  click_answer,
  func_loadRecord,
};
