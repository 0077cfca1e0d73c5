import { reactive } from 'vue';

// The refrigerant table, one list shared (not copied) by the constants and the
// shared state as `arr_refname`. Its records (the curves of every refrigerant)
// are not needed by the login: the list is empty until the rest of the app
// installs them.

/** The members of a refrigerant record the shell relies on. */
export interface RefrigerantEntry {
  name: string;
  /** The refrigerant id: the record's position in the list. */
  value: number;
  /** Listed in the refrigerant picker. */
  filtered?: boolean;
  /** Container colour as an inline style, "background-color:#rrggbb;". */
  ARIColor?: string;
  /** Full scale of the suction gauge, psi gauge. */
  limLow?: number;
  /** Full scale of the liquid gauge, psi gauge. */
  limHi?: number;
}

export const refrigerantTable: RefrigerantEntry[] = [];

/** Fills the shared list with the records, in id order, once. */
export function installRefrigerantTable(records: readonly RefrigerantEntry[]): void {
  if (refrigerantTable.length > 0) return;
  // Through the reactive list: a picker already drawn shows them.
  reactive(refrigerantTable).push(...records);
}
