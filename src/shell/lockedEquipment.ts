import { globalData } from '../core/globalData';
import { click_back, returnToPreviousScreen } from './backHandler';
import { confirmPopup } from './popups';
import * as jobSteps from './jobStepDispatcher';
import { form_4Data } from '../job/editJobState';

// An open job locks the equipment settings shown on the gauge and the system
// configuration: a tap on one offers the job's "Equipment Info" step, where
// they are edited.

export const EQUIPMENT_LOCKED_QUESTION =
  'Since job is in progress, this information can only be edited from Equipment Info screen. Would you like to proceed there?';
export const STAY_LABEL = "No, I'm Good!!";
export const GO_LABEL = 'Sure, Take me there!!';

const CONNECT_FLOW = 1;
const JOB_TEST_FLOW = 4;
const EQUIPMENT_INFO_STEP = 2;

/** Leaves the gauge for the open job's "Equipment Info" step. */
export function func_openEquipmentInfoFromGauge(): void {
  const twice = globalData.currentPath === CONNECT_FLOW;
  // A job test's Back would ask to drop the capture: going to the equipment keeps it.
  if (globalData.currentPath === JOB_TEST_FLOW) returnToPreviousScreen();
  else click_back();
  if (twice) click_back();
  const step = form_4Data.infoOptions?.[EQUIPMENT_INFO_STEP];
  if (step) jobSteps.click_switchInfoTabs(step, EQUIPMENT_INFO_STEP);
}

/** A tap on an equipment setting that an open job locks. */
export function click_inactiveEquipmentData(): void {
  if (!globalData.jobInProgress) return;
  void confirmPopup(EQUIPMENT_LOCKED_QUESTION, null, func_openEquipmentInfoFromGauge, STAY_LABEL, GO_LABEL);
}
