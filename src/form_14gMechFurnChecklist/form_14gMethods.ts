import { calculateCOAF, calculateExcessAir } from '../form_22aCombustion/combustionFormulas';

// The mechanical and gas-furnace checklist's operations built so far: the
// two combustion figures it recomputes when O2 or CO is typed.

export const form_14gMethods = { calculateExcessAir, calculateCOAF };
