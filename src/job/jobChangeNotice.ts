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

/** A value of this phone that a merge did not keep. */
export interface ReplacedValue {
  field: string;
  value: unknown;
}

/** Texts longer than this are not repeated in the notice. */
const SHOWN_VALUE_MAX = 200;

/** Which value stands for each named field, and the technician's own text where it did not. */
export function standingValuesText(fields: readonly string[], replaced: readonly ReplacedValue[]): string {
  const dropped = new Set(replaced.map((r) => r.field));
  const kept = fields.filter((field) => !dropped.has(field));
  const parts = kept.length > 0 ? [`Your value stands for ${kept.join(', ')}.`] : [];
  for (const { field, value } of replaced) {
    const yours =
      typeof value === 'string' && value !== '' && value.length <= SHOWN_VALUE_MAX
        ? `; yours was "${value}"`
        : '';
    parts.push(`The other device's value stands for ${field}${yours}.`);
  }
  return parts.join(' ');
}

/** The entries one device removed while the other changed them, named. */
export function removedEntriesText(removed: readonly string[]): string {
  return removed.length > 0 ? `Removed on one device: ${removed.join(', ')}.` : '';
}

/**
 * Names the fields both this phone and another device changed, each time a
 * value of the technician's meets one from elsewhere; `jobName` names a job
 * that is not open. With `replaced` (a merge that told this phone's values
 * apart) the notice also says which value stands, and it names the list
 * entries one copy removed while the other changed them.
 */
export function announceJobChangedElsewhere(
  id: string,
  paths: readonly FieldPath[],
  jobName?: string,
  replaced?: readonly ReplacedValue[] | null,
  removed: readonly string[] = [],
): void {
  const fields = fieldNamesOf(paths).filter((field) => field !== FIELD_TIMES);
  if (fields.length === 0) return;
  const open = (form_4aData.currentJobModel as { _id?: unknown })._id === id;
  const named =
    open || !jobName ? jobChangedElsewhereMessage(fields) : otherJobChangedElsewhereMessage(jobName, fields);
  const parts = [named, replaced ? standingValuesText(fields, replaced) : '', removedEntriesText(removed)];
  showModalMessage(parts.filter((part) => part !== '').join(' '));
}
