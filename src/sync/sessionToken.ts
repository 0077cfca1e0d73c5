import { globalData } from '../core/globalData';
import { setWaitingForLogout } from '../core/state/syncFlags';
import { globalConstant } from '../core/globalConstant';
import { showModalMessage } from '../core/messages';
import { clock } from '../platform/clock';
import { randomId } from '../core/randomId';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import { form_0Data, documentIds } from '../session/loginState';
import { getDoc, MAX_CONFLICT_RETRIES, type StoredDoc } from './database';
import { readWithServerFallback } from './serverFallback';
import { writeThroughWorker } from './workerWrites';
import { emitSyncEvent } from './syncEvents';
import type { ChangeDirection } from './workerMessages';

// One phone per account: the session document "token" names the session of
// the phone that signed in online last. It carries a random id of that
// session, never the app-server token, because it is replicated to every
// phone of the account. A phone that sees another session's id rewrites the
// document once and, when its rewrite comes back, reports that the session
// moved to another device (the shell signs out).

export const LOGGED_OUT_ELSEWHERE =
  'You are logged out as this account was used to login from another device.';

/** A fresh random id for the session of an online sign-in. */
export function newSessionId(): string {
  return randomId();
}

function stampSession(doc: StoredDoc, sessionId: string): StoredDoc {
  const stamped: StoredDoc = {
    ...doc,
    token: sessionId,
    version: globalConstant.appVersion,
    lastSignInApp: clock.now(),
  };
  const device = platform().deviceDetails?.describe();
  if (device) stamped.device = { ...device };
  return stamped;
}

async function localSessionDoc(): Promise<StoredDoc | null> {
  const db = globalData.userDB;
  if (!db) return null;
  const read = await getDoc(db, documentIds.tokenTable);
  return read.ok ? read.value : null;
}

/** The server's copy, stored on the device first so the write continues its revision. */
async function serverSessionDoc(): Promise<StoredDoc | null> {
  const read = await readWithServerFallback(documentIds.tokenTable);
  return read.ok ? read.value : null;
}

const newSessionDoc = (): StoredDoc => ({ _id: documentIds.tokenTable, type: 'token' });

/**
 * Writes the session document through the worker: the local copy, else the
 * server's, else a new one. The sign-in's own write is repeated from the
 * local copy when the worker answers with a conflict; the rewrite that
 * precedes a logout is not (a conflict leaves the phone as it was).
 */
export async function func_saveToken(sessionId: string, logout: boolean): Promise<void> {
  const base = (await localSessionDoc()) ?? (await serverSessionDoc()) ?? newSessionDoc();
  const written = writeThroughWorker(stampSession(base, sessionId));
  if (logout) setWaitingForLogout(true);
  let outcome = await written;
  for (
    let attempt = 1;
    !logout && !outcome.ok && outcome.status === 409 && attempt <= MAX_CONFLICT_RETRIES;
    attempt++
  ) {
    outcome = await writeThroughWorker(stampSession((await localSessionDoc()) ?? newSessionDoc(), sessionId));
  }
  if (!outcome.ok) log.warn(`The session document was not written (${outcome.status}): ${outcome.message}`);
}

/**
 * While the pull is still catching up, a foreign session is not acted on,
 * nor the rewrite's push: both are remembered and checked once it has caught
 * up, or a session that arrived in a batch with more to come would leave two
 * phones signed in to one account.
 */
let foreignSessionWhileCatchingUp = false;
let logoutPushedWhileCatchingUp = false;

function logOutElsewhere(): void {
  logoutPushedWhileCatchingUp = false;
  setWaitingForLogout(false);
  emitSyncEvent('sessionMovedElsewhere');
  showModalMessage(LOGGED_OUT_ELSEWHERE);
}

/** The check of an arriving session document (deleted ones never reach it). */
export function checkSessionDoc(doc: StoredDoc, direction: ChangeDirection | undefined): void {
  if (direction === 'pull' && doc.token !== form_0Data.sessionId && !globalData.loginClicked) {
    if (globalData.syncInProgress) foreignSessionWhileCatchingUp = true;
    else void func_saveToken(String(doc.token ?? ''), true);
    return;
  }
  if (direction === 'push' && globalData.waitingForLogout) {
    if (globalData.syncInProgress) logoutPushedWhileCatchingUp = true;
    else logOutElsewhere();
  }
}

/** The pull has caught up: what the session document told meanwhile is acted on now. */
export async function checkSessionAfterCatchUp(): Promise<void> {
  if (logoutPushedWhileCatchingUp && globalData.waitingForLogout) {
    logOutElsewhere();
    return;
  }
  if (!foreignSessionWhileCatchingUp) return;
  foreignSessionWhileCatchingUp = false;
  // The document as the phone holds it now: a later sign-in of this phone may have replaced it.
  const local = await localSessionDoc();
  if (local && local.token !== form_0Data.sessionId && !globalData.loginClicked && !globalData.syncInProgress)
    void func_saveToken(String(local.token ?? ''), true);
}
