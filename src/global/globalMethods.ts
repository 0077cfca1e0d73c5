/*
 * Gathers functions from the navigation, validity, worker and statistics modules into one object
 * and adds no logic of its own.
 */
import { changeForm, click_logout } from './navigation';
import {
  checkIsValidVariable,
  checkIsValidVariableInfinity,
  checkLengthExceedThirty,
  checkNullUndefBlankZero,
  setDefaultArrObj,
} from './validity';
import { func_putWorker } from './workerHandoff';
import {
  click_removeuei,
  func_createStatsDoc,
  func_fetchAllStats,
  func_handleAllStats,
  func_incrementAndHandleStats,
  func_updateAndHandleStats,
} from './stats';

/** The one shared methods object. Each member lives in the module of its concern. */
export const globalMethods = {
  changeForm,
  click_logout,
  checkIsValidVariable,
  checkIsValidVariableInfinity,
  checkNullUndefBlankZero,
  checkLengthExceedThirty,
  setDefaultArrObj,
  func_putWorker,
  func_incrementAndHandleStats,
  func_updateAndHandleStats,
  func_handleAllStats,
  func_fetchAllStats,
  func_createStatsDoc,
  click_removeuei,
};

/**
 * Derived from the object, so adding or removing a member above changes the type too, with no
 * second list to maintain.
 */
export type GlobalMethods = typeof globalMethods;
