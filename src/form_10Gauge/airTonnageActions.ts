// The gauge screen's refrigerant button, its outdoor-air figure and the
// prompt that sends the technician to the job's equipment information.
import { globalData } from '../core/globalData';
import { openRefrigerantPicker } from '../core/state/windows';
import { click_back, returnToPreviousScreen } from '../shell/backHandler';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { form_1Data } from '../shell/mainMenuState';
import { screenOperations } from '../shell/screenOperations';
import { form_1Methods } from '../shell/mainMenuChoice';
import * as jobSteps from '../shell/jobStepDispatcher';
import { form_2aData } from '../settings/profileConfigState';
import { form_4Data } from '../job/editJobState';
import { form_10Data, setOutdoorAirState, type OutdoorAirState } from '../readings/gaugeState';
import { gaugeView } from './gaugeView';
import { loggingInProgress } from './gaugeTabs';

export const REFRIGERANT_BLOCKED_BY_ZELVO =
  'This feature is not available when Zelvo is Connected. If you want to change the Refrigerant, Please change it from Configuration';
export const EQUIPMENT_LOCKED_QUESTION =
  'Since job is in progress, this information can only be edited from Equipment Info screen. Would you like to proceed there?';
export const STAY_LABEL = "No, I'm Good!!";
export const GO_LABEL = 'Sure, Take me there!!';

const PROFILE_MANAGEMENT_LINK = 3;
const CONNECT_FLOW = 1;
const JOB_TEST_FLOW = 4;
const EQUIPMENT_INFO_STEP = 2;

const nextOutdoorState: Readonly<Record<OutdoorAirState, OutdoorAirState>> = {
  oadb: 'oawb',
  oawb: 'oarh',
  oarh: 'oadb',
};

/** Dry bulb → wet bulb (only with an outdoor humidity reading) → humidity → dry bulb. */
export function changeStateOudoorAir(): void {
  const state = form_10Data.outdoorAirState;
  if (state === 'oadb' && !(globalData.measDataArr.oarh?.length > 0)) return;
  // Cleared first, so the flip runs again on every tap.
  gaugeView.outdoorAirStateAnimation = '';
  setOutdoorAirState(nextOutdoorState[state] ?? 'oadb');
  gaugeView.outdoorAirStateAnimation = 'flipInY';
}

/** The profile screen's refrigerant picker over a copy of the profile shown. */
export function click_changeRefrigerant(): void {
  if (globalData.zelvoConnected) {
    showModalMessage(REFRIGERANT_BLOCKED_BY_ZELVO);
    return;
  }
  if (globalData.receiveViraDuzozer || loggingInProgress()) return;
  const entry = form_1Data.links.find((link) => link.index === PROFILE_MANAGEMENT_LINK);
  if (!entry) return;
  form_1Methods.click_processChoice(entry);
  form_2aData.tempProfile = JSON.parse(
    JSON.stringify(form_2aData.SystemProfile),
  ) as typeof form_2aData.tempProfile;
  screenOperations().form_2aMethods.click_changeTab('Create');
  // The new profile's refrigerant is picked first (the editor is out of its view mode now).
  openRefrigerantPicker();
}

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
