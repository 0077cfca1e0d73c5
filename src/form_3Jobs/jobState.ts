import { globalData } from '../global/globalData';
import { log } from '../global/log';
import { func_putWorker } from '../global/workerHandoff';
import { toCloneable } from '../sync/cloneable';
import { getDoc, putDoc, type StoredDoc } from '../sync/database';
import type { JobState } from '../form_4aJobInfo/jobModel';
import { form_3Data } from './form_3Data';
import { obj_job } from './obj_job';

// Moving a job to its next state, when an assigned or unassigned job is taken.

/** The company's copy of a taken job is deleted, so it leaves every technician's unassigned list. */
async function deleteCompanyCopy(id: string): Promise<void> {
  const db = globalData.companyDB;
  if (!db) {
    log.warn(`The company copy of "${id}" was not deleted: the company database is not open`);
    return;
  }
  const read = await getDoc(db, id);
  if (!read.ok) {
    log.warn(`Reading the company copy of "${id}" failed (${read.status}): ${read.message}`);
    return;
  }
  const written = await putDoc(db, { ...read.value, _deleted: true });
  if (!written.ok)
    log.warn(`Deleting the company copy of "${id}" failed (${written.status}): ${written.message}`);
}

/**
 * Moves the job (its document, changed in place) to the next state and list
 * of the states table and hands it to the worker. It shows in its new list at
 * once; the worker's echo replaces the entry later.
 */
export function func_updateState(job: StoredDoc): void {
  const from = job.State as JobState;
  const row =
    typeof from === 'string' && Object.hasOwn(form_3Data.states, from) ? form_3Data.states[from] : undefined;
  if (!row) {
    log.warn(`Job "${job._id}" has no next state from "${String(job.State)}"`);
    return;
  }
  delete form_3Data[row.currentstate_vmodel][job._id];
  job.State = row.nextstate_name;
  job.type = row.nextstate_vmodel;
  form_3Data[row.nextstate_vmodel][job._id] = new obj_job(job).jobObj;

  const taken = from === 'Unassigned';
  // A job taken from the company is new to the user database.
  if (taken) delete job._rev;
  func_putWorker(toCloneable(job), true);
  if (taken) void deleteCompanyCopy(job._id);
}
