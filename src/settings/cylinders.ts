// Refrigerant cylinders: the record, its fill status, the warning bands and
// the list filters. Weights and capacities are in lb.

export interface CylinderRecord {
  /** The signed-in user who keeps the cylinder. */
  uId: string | number;
  /** Text of the cylinder's QR label; "" when none was scanned. */
  qr_uId: string;
  /** Refrigerant name as the refrigerant table spells it ("R22"); "" when none was chosen. */
  refrigerantId: string;
  /** lb; none when the entry was left empty. */
  weight: number | null;
  /** lb when full; none when the entry was left empty. */
  capacity: number | null;
  /** Weight over capacity in percent, two decimals; "Infinity" or "NaN" without a capacity. */
  status: string;
}

/** A form entry: a number, the text of a number entry, or nothing. */
export type EntryValue = number | string | null | undefined;

/** A text reads as the number at its start, as number entries deliver it; nothing reads as NaN. */
function entryNumber(value: EntryValue): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value ?? ''));
}

/** The stored number of an entry; an empty or unreadable entry stores none. */
export function storedNumber(value: EntryValue): number | null {
  const n = entryNumber(value);
  return Number.isNaN(n) ? null : n;
}

/** Fill status in percent with two decimals: 25 lb of 50 lb gives "50.00". */
export function cylinderStatus(weight: EntryValue, capacity: EntryValue): string {
  return ((entryNumber(weight) / entryNumber(capacity)) * 100).toFixed(2);
}

export interface StatusBand {
  /** Shown under the bar while warnings are on. */
  warning: string;
  /** Beep period while a scale is connected; none for the quiet band. */
  beepEveryMs: number | null;
  /** Starts beeping only when none runs; beeping already under way keeps its timer. */
  onlyWhenSilent: boolean;
}

const QUIET: StatusBand = { warning: '', beepEveryMs: null, onlyWhenSilent: false };

/** The first band whose bound the status passes; a status that is no number is quiet. */
export function statusBand(status: string): StatusBand {
  const percent = parseFloat(status);
  if (percent > 95) return { warning: 'extremely full', beepEveryMs: 1000, onlyWhenSilent: true };
  if (percent > 90) return { warning: 'almost full', beepEveryMs: 2000, onlyWhenSilent: false };
  if (percent < 5) return { warning: 'dangerously empty', beepEveryMs: 1000, onlyWhenSilent: false };
  if (percent < 10) return { warning: 'almost empty', beepEveryMs: 2000, onlyWhenSilent: false };
  return QUIET;
}

export type StatusColour = 'success' | 'info' | 'warning' | 'danger';

/** Colour of the status bar; a status that is no number is shown as danger. */
export function statusColour(status: string): StatusColour {
  const percent = parseFloat(status);
  if (percent > 70) return 'success';
  if (percent > 40) return 'info';
  if (percent > 10) return 'warning';
  return 'danger';
}

/** Width of the status bar, 0 to 100. */
export function statusBarWidth(status: string): number {
  const percent = parseFloat(status);
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export type FilterTest = 'text' | 'greater' | 'lesser';

export interface FilterCriterion {
  name: string;
  field: 'refrigerantId' | 'qr_uId' | 'weight' | 'capacity';
  test: FilterTest;
}

export const filterList: readonly FilterCriterion[] = [
  { name: 'Refrigerant Name', field: 'refrigerantId', test: 'text' },
  { name: 'QR Code', field: 'qr_uId', test: 'text' },
  { name: 'Weight Greater Than', field: 'weight', test: 'greater' },
  { name: 'Weight Lesser Than', field: 'weight', test: 'lesser' },
  { name: 'Capacity Greater Than', field: 'capacity', test: 'greater' },
  { name: 'Capacity Lesser Than', field: 'capacity', test: 'lesser' },
];

/** Whether a cylinder passes a criterion with the keyword typed. */
export function cylinderMatches(
  cylinder: CylinderRecord,
  criterion: FilterCriterion,
  keyword: string,
): boolean {
  const value = cylinder[criterion.field];
  if (criterion.test === 'text') {
    return String(value ?? '')
      .toLowerCase()
      .includes(keyword.toLowerCase());
  }
  // The keyword counts by its leading whole number: 12.9 compares as 12.
  const bound = parseInt(keyword, 10);
  if (Number.isNaN(bound) || value === null || value === undefined) return false;
  const amount = Number(value);
  return criterion.test === 'greater' ? amount > bound : amount < bound;
}
