import { engineOperations } from './engineOperations';
import { groupOperations } from '../checklists/repeatedGroups';
import { restoreOperations } from '../checklists/restoreAnswers';
import { importOperations } from '../checklists/valueImports';
import { entryOperations } from '../checklists/valueEntry';
import { func_openChecklist } from '../checklists/openChecklist';
import { click_getCustomCheckList } from './customCheckListRequest';
import {
  click_showCheckListDetails,
  click_showRefusedCheckList,
  func_resetToDefaultList,
} from './customCheckListScreen';

/** The checklist engine's operations, bound by the company checklist screen and the furnace workflow. */
export const form_14iMethods = {
  ...engineOperations,
  ...groupOperations,
  ...restoreOperations,
  ...importOperations,
  ...entryOperations,
  func_openChecklist,
  click_getCustomCheckList,
  click_showCheckListDetails,
  click_showRefusedCheckList,
  func_resetToDefaultList,
};
