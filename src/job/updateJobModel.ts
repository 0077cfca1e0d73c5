import { log } from '../platform/log';
import { toCloneable } from '../sync/cloneable';
import type { DbResult } from '../sync/database';
import { form_4aData } from './jobInfoState';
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

/** A group the document lacks (written by an older version) is created, so the write always completes. */
function groupOf(doc: Fields, name: string): Fields {
  if (!isMap(doc[name])) {
    if (doc[name] !== undefined)
      log.warn(`Job "${String(doc._id)}": "${name}" was not a group; it is replaced`);
    doc[name] = {};
  }
  return doc[name] as Fields;
}

/**
 * The timeline's visited marks: each step of the list sets its mark by name;
 * marks of steps the list lacks stay. The older stored form (a list of steps)
 * becomes the map.
 */
export function mergeVisitedMarks(doc: Fields, steps: unknown): void {
  if (!isMap(doc.infoOptions)) doc.infoOptions = {};
  const marks = doc.infoOptions as Fields;
  const list = Array.isArray(steps)
    ? steps
    : isMap(steps)
      ? Object.entries(steps).map(([name, visited]) => ({ name, visited }))
      : [];
  for (const step of list) {
    const { name, visited } = (step ?? {}) as { name?: unknown; visited?: unknown };
    if (typeof name === 'string' && name !== '') marks[name] = visited === true;
  }
}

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
  const doc = job as unknown as Fields;
  // The document keeps its own copy: later edits of the screen's working copy stay out of it.
  const value = toCloneable(objVal);
  if (keyLevel === '' && field === 'infoOptions') mergeVisitedMarks(doc, value);
  else {
    const target = keyLevel !== '' ? groupOf(doc, keyLevel) : doc;
    // What the screen left as it found it keeps a change that arrived meanwhile.
    const saved = valueForSave(job._id, field, keyLevel, toCloneable(target[field]), value);
    target[field] = saved.value;
    rememberSavedValue(job._id, field, keyLevel, target[field]);
    announceJobChangedElsewhere(job._id, saved.bothChanged);
  }

  jobEvents.emit('sectionStored', field);
  const stored = func_retryUntillWrittenJob(job);

  // The uploads keep their own queue; they do not wait for the store.
  if (keyLevel === '' && field === 'Customer') void func_updateCustomerToCloud(job);
  if (keyLevel === '' && field === 'equipments') void func_updateEquipmentToCloud(job);
  return stored;
}
