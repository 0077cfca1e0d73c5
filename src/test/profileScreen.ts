// Shared set-up of the profile screen's tests: its state fresh, its footer
// cases registered, the refrigerant table in place, a user database and a
// worker that writes into it.
import { resetState } from '../core/globalData';
import { useRefrigerantList } from '../core/state/profileSelection';
import { registerBackCase } from '../shell/backHandler';
import { registerContinueCase } from '../shell/continueHandler';
import { gv_refrigerants } from '../calc/refrigerants';
import type { Database } from '../sync/database';
import { useUserDb, type UserDbFixture } from './userDbFixture';
import { createForm2aData, form_2aData } from '../settings/profileConfigState';
import { backCases, continueCases } from '../form_2aConfig/footerCases';
import type { WorkerPutMessage } from '../sync/workerHandoff';
import { setCurrentForm, setHistory } from '../core/state/screens';

export interface ProfileTestContext {
  db: Database;
  /** The documents handed to the worker, in order. */
  posted: () => WorkerPutMessage['doc'][];
  user: UserDbFixture;
}

export function setUpProfileScreen(): ProfileTestContext {
  resetState(form_2aData, createForm2aData());
  for (const [screen, handler] of Object.entries(backCases)) registerBackCase(screen, handler);
  for (const [screen, handler] of Object.entries(continueCases)) registerContinueCase(screen, handler);
  useRefrigerantList(gv_refrigerants);
  const user = useUserDb();
  return { db: user.db, posted: () => user.posted.map((m) => m.doc), user };
}

/** The profile screen shown, entered from the main menu. */
export function showProfileScreen(): void {
  setCurrentForm('form_2aConfig');
  setHistory(['form_1Choice']);
}
