/*
 * Gathers functions from the shell, sync, settings, electrical and other folders into one plain
 * object, so that code and page scripts can call them through a single name; `startFullApp` puts
 * that object on `window`. No work is done here: a call on a member runs the imported function
 * itself. The object is built once, while the module loads. Replacing a member afterwards, as a
 * test's spy does, therefore reaches callers that go through `globalMethods` but not modules that
 * import the function directly. The two spreads stand last, so a key of theirs wins over an equal
 * name listed above them.
 */
import { changeForm, click_logout, openScreen } from '../shell/navigation';
import {
  checkIsValidVariable,
  checkIsValidVariableInfinity,
  checkLengthExceedThirty,
  checkNullUndefBlankZero,
  setDefaultArrObj,
} from '../core/validity';
import { func_putWorker } from '../sync/workerHandoff';
import { click_removeuei } from '../shell/meters';
import { click_adduei, func_handleUIMessage, func_handleUIValues } from '../electrical/meterSlots';

import {
  click_checkCloud,
  click_disableDot,
  click_enableDot,
  click_featureComingSoon,
  click_internetStatus,
  click_syncStatus,
  click_updateApp,
  closeGlobalErrorModal,
  closeNotification,
  confirmPopup,
  displayNotification,
  displayPopup,
  func_animateLoadingModal,
  getMobileOperatingSystem,
  onFail,
  scanQRCode,
} from '../shell/popups';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { click_wandMethod, click_wandTutorial } from '../shell/wand';
import { click_closeWandTutorial, func_getTutorialData, func_saveTutorialData } from '../shell/tutorial';
import { func_resetModelValues } from '../shell/resetModelValues';
import { click_enableTestMode } from '../shell/testMode';
import { func_getNearByCustomers, func_getNearByEquipments } from '../shell/nearBy';

import {
  createCompanyRemoteCouch,
  createUserRemoteCouch,
  createUserRemoteCouchLogging,
} from '../sync/remoteDatabases';
import { func_compareVersion, func_getServerTimestamp } from '../sync/serverTimestamp';
import {
  func_checkStatsIfSyncNeeded,
  func_createStatsDoc,
  func_deleteStatsPouchDoc,
  func_incrementAndHandleAllStats,
  func_saveStatsDoc,
  func_updateStatsDB,
} from '../sync/monthlyUsage';
import {
  func_fetchAllStats,
  func_fetchStats,
  func_handleAllStats,
  func_handleStats,
  func_incrementAndHandleStats,
  func_initializeStats,
  func_resetStats,
  func_updateAndHandleAllStats,
  func_updateAndHandleStats,
} from '../sync/periodStats';
import { func_resetStatsPeriods } from '../sync/periodResets';
import { func_handleDifferentUserLogin } from '../form_0Login/accountSwitch';
import { func_getGeoLocation } from '../session/sessionPosition';
import {
  calcDLSatTemp,
  calcLLSatPressure,
  calcLLSatTemp,
  calcSLSatPressure,
  calcSLSatTemp,
  click_selectRefrigerant,
  func_updateGlobalData,
  keyMonitorSearchRefrigerant,
} from '../settings/refrigerantSelection';
import { liveGlobalMethods } from '../diagnostics/liveCalculations';
import { clearDataIfDisconnected } from '../shell/disconnectReset';
import { getJobCount } from '../sync/jobCounts';
import { click_updateMap } from '../readings/updateMap';
import { removeJob } from '../sync/localJobRemoval';
import { func_forceGoogleMapsLoad } from '../shell/mapLoader';
import { photoMethods } from '../shell/photos';

/** The one shared methods object. Each member lives in the module of its concern. */
export const globalMethods = {
  changeForm,
  openScreen,
  func_getNearByCustomers,
  func_getNearByEquipments,
  click_logout,
  checkIsValidVariable,
  checkIsValidVariableInfinity,
  checkNullUndefBlankZero,
  checkLengthExceedThirty,
  setDefaultArrObj,
  func_putWorker,
  func_incrementAndHandleAllStats,
  func_checkStatsIfSyncNeeded,
  func_createStatsDoc,
  func_updateStatsDB,
  func_saveStatsDoc,
  func_deleteStatsPouchDoc,
  func_fetchAllStats,
  func_fetchStats,
  func_incrementAndHandleStats,
  func_updateAndHandleStats,
  func_updateAndHandleAllStats,
  func_handleAllStats,
  func_handleStats,
  func_initializeStats,
  func_resetStats,
  func_resetStatsPeriods,
  click_removeuei,
  click_adduei,
  func_handleUIMessage,
  func_handleUIValues,
  clearDataIfDisconnected,
  click_updateMap,
  displayPopup,
  confirmPopup,
  displayNotification,
  closeNotification,
  func_animateLoadingModal,
  closeGlobalErrorModal,
  click_internetStatus,
  click_syncStatus,
  click_updateApp,
  getMobileOperatingSystem,
  click_enableDot,
  click_disableDot,
  click_featureComingSoon,
  onFail,
  click_checkCloud,
  scanQRCode,
  click_back,
  click_continue,
  click_wandMethod,
  click_wandTutorial,
  click_closeWandTutorial,
  func_getTutorialData,
  func_saveTutorialData,
  func_resetModelValues,
  click_enableTestMode,
  createCompanyRemoteCouch,
  createUserRemoteCouch,
  createUserRemoteCouchLogging,
  func_getServerTimestamp,
  func_compareVersion,
  func_handleDifferentUserLogin,
  func_getGeoLocation,
  func_forceGoogleMapsLoad,
  calcSLSatTemp,
  calcLLSatTemp,
  calcDLSatTemp,
  calcSLSatPressure,
  calcLLSatPressure,
  click_selectRefrigerant,
  func_updateGlobalData,
  keyMonitorSearchRefrigerant,
  getJobCount,
  removeJob,
  ...liveGlobalMethods,
  ...photoMethods,
};

/**
 * Derived from the object, so the two can't drift apart: a function added above, or a member
 * gained by `liveGlobalMethods` or `photoMethods`, appears here with its own parameters and return
 * type, and no second list needs an edit. Taking `removeJob` out, for instance, turns typed uses
 * of `globalMethods.removeJob` into compile errors. The type exists only at compile time, so it
 * can't warn a plain script that looks a member up by name on `window.globalMethods`; that lookup
 * gives undefined once the member is renamed. Keep the key names stable for that reason, even when
 * the module behind one changes.
 */
export type GlobalMethods = typeof globalMethods;
