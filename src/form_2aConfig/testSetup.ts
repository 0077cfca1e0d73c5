// Shared set-up of the profile screen's tests: its objects registered, the
// refrigerant table in place, a user database and a worker that records.
import { vi } from 'vitest';
import { globalData, resetState } from '../global/globalData';
import { registerMethods, registerState } from '../global/registry';
import { registerBackCase } from '../global/backHandler';
import { registerContinueCase } from '../global/continueHandler';
import { gv_refrigerants } from '../calc/refrigerants';
import { openLocalDb, type Database } from '../sync/database';
import { createForm2aData, form_2aData } from './form_2aData';
import { form_2aMethods } from './form_2aMethods';
import { backCases, continueCases } from './footerCases';
import type { WorkerPutMessage } from '../global/workerHandoff';

/**
 * Module-level, so two set-ups in one test module open different databases: profile-test-1, then
 * profile-test-2.
 */
let dbCount = 0;

export interface ProfileTestContext {
  db: Database;
  posted: () => WorkerPutMessage['doc'][];
}

/**
 * The state object is reset first and then registered, and the same object is what the tests
 * import, so a test's writes reach code that goes through the registry.
 */
export function setUpProfileScreen(): ProfileTestContext {
  resetState(form_2aData, createForm2aData());
  registerState('form_2aData', form_2aData);
  registerMethods('form_2aMethods', form_2aMethods);
  for (const [screen, handler] of Object.entries(backCases)) registerBackCase(screen, handler);
  for (const [screen, handler] of Object.entries(continueCases)) registerContinueCase(screen, handler);
  globalData.arr_refname = gv_refrigerants;
  const db = openLocalDb(`profile-test-${++dbCount}`);
  globalData.userDB = db;
  const postMessage = vi.fn();
  globalData.testWorker = { postMessage };
  // The calls are read each time posted() runs, so it gives the documents handed over up to that
  // moment, in order, and an empty list before the first.
  return { db, posted: () => postMessage.mock.calls.map((c) => (c[0] as WorkerPutMessage).doc) };
}

/** The profile screen shown, entered from the main menu. */
export function showProfileScreen(): void {
  // Flags, screen name and history are written by hand rather than through navigation, so these
  // four lines have to agree with one another.
  globalData.form_1Choice = false;
  globalData.form_2aConfig = true;
  globalData.currentForm = 'form_2aConfig';
  globalData.formHistory = ['form_1Choice'];
}
