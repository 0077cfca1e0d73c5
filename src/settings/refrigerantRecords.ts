import { gv_refrigerants } from '../calc/refrigerants/index';
import { installRefrigerantTable } from '../core/tables/refrigerantTable';

// The refrigerant records join the shared list (`arr_refname` of the constants
// and the shared state) with the first code that reads it: every reader of the
// list imports this module.
installRefrigerantTable(gv_refrigerants);
