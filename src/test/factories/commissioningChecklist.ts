// The commissioning checklist as its screen saves it in a job: the default
// record (every key of every section), then the given answers by section.
// Plain data.
import {
  defaultCommissioningRecord,
  type CommissioningRecord,
} from '../../checklists/commissioningChecklistState';

type Loose = Record<string, unknown>;

export function fixtureCommissioningChecklist(answers: Record<string, Loose> = {}): Loose {
  const record: Loose = defaultCommissioningRecord();
  for (const [id, section] of Object.entries(answers))
    record[id] = { ...(record[id] as CommissioningRecord[keyof CommissioningRecord]), ...section };
  return record;
}
