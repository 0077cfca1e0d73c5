import { log } from '../platform/log';
import { toCloneable } from '../sync/cloneable';
import type { DbResult } from '../sync/database';
import { form_4aData, mergeOpenJobVisitedMarks, setOpenJobEntry } from './jobInfoState';
import { isOpenJob } from './jobModel';
import { func_retryUntillWrittenJob } from './jobWriter';
import { rememberSavedValue, valueForSave } from './openJobBase';
import { announceJobChangedElsewhere } from './jobChangeNotice';
import { jobEvents } from './jobEvents';
import { func_updateCustomerToCloud, func_updateEquipmentToCloud } from './uploadQueue';

// The one way a screen stores its part of the open job: set one field (or one
// entry of a group), hand the screen's working copy back to its defaults,
// store the job's changed fields, and send customers and equipment to the server.

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sets `field` of the open job (`keyLevel` "": top level, else the entry of
 * that group) to a copy of `objVal` and stores the document. Resolves with
 * the outcome of the store.
 */
export function updateJobModel(field: string, objVal: unknown, keyLevel: string): Promise<DbResult<true>> {
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) {
    log.warn(`"${field}" was not stored: no job is open`);
    return Promise.resolve({ ok: false, status: 400, message: 'no job is open' });
  }
  const doc = job as unknown as Readonly<Fields>;
  // The document keeps its own copy: later edits of the screen's working copy stay out of it.
  const value = toCloneable(objVal);
  if (keyLevel === '' && field === 'infoOptions') mergeOpenJobVisitedMarks(value);
  else {
    const group = keyLevel !== '' ? doc[keyLevel] : doc;
    const current = isMap(group) ? group[field] : undefined;
    // What the screen left as it found it keeps a change that arrived meanwhile.
    const saved = valueForSave(job._id, field, keyLevel, toCloneable(current), value);
    setOpenJobEntry(keyLevel, field, saved.value);
    rememberSavedValue(job._id, field, keyLevel, saved.value);
    announceJobChangedElsewhere(job._id, saved.bothChanged);
  }

  jobEvents.emit('sectionStored', field);
  const stored = func_retryUntillWrittenJob(job);

  // The uploads keep their own queue; they do not wait for the store.
  if (keyLevel === '' && field === 'Customer') void func_updateCustomerToCloud(job);
  if (keyLevel === '' && field === 'equipments') void func_updateEquipmentToCloud(job);
  return stored;
}
