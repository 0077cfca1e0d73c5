import { toCloneable } from '../sync/cloneable';
import { form_14aData, type MaintenanceRecord } from './maintenanceChecklistState';

/** The screen works on a copy of the job's record; the job changes only on Submit. */
export function func_loadRecord(record: MaintenanceRecord): void {
  form_14aData.info = toCloneable(record) as MaintenanceRecord;
}
