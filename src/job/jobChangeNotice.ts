import { showModalMessage } from '../core/messages';
import { fieldNamesOf, type FieldPath } from '../sync/fieldMerge';
import { FIELD_TIMES } from '../sync/fieldTimes';
import { form_4aData } from './jobInfoState';

// The technician learns once that a job's field was changed on another
// device as well, named by the document's own field names.

export function jobChangedElsewhereMessage(fields: readonly string[]): string {
  return `This job was also changed on another device: ${fields.join(', ')}.`;
}

export function otherJobChangedElsewhereMessage(name: string, fields: readonly string[]): string {
  return `The job "${name}" was also changed on another device: ${fields.join(', ')}.`;
}

/** The fields already named, per job: a field is named once. */
const named = new Map<string, Set<string>>();

/** Names the fields both this phone and another device changed; `jobName` names a job that is not open. */
export function announceJobChangedElsewhere(id: string, paths: readonly FieldPath[], jobName?: string): void {
  const seen = named.get(id) ?? new Set<string>();
  const fields = fieldNamesOf(paths).filter((field) => field !== FIELD_TIMES && !seen.has(field));
  if (fields.length === 0) return;
  for (const field of fields) seen.add(field);
  named.set(id, seen);
  const open = (form_4aData.currentJobModel as { _id?: unknown })._id === id;
  showModalMessage(
    open || !jobName ? jobChangedElsewhereMessage(fields) : otherJobChangedElsewhereMessage(jobName, fields),
  );
}
