import { gv_refrigerants } from '../../calc/refrigerants/index';

// The refrigerant table, one list shared (not copied) by the constants and the
// shared state as `arr_refname`.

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

export const refrigerantTable: RefrigerantEntry[] = gv_refrigerants;
