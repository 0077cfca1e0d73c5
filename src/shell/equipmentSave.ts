import { globalData } from '../core/globalData';
import { rememberProfileBeforeEditing } from '../core/state/profileSelection';
import { toCloneable } from '../sync/cloneable';
import { setEditorRecord } from '../settings/profileConfigState';
import type { SystemProfileEditorRecord } from '../settings/systemProfileEditor';
import { screenOperations } from './screenOperations';
import { form_4aData, setOpenJobFields } from '../job/jobInfoState';
import { isOpenJob, type GeoTag } from '../job/jobModel';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateMeasurementData } from '../job/jobEquipmentSettings';
import { setStepVisited } from '../job/editJobState';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { form_4dData, setCloudSystemProfile, storeEquipmentInDefaultUnits } from '../customers/equipmentManualState';

// The save of the equipment screen into the open job, with a system profile
// that came with a stored equipment.

/** Timeline positions of "Equipment Info" and "System Profile". */
export const EQUIPMENT_STEP = 2;
export const PROFILE_STEP = 3;

function markVisited(position: number): void {
  setStepVisited(position, true);
}

/** A profile picked with a stored equipment is saved, selected and stored in the job. */
function saveHandedOverProfile(): void {
  setEditorRecord(toCloneable(form_4dData.cloudSystemProfileObj) as unknown as SystemProfileEditorRecord);
  screenOperations().form_2aMethods.click_saveSystemConfig();
  setCloudSystemProfile(null);
  screenOperations().form_2aMethods.func_saveProfileResetForm();
  rememberProfileBeforeEditing();
  if (globalData.jobInProgress) void updateJobModel('systemProfile', globalData.selectedProfile, '');
  markVisited(PROFILE_STEP);
}

export function func_saveEquipmentDetails(): void {
  const record = form_4dData.equipmentInfo;
  const geoTag = record.System.geoTag;
  const job = form_4aData.currentJobModel;
  // The equipment's place replaces the job's.
  if (isOpenJob(job) && typeof geoTag === 'object' && geoTag !== null && Object.keys(geoTag).length > 0)
    setOpenJobFields({ geoTag: toCloneable(geoTag) as GeoTag });
  if (form_4dData.setCloudSystemProfile) saveHandedOverProfile();
  markVisited(EQUIPMENT_STEP);
  storeEquipmentInDefaultUnits();
  void updateJobModel('equipments', record, '');
  func_updateMeasurementData();
  func_updateTimelineStep();
}
