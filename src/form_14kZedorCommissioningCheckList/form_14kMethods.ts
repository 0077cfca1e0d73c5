/*
 * Carries out the commissioning checklist's actions on the shared form store: resetting the
 * record, folding sections and submitting. The footer enters through submitCommissioningChecklist,
 * which either calls click_submit at once or hands it to the confirm popup as the action for
 * "Continue".
 */
import { defaultBack } from '../shell/backHandler';
import { confirmPopup } from '../shell/popups';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import type { CommissioningSectionId } from '../checklists/commissioningDefinition';
import {
  form_14kData,
  resetCommissioningRecord,
  toggleSectionExpanded,
} from '../checklists/commissioningChecklistState';
import { setHeader } from '../core/state/screens';
import { commissioningSignature } from '../checklists/commissioningSignature';

export const NO_SIGNATURE_QUESTION = 'Would you like to continue without capturing the customer signature? ';

export function func_resetToDefault(): void {
  resetCommissioningRecord();
}

export function click_toggelExpand(iv_section: CommissioningSectionId): void {
  toggleSectionExpanded(iv_section);
}

/** Stores the record in the job and returns to the checklist menu. */
export function click_submit(): void {
  func_incrementAndHandleAllStats('zedorCommCheckList');
  // Not awaited: the screen changes while the save may still be running.
  void updateJobModel('zedorCommCheckList', form_14kData.models, 'checkLists');
  defaultBack();
  setHeader('Checklists');
  func_updateTimelineStep();
}

/** Submit: without a customer signature it asks first; "Cancel" leaves everything as it is. */
export function submitCommissioningChecklist(): void {
  if (form_14kData.models.section6.customerSignature === '') {
    // The null stands in the place of an action for "Cancel", so that answer runs nothing and the
    // form store keeps its entries.
    void confirmPopup(NO_SIGNATURE_QUESTION, click_submit, null, 'Continue', 'Cancel');
    return;
  }
  click_submit();
}

export const form_14kMethods = {
  func_resetToDefault,
  click_toggelExpand,
  // Wrapped in arrow functions so that commissioningSignature stays the receiver of the call.
  saveImageData: (data: string) => commissioningSignature.saveImageData(data),
  clearImageData: () => commissioningSignature.clearImageData(),
  click_submit,
};
