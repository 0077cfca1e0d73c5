import { markLoginClicked } from '../core/state/syncFlags';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { confirmPopup, displayPopup, showModalMessage } from '../shell/popups';
import { platform } from '../platform/registry';
import { restartKeepingSignIn } from '../session/signInAcrossRestart';
import { postApi } from '../sync/appServer';
import { loadDatabaseLibrary } from '../sync/database';
import { form_0Data, setLoggedIn, setLoginField } from '../session/loginState';
import {
  CALIFORNIA_ACCOUNT,
  COMPANY_ACCOUNT,
  PARTNER_ACCOUNT,
  type AuthAnswer,
  type AuthUserRecord,
} from '../session/authUserRecord';
import { matchesStoredPassword, readStoredLogin } from '../session/storedLogin';
import { INVALID_LOGIN, loginFieldProblem, refuseSignIn } from './loginValidators';
import { checkOldAccountUploaded, func_handleDifferentUserLogin, lostChangesQuestion } from './accountSwitch';
import { SWITCH_ACCOUNT_QUESTION } from './switchQuestion';
import { loadFullApp } from '../shell/fullAppLoad';
import { codeFetchFailedInThisPage } from '../platform/codeFetch';
import { endSignInHold, holdSignIn } from './signInHold';

// Sign-in: at the app server, or without a network from the record of the
// last online sign-in on this phone.

/** A company account's stored record serves offline for less than 15 days. */
export const OFFLINE_RECORD_LIFETIME_MS = 1296000000;

export const NO_INTERNET =
  'No Internet Connection found. Please connect to Internet using Cellular connection or WiFi.';
export const OFFLINE_RECORD_TOO_OLD =
  'You have not logged in to this device in last 15 days with active internet connection and there is no Internet Connection found at this time. Please connect to Internet again using Cellular connection or WiFi and try to Login again.';

export const PARTNER_TITLE = 'Welcome Partner Programme Users';
export const PARTNER_MESSAGE =
  "The Partner Programme's application has moved to a separate app. Please contact your Partner Programme account manager to get it.";
export const CALIFORNIA_TITLE = 'Welcome California User';
export const CALIFORNIA_MESSAGE = 'This is a new platform so please contact us for further assistance.';

const hideLoading = () => {
  endSignInHold();
};

export function isOffline(): boolean {
  return platform().network.connectionType() === 'none';
}

/** Whether the stored record may sign in now: any age for individual accounts, under 15 days for company ones. */
export function offlineRecordValid(record: AuthUserRecord, now = clock.now()): boolean {
  if (record.usertype !== COMPANY_ACCOUNT) return true;
  return now - Number(record.timeStamp) < OFFLINE_RECORD_LIFETIME_MS;
}

async function signInOffline(stored: AuthUserRecord | null): Promise<void> {
  if (!stored) return refuseSignIn(NO_INTERNET);
  if (form_0Data.userId !== stored.username || !(await matchesStoredPassword(form_0Data.userPassword))) {
    return refuseSignIn(INVALID_LOGIN);
  }
  if (!offlineRecordValid(stored)) return refuseSignIn(OFFLINE_RECORD_TOO_OLD);
  setLoginField('autoLogin', true);
  hideLoading();
  await startSession(stored, false);
}

/** The refused account kinds; true when the account is one of them. */
function refusedKind(user: AuthUserRecord): boolean {
  if (user.usertype === PARTNER_ACCOUNT) void displayPopup(PARTNER_TITLE, null, PARTNER_MESSAGE);
  else if (user.usertype === CALIFORNIA_ACCOUNT)
    void displayPopup(CALIFORNIA_TITLE, null, CALIFORNIA_MESSAGE);
  else return false;
  setLoggedIn(false);
  return true;
}

/**
 * A refusal that brings a message of its own (the server busy with other
 * sign-ins answers 503 with one) shows it: read as a wrong password, it would
 * send the technician to retype a correct one.
 */
function refusalMessage(body: unknown): string {
  const { showMessage, message } = (body ?? {}) as Partial<AuthAnswer>;
  return showMessage === true && typeof message === 'string' && message ? message : INVALID_LOGIN;
}

/** The request reached no server: no network, or a network that goes nowhere (Wi-Fi without internet). */
const NO_ANSWER = 'noAnswer';

/**
 * Asks the server; the accepted account record, null once the refusal is
 * shown, or NO_ANSWER when the request never reached it (nothing shown yet).
 */
async function authenticate(): Promise<AuthUserRecord | null | typeof NO_ANSWER> {
  const answer = await postApi<AuthAnswer>('User/authenticateUser', {
    username: form_0Data.userId,
    password: form_0Data.userPassword,
  });
  hideLoading();
  if (!answer.ok && answer.status === 0) return NO_ANSWER;
  if (!answer.ok) {
    refuseSignIn(refusalMessage(answer.body));
    return null;
  }
  const { status, user, showMessage, message } = answer.value ?? ({} as AuthAnswer);
  if (status !== true || !user) {
    refuseSignIn(showMessage && message ? message : INVALID_LOGIN);
    return null;
  }
  return refusedKind(user) ? null : user;
}

/**
 * Another account than the stored one: the new login is checked with the
 * server and the old account's data must all be on the server before the
 * question is asked; "Yes" then wipes the old data and closes the app. When
 * the server no longer accepts the old account, the question says how many
 * of its documents never reached the server and would go.
 */
async function switchAccount(stored: AuthUserRecord): Promise<void> {
  const user = await authenticate();
  if (user === NO_ANSWER) return refuseSignIn(NO_INTERNET);
  if (!user) return;
  holdSignIn('Switching the account');
  const check = await checkOldAccountUploaded(stored);
  hideLoading();
  if (check.kind === 'refused') {
    setLoggedIn(false);
    showModalMessage(check.reason);
    return;
  }
  const question =
    check.kind === 'oldAccountRefused' && check.unsent > 0
      ? lostChangesQuestion(stored.username, check.unsent)
      : SWITCH_ACCOUNT_QUESTION;
  void confirmPopup(
    question,
    () => {
      setLoggedIn(false);
    },
    () => void func_handleDifferentUserLogin(stored),
    'No',
    'Yes',
  ).then((button) => {
    // Dismissed without a choice: the Login button works again.
    if (button === 0) setLoggedIn(false);
  });
}

export const APP_FILES_NOT_LOADED =
  'The app could not load all of its files. Please check the connection and try again.';

/** The technician has been told that some of the app's code could not be fetched. */
let codeFailureTold = false;

async function codeReady(what: string, load: () => Promise<void>): Promise<boolean> {
  // The page keeps a failed fetch of code: once told, the next try starts the app afresh.
  if (codeFailureTold && codeFetchFailedInThisPage()) {
    // What was typed goes with it, and the sign-in goes on in the new page.
    void restartKeepingSignIn();
    return false;
  }
  try {
    await load();
    return true;
  } catch (e) {
    log.error(`${what} did not load: ${e instanceof Error ? e.message : String(e)}`);
    refuseSignIn(APP_FILES_NOT_LOADED);
    codeFailureTold = true;
    return false;
  }
}

/**
 * Loads the database library, which the start leaves to the sign-in. False,
 * with the Login button usable again and a message, when it cannot come.
 */
export function databaseLibraryReady(load: () => Promise<void> = loadDatabaseLibrary): Promise<boolean> {
  return codeReady('The database library', load);
}

/**
 * What a session needs, before the sign-in goes on: the database library
 * and the rest of the app, which the start fetches once the login works;
 * false as above when one cannot come.
 */
export async function sessionCodeReady(): Promise<boolean> {
  return (await databaseLibraryReady()) && (await codeReady('The app beyond the login', loadFullApp));
}

/** Turns the accepted account into a running session; its code came with the rest of the app. */
export async function startSession(user: AuthUserRecord, online: boolean): Promise<void> {
  const { func_successLogin } = await import('./successLogin');
  func_successLogin(user, online);
}

export const SIGN_IN_OFFLINE = 'Sign In Offline';

/**
 * The phone believed it was online but the server could not be reached: it
 * says so, and with a record of this user's last online sign-in on the phone
 * it offers to sign in from that record.
 */
async function offerOfflineSignIn(stored: AuthUserRecord | null): Promise<void> {
  if (!stored || stored.username !== form_0Data.userId) return refuseSignIn(NO_INTERNET);
  const button = await confirmPopup(
    NO_INTERNET,
    () => {
      setLoggedIn(false);
    },
    () => void signInOffline(stored),
    'Cancel',
    SIGN_IN_OFFLINE,
  );
  // Dismissed without a choice: the Login button works again.
  if (button === 0) setLoggedIn(false);
}

async function signIn(): Promise<void> {
  if (!(await sessionCodeReady())) return;
  const stored = await readStoredLogin();
  if (isOffline()) return signInOffline(stored);
  if (stored && stored.username !== '' && stored.username !== form_0Data.userId) return switchAccount(stored);
  const user = await authenticate();
  if (user === NO_ANSWER) return offerOfflineSignIn(stored);
  if (!user) return;
  markLoginClicked();
  await startSession(user, true);
}

/** The Login button and the automatic login at start. A second press while one runs does nothing. */
export function click_login(): void {
  if (form_0Data.isLoggedIn) return;
  holdSignIn('Signing in');
  setLoggedIn(true);
  setLoginField('userId', form_0Data.userId.toLowerCase().trim());
  const problem = loginFieldProblem();
  if (problem) {
    // One dialog at a time: the general refusal follows once the field's popup is closed.
    endSignInHold();
    setLoggedIn(false);
    void displayPopup(problem.title, null, problem.message).then(() => refuseSignIn(INVALID_LOGIN));
    return;
  }
  void signIn().catch((e) => {
    refuseSignIn(INVALID_LOGIN);
    log.error(`Sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}
