import { click_indexTimeline, func_exitJob } from './editJob';
import { func_updateTimelineStep } from '../job/timelineMarks';
import {
  click_cancelCompletedJobReview,
  click_changeMeridian,
  click_completedJobCreateFollowUp,
  click_completedJobReport,
  click_saveCompletedJobReview,
  click_submitCompletedJobCreateFollowUp,
  func_resetCompletedJobReviewData,
} from './completedJobReview';
import { click_switchInfoTabs, func_viewProbeMapping } from '../shell/jobStepDispatcher';
import {
  func_checkCustEquipIfDeleteNeeded,
  func_checkCustEquipIfSyncNeeded,
  func_saveCustEquipOffline,
  func_syncCustEquipOnline,
  func_updateCustomerToCloud,
  func_updateEquipmentToCloud,
} from '../job/uploadQueue';
import {
  func_createFollowUpJob,
  func_createNewJobWithCopiedEquipment,
  func_createNewJobWithEmptyEquipment,
  func_openFollowUpJob,
  func_simulateJobCreation,
} from '../shell/subJobs';
import { func_loadMap, populateAddress } from '../components/maps/nearByMap';

/** Operations of the edit-job screen. */
export const form_4Methods = {
  func_updateTimelineStep,
  func_exitJob,
  click_indexTimeline,
  click_switchInfoTabs,
  func_viewProbeMapping,
  func_updateEquipmentToCloud,
  func_updateCustomerToCloud,
  func_checkCustEquipIfSyncNeeded,
  func_syncCustEquipOnline,
  func_saveCustEquipOffline,
  func_checkCustEquipIfDeleteNeeded,
  click_saveCompletedJobReview,
  click_completedJobReport,
  click_completedJobCreateFollowUp,
  click_submitCompletedJobCreateFollowUp,
  click_changeMeridian,
  click_cancelCompletedJobReview,
  func_resetCompletedJobReviewData,
  func_createNewJobWithCopiedEquipment,
  func_createNewJobWithEmptyEquipment,
  func_createFollowUpJob,
  func_simulateJobCreation,
  func_openFollowUpJob,
  func_loadMap,
  populateAddress,
};
