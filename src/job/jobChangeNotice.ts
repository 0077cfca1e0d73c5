import { showModalMessage } from '../core/messages';
import { fieldNamesOf, type FieldPath } from '../sync/fieldMerge';
import { FIELD_TIMES } from '../sync/fieldTimes';
import { form_4aData } from './jobInfoState';

// The technician learns that a job's field was changed on another device
// as well, named by the document's own field names, each time it happens.

export function jobChangedElsewhereMessage(fields: readonly string[]): string {
  return `This job was also changed on another device: ${fields.join(', ')}.`;
}

export function otherJobChangedElsewhereMessage(name: string, fields: readonly string[]): string {
  return `The job "${name}" was also changed on another device: ${fields.join(', ')}.`;
}

/**
 * Names the fields both this phone and another device changed, each time a
 * value of the technician's meets one from elsewhere; `jobName` names a job
 * that is not open.
 */
export function announceJobChangedElsewhere(id: string, paths: readonly FieldPath[], jobName?: string): void {
  const fields = fieldNamesOf(paths).filter((field) => field !== FIELD_TIMES);
  if (fields.length === 0) return;
  const open = (form_4aData.currentJobModel as { _id?: unknown })._id === id;
  showModalMessage(
    open || !jobName ? jobChangedElsewhereMessage(fields) : otherJobChangedElsewhereMessage(jobName, fields),
  );
}
