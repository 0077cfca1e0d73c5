import { reactive } from 'vue';
import type { JobList } from './jobsState';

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

export const form_3bData: Form3bData = reactive(createForm3bData()) as Form3bData;
