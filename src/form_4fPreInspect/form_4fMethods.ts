import { func_calcutaedPhotoCount } from '../checklists/photoCount';
import { toCloneable } from '../sync/cloneable';
import { form_4aData } from '../job/jobInfoState';
import {
  RATED_KEYS,
  SECTION_KEYS,
  createForm4fData,
  form_4fData,
  type PreInspectOptions,
} from '../checklists/preInspectionState';
import { needsReason } from '../checklists/sectionRules';

// The pre-inspection's operations: one section open at most, the check that
// every part is rated (and explained when it cannot be reached), and the
// record the job stores.

function func_resetToDefault(): void {
  Object.assign(form_4fData, createForm4fData());
}

function click_toggleContent(name: string): void {
  for (const key of SECTION_KEYS) {
    const section = form_4fData.preInspectOptions[key];
    section.isActive = section.name === name ? !section.isActive : false;
  }
}

/** Marks every failing section at once; true when the record may be stored. */
function submitData(): boolean {
  let failed = false;
  for (const key of RATED_KEYS) {
    const section = form_4fData.preInspectOptions[key];
    section.isError = section.info.ratedCleanliness === 'Rate Cleanliness';
    if (section.showAccessibleQues) section.isError2 = !section.isError && needsReason(section);
    if (section.isError || section.isError2) failed = true;
  }
  form_4fData.showError = failed;
  return !failed;
}

/** The record as stored: each section's answers, in section order. */
function viewDetails(): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of SECTION_KEYS) record[key] = form_4fData.preInspectOptions[key].info;
  return record;
}

/** "Is Equipment in Operating Condition?", the coil type and the accessibility pairs, set from the label tapped. */
function click_setOperable(label: string): void {
  form_4fData.preInspectOptions.ProjectType.info.iszedaduOperable = label === 'Yes';
}

function click_setCoilType(key: 'Condenser' | 'Evaporator', label: string): void {
  form_4fData.preInspectOptions[key].info.coilType = label;
}

function click_setAccessible(key: 'Evaporator' | 'Blower', label: string): void {
  form_4fData.preInspectOptions[key].info.accessible = label === 'Yes';
}

/** Each stored part replaces its section's answers with a copy; other keys are ignored, missing ones keep their start. */
function loadStored(stored: Record<string, unknown>): void {
  func_resetToDefault();
  const options = form_4fData.preInspectOptions as unknown as Record<string, { info: unknown }>;
  for (const key of SECTION_KEYS) {
    const part = stored[key];
    if (typeof part === 'object' && part !== null && !Array.isArray(part))
      options[key].info = { ...(options[key].info as object), ...(toCloneable(part) as object) };
  }
}

/** The "Pre Inspection" step of a refrigerant system, as the screen is entered: the stored answers (or a fresh start), the photo count. */
function func_loadFromTimeline(): void {
  const stored = (form_4aData.currentJobModel as { preInspect?: unknown }).preInspect;
  if (
    typeof stored === 'object' &&
    stored !== null &&
    !Array.isArray(stored) &&
    Object.keys(stored).length > 0
  )
    loadStored(stored as Record<string, unknown>);
  else func_resetToDefault();
  func_calcutaedPhotoCount();
}

export const form_4fMethods = {
  func_resetToDefault,
  click_toggleContent,
  submitData,
  viewDetails,
  click_setOperable,
  click_setCoilType,
  click_setAccessible,
  func_loadFromTimeline,
};

export type { PreInspectOptions };
