import { closeOpenChecklist } from './customChecklistState';
import { forgetOpenedDefinition } from './openChecklist';

// Closing the checklist engine's open checklist: the company checklist screen
// and the furnace workflow both hand the engine back empty this way.

/** Closes the open checklist and forgets the job's company answers; the definitions and the request flag stay. */
export function resetOpenChecklist(): void {
  closeOpenChecklist(true);
  forgetOpenedDefinition();
}
