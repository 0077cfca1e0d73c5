import { obj_job } from '../job/obj_job';
import { func_getJobs } from '../job/jobFiling';
import { func_handleJobEvents } from './jobEvents';
import { getCompletedArchivedJobsView } from './finishedJobs';
import { getOfflineJobFormatForOnlineJob } from './finishedJobRows';
import { func_updateState } from '../job/jobState';
import { click_openOldReport, func_handleOldReports } from './oldReports';
import { getOldReportType } from '../job/oldReportRows';
import {
  changeDetectedInGaugeAndCloud,
  click_openJobGoogleMaps,
  click_pickUpJob,
  click_selectJob,
  click_selectUnassignedJob,
  func_assignToJobModel,
} from '../shell/jobOpening';
import { checkModelData, updateTimelineVisited } from '../job/timelineVisited';

/** Methods of the Jobs screen and the job lists. `obj_job` is a constructor: `new obj_job(doc).jobObj`. */
export const form_3Methods = {
  obj_job,
  func_getJobs,
  func_handleJobEvents,
  getCompletedArchivedJobsView,
  getOfflineJobFormatForOnlineJob,
  func_updateState,
  func_handleOldReports,
  getOldReportType,
  click_openOldReport,
  click_selectUnassignedJob,
  click_pickUpJob,
  click_openJobGoogleMaps,
  click_selectJob,
  func_assignToJobModel,
  changeDetectedInGaugeAndCloud,
  updateTimelineVisited,
  checkModelData,
};
