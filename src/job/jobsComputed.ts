import { form_3Data } from './jobsState';

/** The counts of the Jobs screen: local lists by size, finished jobs as the server counts them. */
export const form_3Computed = {
  assignedJobCount: (): number => Object.keys(form_3Data.assignedJobs).length,
  unassignedJobCount: (): number => Object.keys(form_3Data.unassignedJobs).length,
  inprogressJobCount: (): number => Object.keys(form_3Data.inprogressJobs).length,
  completedJobCount: (): number => form_3Data.completedJobsCount,
  archivedJobCount: (): number => form_3Data.archivedJobsCount,
  myJobCount: (): number => Object.keys(form_3Data.myJobs).length,
};

/** The count shown beside a menu row; none for "Create New Job". */
export function countOfRow(type: string): number | null {
  switch (type) {
    case 'assignedJobs':
      return form_3Computed.assignedJobCount();
    case 'unassignedJobs':
      return form_3Computed.unassignedJobCount();
    case 'inprogressJobs':
      return form_3Computed.inprogressJobCount();
    case 'completedJobs':
      return form_3Computed.completedJobCount();
    case 'archivedJobs':
      return form_3Computed.archivedJobCount();
    default:
      return null;
  }
}
