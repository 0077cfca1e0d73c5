import { createForm14iData, form_14iData } from './customChecklistState';
import { forgetOpenedDefinition } from './openChecklist';

// Closing the checklist engine's open checklist: the company checklist screen
// and the furnace workflow both hand the engine back empty this way.

/** Closes the open checklist and forgets the job's company answers; the definitions and the request flag stay. */
export function resetOpenChecklist(): void {
  const fresh = createForm14iData();
  Object.assign(form_14iData, {
    checklistType: fresh.checklistType,
    showList: fresh.showList,
    selectedIndex: fresh.selectedIndex,
    selectedID: fresh.selectedID,
    customData: fresh.customData,
    customUI: fresh.customUI,
    customCheckListData: fresh.customCheckListData,
    measureCaptured: fresh.measureCaptured,
    checklistTitle: fresh.checklistTitle,
  });
  forgetOpenedDefinition();
}
