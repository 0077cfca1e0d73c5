import type { CleanedSection, MaintenanceRecord } from './maintenanceChecklistState';

// A section is complete once it was answered as cleaned, or as not cleaned
// with a reason; the condenser also needs the bent-fin answer. Photos do not count.

const answered = (value: unknown) => value !== '' && value !== undefined;

function cleaned(section: Partial<CleanedSection> | undefined): boolean {
  if (!section || !answered(section.isClean)) return false;
  return section.isClean === true || (section.isClean === false && (section.inputVal ?? '') !== '');
}

export function sectionComplete(record: MaintenanceRecord, key: keyof MaintenanceRecord): boolean {
  const section = record[key];
  if (key === 'condenser' && !answered(record.condenser?.isbentFinRepaired)) return false;
  return cleaned(section);
}
