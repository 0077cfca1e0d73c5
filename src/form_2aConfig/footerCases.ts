import { globalData } from '../core/globalData';
import { rememberProfileBeforeEditing } from '../core/state/profileSelection';
import { clock } from '../platform/clock';
import { changeForm, stepBack } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { form_4aData } from '../job/jobInfoState';
import { setConfiguration } from '../electrical/electricalCaptureState';
import { func_updateEquipmentToCloud } from '../job/uploadQueue';
import { func_resetModelValues } from '../shell/resetModelValues';
import { screenOperations } from '../shell/screenOperations';
import { form_2aData, setAutoPopulateProfileName } from '../settings/profileConfigState';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { func_saveProfileResetForm, resetToPreviousProfile } from './profileScreen';
import { click_autoPopulateProfileName } from './profileForm';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { setPath } from '../core/state/screens';
import { updateJobModel } from '../job/updateJobModel';

// Footer cases of the profile screen. Other subsystems (the job, the
// monitoring device's set-up) are reached by name; a step whose owner is not
// built yet is skipped.

const JOB_FLOW = 3;
const DEVICE_SETUP_FLOW = 20;
/** The set-up's review reopened this step: two screens back, the second this much later. */
export const SECOND_BACK_MS = 200;

interface JobSystem {
  systemType?: string;
  includes?: string | false;
}

function openJob(): { equipments?: { System?: JobSystem; equipmentId?: unknown } } | undefined {
  return form_4aData.currentJobModel as unknown as
    { equipments?: { System?: JobSystem; equipmentId?: unknown } } | undefined;
}

/** The indoor unit that the current profile implies, in the electrical capture and the open job's system. */
function setIndoorUnit(): void {
  const system = globalData.jobInProgress ? openJob()?.equipments?.System : undefined;
  if (globalData.selectedProfile?.systemType === 'Furnace') {
    setConfiguration({ sysOptions: 'Furnace' });
    if (system) system.includes = 'Furnace';
    return;
  }
  setConfiguration({ sysOptions: 'Air Handler' });
  if (system?.systemType) system.includes = system.systemType === 'split' ? 'Air Handler' : false;
}

function storeInOpenJob(): void {
  func_updateTimelineStep();
  void updateJobModel('systemProfile', form_2aData.SystemProfile, '');
  const job = openJob();
  if (job?.equipments && job.equipments.equipmentId !== -1) void func_updateEquipmentToCloud(job);
  setPath(JOB_FLOW);
}

function finishDeviceSetupStep(): void {
  void funcZV_saveConfig('systemProfile', form_2aData.SystemProfile, currentLink()?.name);
  screenOperations().form_1dMethods.funcZV_startStreaming();
  if (form_1dData.allStepsCompleted) {
    click_back();
    clock.setTimeout(click_back, SECOND_BACK_MS);
  } else {
    changeForm('form_10Gauge');
  }
}

/** A name of blanks reads as no name in every list: it is as empty as none. */
const unnamed = (name: unknown) => name === null || name === undefined || String(name).trim() === '';

export function continueProfileScreen(): void {
  const profile = form_2aData.SystemProfile;
  if (unnamed(profile.profileName)) {
    setAutoPopulateProfileName(true);
    click_autoPopulateProfileName();
  }
  func_saveProfileResetForm();
  setAutoPopulateProfileName(false);
  rememberProfileBeforeEditing();
  setIndoorUnit();
  if (globalData.jobInProgress) storeInOpenJob();
  if (globalData.currentPath === DEVICE_SETUP_FLOW) finishDeviceSetupStep();
  else click_back();
}

/** Back: the profile and default id of the visit's start return, the editor empties. */
export function backProfileScreen(): void {
  resetToPreviousProfile();
  func_resetModelValues('form_2aConfig');
  stepBack();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_2aConfig: backProfileScreen,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_2aConfig: continueProfileScreen,
};
