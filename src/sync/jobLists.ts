import { form_3Data, listJob, unlistJob } from '../job/jobsState';
import { log } from '../platform/log';
import { obj_job } from '../job/obj_job';
import type { StoredDoc } from './database';
import { isClaimedCopy } from './companyClaims';

// The job lists of the job screen: one map per job type, from `_id` to the
// list entry that `obj_job` builds. Only the job lists are filed into: a
// document's `type` comes from outside and may name any other member of the
// screen's state.

type JobListName =
  'assignedJobs' | 'unassignedJobs' | 'inprogressJobs' | 'completedJobs' | 'archivedJobs' | 'myJobs';

const JOB_LISTS: ReadonlySet<string> = new Set<JobListName>([
  'assignedJobs',
  'unassignedJobs',
  'inprogressJobs',
  'completedJobs',
  'archivedJobs',
  'myJobs',
]);

const isJobList = (type: string): type is JobListName => JOB_LISTS.has(type);

/** The user's own lists: a job they hold is no longer offered in the company's unassigned list. */
const OWN_LISTS = ['assignedJobs', 'inprogressJobs'];

function heldByUser(id: string): boolean {
  return OWN_LISTS.some((name) => {
    const list: unknown = isJobList(name) ? form_3Data[name] : null;
    return typeof list === 'object' && list !== null && Object.hasOwn(list, id);
  });
}

/** Files the job's entry under its `_id` in the list of its type, replacing an older one. */
export function fileJob(doc: StoredDoc, type = String(doc.type)): void {
  if (!isJobList(type)) {
    log.warn(`Job "${doc._id}" was not listed: "${type}" is no job list`);
    return;
  }
  if (type === 'unassignedJobs' && heldByUser(doc._id)) return;
  listJob(type, doc._id, new obj_job(doc).jobObj);
  // The company's copy may have come first: a job the user holds is offered no more.
  if (OWN_LISTS.includes(type)) unlistJob('unassignedJobs', doc._id);
}

export function unfileJob(doc: StoredDoc, type = String(doc.type)): void {
  if (isJobList(type)) unlistJob(type, doc._id);
}

/** A job of the company database's list as that database holds it: offered, unless claimed or deleted. */
export function fileCompanyJob(doc: StoredDoc & { _deleted?: boolean }): void {
  if (doc._deleted === true || isClaimedCopy(doc)) unfileJob(doc);
  else fileJob(doc);
}
