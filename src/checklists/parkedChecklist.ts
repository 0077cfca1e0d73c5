import type { DeepReadonly } from 'vue';
import { log } from '../platform/log';
import { form_4aData } from '../job/jobInfoState';
import { form_14gData, setParkedChecklist, type ParkedChecklist } from './mechFurnaceChecklistState';

// The checklist parked while the technician clocks the gas meter belongs to
// the job it was parked in. Leaving that job clears it, and a copy found
// under another job is dropped rather than shown there.

function openJobId(): string | undefined {
  const id = (form_4aData.currentJobModel as { _id?: unknown })._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Parks a copy for the gas-meter visit, tagged with the open job. */
export function parkChecklist(parked: Omit<ParkedChecklist, 'jobId'>): void {
  setParkedChecklist({ ...parked, jobId: openJobId() });
}

/** Takes the parked copy of the open job, if any; a parked copy is cleared either way. */
export function takeParkedChecklist(): DeepReadonly<ParkedChecklist> | null {
  const parked = form_14gData.tempData;
  if (parked === null || typeof parked !== 'object') return null;
  setParkedChecklist(null);
  if (parked.jobId !== openJobId()) {
    log.warn('A checklist parked under another job was dropped');
    return null;
  }
  return parked;
}

export function dropParkedChecklist(): void {
  setParkedChecklist(null);
}
