import { keptValuesOf } from '../sync/replacedValues';

// The values of the job that merges with another device's copy replaced,
// shown with the notes so the technician can read (and copy) them again.

export interface ReplacedValueRow {
  field: string;
  /** When the value was entered, where the phone that entered it recorded it; else the empty text. */
  when: string;
  text: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

const whenOf = (at: number | undefined): string =>
  at === undefined ? '' : new Date(at).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/** The job's replaced values, latest entered first (those of unknown time last), as the screen lists them. */
export function replacedValueRows(job: object): ReplacedValueRow[] {
  return keptValuesOf(job as Record<string, unknown>)
    .map((kept, i) => ({ kept, i }))
    .sort((a, b) => (b.kept.at ?? -Infinity) - (a.kept.at ?? -Infinity) || a.i - b.i)
    .map(({ kept }) => ({ field: kept.field, when: whenOf(kept.at), text: textOf(kept.value) }));
}
