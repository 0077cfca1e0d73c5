import { engineOperations } from './engineOperations';
import { groupOperations } from './repeatedGroups';
import { restoreOperations } from './restoreAnswers';
import { importOperations } from './valueImports';
import { entryOperations } from './valueEntry';
import { func_openChecklist } from './openChecklist';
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
