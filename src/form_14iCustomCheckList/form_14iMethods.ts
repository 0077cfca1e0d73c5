import { answerTaps } from '../checklists/answerTaps';
import { signatureAnswers } from '../checklists/signatureAnswers';
import { dimensionEntry } from '../checklists/dimensionEntry';
import { groupOperations } from '../checklists/repeatedGroups';
import { restoreOperations } from '../checklists/restoreAnswers';
import { importOperations } from '../checklists/valueImports';
import { entryOperations } from '../checklists/valueEntry';
import { func_openChecklist } from '../checklists/openChecklist';
import { resetOpenChecklist } from '../checklists/checklistReset';
import { buttonActions } from '../components/checklist/buttonActions';
import { click_getCustomCheckList } from './customCheckListRequest';
import {
  click_showCheckListDetails,
  click_showRefusedCheckList,
  func_resetToDefaultList,
} from './customCheckListScreen';

/**
 * The company checklist screen's operations: its own list and request, and
 * the checklist engine's operations, which the shared checklist components
 * and the furnace workflow import from the checklist modules themselves.
 */
export const form_14iMethods = {
  ...answerTaps,
  ...buttonActions,
  ...signatureAnswers,
  ...dimensionEntry,
  ...groupOperations,
  ...restoreOperations,
  ...importOperations,
  ...entryOperations,
  func_resetToDefault: resetOpenChecklist,
  func_openChecklist,
  click_getCustomCheckList,
  click_showCheckListDetails,
  click_showRefusedCheckList,
  func_resetToDefaultList,
};
