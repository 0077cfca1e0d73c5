import { engineOperations } from './engineOperations';
import { groupOperations } from './repeatedGroups';
import { restoreOperations } from './restoreAnswers';
import { importOperations } from './valueImports';
import { entryOperations } from './valueEntry';
import { func_openChecklist } from './openChecklist';

/** The checklist engine's operations, bound by the company checklist screen and the furnace workflow. */
export const form_14iMethods = {
  ...engineOperations,
  ...groupOperations,
  ...restoreOperations,
  ...importOperations,
  ...entryOperations,
  func_openChecklist,
};
