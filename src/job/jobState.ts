import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc, type StoredDoc } from '../sync/database';
import { fileCompanyJob } from '../sync/jobLists';
import type { JobModel, JobState } from './jobModel';
import { form_4aData, setOpenJobFields } from './jobInfoState';
import { func_retryUntillWrittenJob } from './jobWriter';
import { form_3Data, listJob, takeListedJob, unlistJob } from './jobsState';
import { obj_job, type JobListEntry } from './obj_job';
import { takeCompanyJob, type OfferCheck } from './pickUp';

// Moving a job to its next state, when an assigned or unassigned job is taken.

type StateFields = Pick<JobModel, 'State' | 'type'>;

/** The open job changes through its store; any other document in place. */
function moveJob(job: StoredDoc, fields: StateFields): void {
  if ((form_4aData.currentJobModel as unknown) === job) setOpenJobFields(fields);
  else Object.assign(job, fields);
}

/**
 * Moves the job (its document, changed in place) to the next state and list
 * of the states table and stores it. It shows in its new list at once; when
 * the write finally fails, the job and the lists go back to what the
 * database holds and the failure message is up. A job taken from the
 * company (`check` tells what the server's copy said) becomes the user's own
 * document, and its company copy goes once that is stored.
 */
export async function func_updateState(
  job: StoredDoc,
  check: OfferCheck = { kind: 'offline' },
): Promise<boolean> {
  const from = job.State as JobState;
  const fromType = job.type;
  const row =
    typeof from === 'string' && Object.hasOwn(form_3Data.states, from) ? form_3Data.states[from] : undefined;
  if (!row) {
    log.warn(`Job "${job._id}" has no next state from "${String(job.State)}"`);
    return false;
  }
  const listed = takeListedJob(row.currentstate_vmodel, job._id);
  moveJob(job, { State: row.nextstate_name, type: row.nextstate_vmodel });
  listJob(row.nextstate_vmodel, job._id, new obj_job(job).jobObj);

  const stored =
    from === 'Unassigned' ? await takeCompanyJob(job, check) : (await func_retryUntillWrittenJob(job)).ok;
  if (stored) return true;
  moveJob(job, { State: from, type: fromType } as StateFields);
  unlistJob(row.nextstate_vmodel, job._id);
  if (from === 'Unassigned') await offerAsStored(job._id, listed);
  else if (listed) listJob(row.currentstate_vmodel, job._id, listed);
  return false;
}

/**
 * An offered job that was not taken goes back to the list as the phone's
 * company database holds it now: while the pick-up ran, the other
 * technician's claim or deletion may have arrived, and it found the job off
 * the list already. Put back blindly, the taken job stayed offered.
 */
async function offerAsStored(id: string, listed: JobListEntry | undefined): Promise<void> {
  const db = globalData.companyDB;
  const read = db ? await getDoc(db, id) : null;
  if (read?.ok) fileCompanyJob(read.value);
  else if (read?.status !== 404 && listed) {
    listJob('unassignedJobs', id, listed);
  }
}
