import { func_calcutaedPhotoCount } from '../checklists/photoCount';
import { form_4aData } from '../job/jobInfoState';
import {
  RATED_KEYS,
  SECTION_KEYS,
  form_4fData,
  loadPreInspection,
  resetPreInspection,
  setOperable,
  setPreInspectErrorShown,
  setRatedAnswer,
  setRatedErrors,
  togglePreInspectSection,
  type PreInspectOptions,
} from '../checklists/preInspectionState';
import { needsReason } from '../checklists/sectionRules';

// The pre-inspection's operations: one section open at most, the check that
// every part is rated (and explained when it cannot be reached), and the
// record the job stores.

function func_resetToDefault(): void {
  resetPreInspection();
}

function click_toggleContent(name: string): void {
  togglePreInspectSection(name);
}

/** Marks every failing section at once; true when the record may be stored. */
function submitData(): boolean {
  let failed = false;
  for (const key of RATED_KEYS) {
    const section = form_4fData.preInspectOptions[key];
    const unrated = section.info.ratedCleanliness === 'Rate Cleanliness';
    const reasonMissing = section.showAccessibleQues ? !unrated && needsReason(section) : undefined;
    setRatedErrors(key, unrated, reasonMissing);
    if (unrated || section.isError2) failed = true;
  }
  setPreInspectErrorShown(failed);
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
  setOperable(label === 'Yes');
}

function click_setCoilType(key: 'Condenser' | 'Evaporator', label: string): void {
  setRatedAnswer(key, 'coilType', label);
}

function click_setAccessible(key: 'Evaporator' | 'Blower', label: string): void {
  setRatedAnswer(key, 'accessible', label === 'Yes');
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
    loadPreInspection(stored as Record<string, unknown>);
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
