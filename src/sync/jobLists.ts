import { stateObject } from '../global/registry';
import { obj_job, type JobListEntry } from '../form_3Jobs/obj_job';
import type { StoredDoc } from './database';

// The job lists of the job screen: one map per job type, from `_id` to the
// list entry that `obj_job` builds.

/** A list name from a document: names of the object machinery ("__proto__", "constructor") are none. */
function listOf(type: string): Record<string, JobListEntry> | null {
  const form_3Data = stateObject('form_3Data');
  if (!form_3Data || type in Object.prototype) return null;
  const current = form_3Data[type];
  if (typeof current !== 'object' || current === null) form_3Data[type] = {};
  return form_3Data[type] as Record<string, JobListEntry>;
}

/** Files the job's entry under its `_id` in the list of its type, replacing an older one. */
export function fileJob(doc: StoredDoc, type = String(doc.type)): void {
  const list = listOf(type);
  if (list) list[doc._id] = new obj_job(doc).jobObj;
}

export function unfileJob(doc: StoredDoc, type = String(doc.type)): void {
  const list = listOf(type);
  if (list) delete list[doc._id];
}
