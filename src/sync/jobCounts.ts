import { globalData } from '../global/globalData';
import { stateObject } from '../global/registry';
import { log } from '../global/log';
import { queryView } from './database';
import { remoteUserDb } from './remoteDatabases';

// How many of the user's jobs are completed and archived: those jobs live on
// the server only, so the job screen shows the server's grouped count view.

const COUNTED: Readonly<Record<string, string>> = {
  completedJobs: 'completedJobsCount',
  archivedJobs: 'archivedJobsCount',
};

/** Company accounts only; a count the answer lacks keeps its value; a failure is logged. */
export async function getJobCount(): Promise<void> {
  if (globalData.usertype !== 1) return;
  const answer = await queryView(remoteUserDb(), 'getAllJobBasicInfo/getJobCount', { group: true });
  if (!answer.ok) {
    log.warn(`Counting the finished jobs failed (${answer.status}): ${answer.message}`);
    return;
  }
  const form_3Data = stateObject('form_3Data');
  if (!form_3Data) return;
  for (const row of answer.value) {
    const key = row?.key;
    const value = row?.value;
    if (
      typeof key === 'string' &&
      Object.hasOwn(COUNTED, key) &&
      typeof value === 'number' &&
      Number.isFinite(value)
    ) {
      form_3Data[COUNTED[key]] = value;
    }
  }
}
