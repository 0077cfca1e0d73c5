import { reactive, type DeepReadonly } from 'vue';
import type { JobList } from './jobsState';
import type { JobListEntry } from './obj_job';

/** State of the job list and job action screens. */
export interface Form3bData {
  /** Follow-up jobs known so far, by document id; filled by the Jobs screen, never cleared. */
  allSubJobs: JobList;
  /** Equipment-linked jobs known so far, likewise. */
  allLinkedEquipJobs: JobList;
  /** The list screen's list is built anew whenever this changes. */
  reloadJobComponent: number;
}

export function createForm3bData(): Form3bData {
  return { allSubJobs: {}, allLinkedEquipJobs: {}, reloadJobComponent: 1 };
}

const state = reactive(createForm3bData()) as Form3bData;

// Through unknown: Vue's read-only view of an open-ended record is an empty object type, which a record is not.
export const form_3bData = state as unknown as DeepReadonly<Form3bData>;

/** Files a listed job under the follow-up and equipment-linked collections it belongs to. */
export function collectSubJob(id: string, entry: JobListEntry): void {
  if (entry.subJob === true) state.allSubJobs[id] = entry;
  if (entry.equipLinkedJob === true) state.allLinkedEquipJobs[id] = entry;
}

/** A new key for the list component, never the one it has: an equal number would not build the list again. */
export function rebuildJobList(): void {
  const current = state.reloadJobComponent;
  let next = Math.floor(Math.random() * 1001);
  if (next === current) next = (current + 1) % 1001;
  state.reloadJobComponent = next;
}
