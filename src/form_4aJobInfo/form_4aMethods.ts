/*
 * Gathers functions from the job modules, the shell and the screen's field checks into one object,
 * where they can be reached by name. Apart from the reset defined here, they are passed on
 * unchanged. The property names are the imported names, so renaming an import also renames the key
 * its callers use.
 */
import { createJobInfo, setJobInfo } from '../job/jobInfoState';
import { func_initJobModel } from '../job/initJobModel';
import { updateJobModel } from '../job/updateJobModel';
import { func_retryUntillWrittenJob } from '../job/jobWriter';
import { func_setJobDataFromGaugeScreen, func_updateMeasurementData } from '../job/jobEquipmentSettings';
import { func_jobIDValidate, func_jobNumValidate, func_validateFields } from './jobInfoChecks';
import {
  click_changeMeridian,
  func_checkTimeValidityError,
  func_getDateTime,
  func_initializeJobTime,
} from '../job/jobTimes';
import {
  func_createJob,
  func_processCreateJob,
  func_useActiveEquipmentInfo,
  func_useActiveProfile,
} from '../shell/createJob';

/** The job information being edited back to its defaults. */
function func_resetToDefault(): void {
  // The defaults are requested again at each reset, so no copy is held here that later typing
  // could alter.
  setJobInfo(createJobInfo());
}

/** Methods of the job information screen and the open job document. */
export const form_4aMethods = {
  func_initJobModel,
  updateJobModel,
  func_retryUntillWrittenJob,
  func_resetToDefault,
  func_setJobDataFromGaugeScreen,
  func_updateMeasurementData,
  func_jobIDValidate,
  func_jobNumValidate,
  func_validateFields,
  func_processCreateJob,
  func_useActiveProfile,
  func_useActiveEquipmentInfo,
  func_createJob,
  func_initializeJobTime,
  func_checkTimeValidityError,
  click_changeMeridian,
  func_getDateTime,
};
