import { globalData } from '../core/globalData';
import { markSignedIn, setAccount } from '../core/state/account';
import {
  dropUserReplication,
  setCompanyRemote,
  setDatabaseCredentials,
  setPositionRefreshTimer,
  setStatsDb,
  setStreamDb,
  setTimestampPollTimer,
  setTutorialDb,
  setUserDb,
  setUserLoggingRemote,
  setUserRemote,
} from '../core/state/sessionHandles';
import { clearExternalURL } from '../core/state/handedOverJobs';
import { noteFirstOnline } from '../core/state/syncFlags';
import { resendUploadQueues } from '../job/uploadQueue';
import { globalConstant } from '../core/globalConstant';
import { displayNotification, showModalMessage } from '../shell/popups';
import { changeForm, click_logout } from '../shell/navigation';
import { setUploadQueues } from '../customers/equipmentManualState';
import { setLocalDB } from '../monitoring/monitoringReviewState';
import { isWhatsNewDue } from '../session/whatsNew';
import { func_getTutorialData } from '../shell/tutorial';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { platform } from '../platform/registry';
import { getDoc, openLocalDb, PHONE_DB_OPTIONS, removeDocs } from '../sync/database';
import { finishedJobRevisions } from '../sync/finishedJobsView';
import {
  createCompanyRemoteCouch,
  createUserRemoteCouch,
  createUserRemoteCouchLogging,
} from '../sync/remoteDatabases';
import { func_syncRemoteDatabase } from '../sync/userReplication';
import { replayPendingTests } from '../readings/pendingTests';
import { func_getServerTimestamp, TIMESTAMP_POLL_MS } from '../sync/serverTimestamp';
import { checkRemainingTasks, queueSaveToken } from '../sync/remainingTasks';
import { describeError } from '../sync/describeError';
import { getJobCount } from '../sync/jobCounts';
import { newSessionId } from '../sync/sessionToken';
import { postApi } from '../sync/appServer';
import { startPeriodStatsSession } from '../sync/periodStats';
import { screenOperations } from '../shell/screenOperations';
import { handOverJobLink } from '../shell/jobLinks';
import {
  form_0Data,
  documentIds,
  setSessionId,
  setShowWhatsNew,
  takeRemainingTasks,
} from '../session/loginState';
import { COMPANY_ACCOUNT, type AuthUserRecord } from '../session/authUserRecord';
import { rememberLogin, storeOnlineLogin, USER_DETAILS_KEY } from '../session/storedLogin';
import { func_fetchOldData } from '../session/legacyData';
import {
  func_getBarometricPressure,
  func_getGeoLocation,
  GEOLOCATION_REFRESH_MS,
} from '../session/sessionPosition';
import { setPanelIconsShown } from '../core/state/sidePanels';
import { endSignInHold } from './signInHold';
import { hideNotification } from '../core/messages';

// Turns an accepted account record into a running session. Every step is
// started in turn; their reads, requests and fixes complete later in any order.

type VersionComparison = (failed: boolean, appVersion?: string, storedVersion?: unknown) => boolean;

/** What's New is due when the session document could not be read, has no version, or an older one. */
export function func_returnVersionComparison(
  failed: boolean,
  appVersion?: string,
  storedVersion?: unknown,
): boolean {
  if (failed) return true;
  return isWhatsNewDue(storedVersion, appVersion ?? globalConstant.appVersion);
}

export async function checkVersionForNotification(
  version: string,
  docId: string,
  compare: VersionComparison,
): Promise<void> {
  const db = globalData.userDB;
  const read = db ? await getDoc(db, docId) : null;
  try {
    setShowWhatsNew(read?.ok ? compare(false, version, read.value.version) : compare(true));
  } catch (e) {
    log.warn(`The version check failed: ${e instanceof Error ? e.message : String(e)}`);
    setShowWhatsNew(compare(true));
  }
}

function copySession(record: AuthUserRecord): void {
  const couch = record.couchDB;
  setAccount({
    displayName: record.displayname ?? '',
    uId: record.user_id ?? '',
    userName: record.username,
    tokenFromAuth: record.token ?? '',
    group_id: record.group_id ?? null,
    title: record.title ?? null,
    permission: record.permission ?? null,
    isAdmin: record.isAdmin === true,
    compID: record.compID ? String(record.compID).toLowerCase() : (record.compID ?? null),
    usertype: record.usertype,
  });
  const company = record.usertype === COMPANY_ACCOUNT;
  setDatabaseCredentials({
    user_dbName: couch.user_dbName,
    user_dbUsername: couch.user_dbUsername,
    user_dbPassword: couch.user_dbPassword,
    company_dbName: company ? (couch.company_dbName ?? null) : couch.user_dbName,
    company_dbUsername: company ? (couch.company_dbUsername ?? null) : couch.user_dbUsername,
    company_dbPassword: company ? (couch.company_dbPassword ?? null) : couch.user_dbPassword,
  });
}

function identifyToRecorder(record: AuthUserRecord): void {
  if (globalConstant.testing) return;
  platform().recorder.identify(record.username, {
    name: record.displayname ?? '',
    email: record.username,
    subscriptionType: String(record.permission ?? ''),
    appFilesBase: '',
  });
}

function startSessionTimers(): void {
  clock.clearInterval(globalData.intervalGeoLocation);
  clock.clearInterval(globalData.intervalTimestamp);
  void func_getGeoLocation();
  setPositionRefreshTimer(clock.setInterval(() => void func_getGeoLocation(), GEOLOCATION_REFRESH_MS));
  void func_getServerTimestamp();
  setTimestampPollTimer(clock.setInterval(() => void func_getServerTimestamp(), TIMESTAMP_POLL_MS));
}

async function storeSignIn(record: AuthUserRecord, online: boolean): Promise<void> {
  const p = platform();
  if (form_0Data.rememberUserIDPassword) {
    await rememberLogin(form_0Data.userId, form_0Data.userPassword);
  } else {
    await p.secure.remove(USER_DETAILS_KEY);
  }
  p.kv.setItem('firstUse', 'false');
  if (form_0Data.autoLogin) p.kv.setItem('autoLogin', 'true');
  else p.kv.removeItem('autoLogin');
  // An offline sign-in keeps the stored record, so the 15 days count from the last online one.
  if (online) {
    await storeOnlineLogin(
      { ...record, timeStamp: clock.now(), sessionId: form_0Data.sessionId },
      form_0Data.userPassword,
    );
  }
}

export function func_createLocalDBCustomerEquip(): void {
  setTutorialDb(openLocalDb('localDB_Tutorial'));
  setUploadQueues(openLocalDb('localDB_Customer'), openLocalDb('localDB_Equipment'));
  setLocalDB(openLocalDb('localDB_Zelvo'));
  setStatsDb(openLocalDb('localDB_Stats'));
}

/**
 * Finished jobs leave the phone at each sign-in; the server keeps its own
 * copies. Only their ids and revisions are read, never a job body or photo.
 */
export async function func_removeCompArchJobsLocalDb(): Promise<void> {
  const db = globalData.userDB;
  if (!db) return;
  const finished = await finishedJobRevisions(db);
  if (!finished.ok) {
    log.warn(`Finding finished jobs failed (${finished.status}): ${finished.message}`);
    return;
  }
  if (finished.value.length === 0) return;
  const removed = await removeDocs(db, finished.value);
  if (!removed.ok) {
    log.warn(`Removing the finished jobs failed (${removed.status}): ${removed.message}`);
    return;
  }
  for (const f of removed.value) log.warn(`Removing "${f.id}" failed (${f.status}): ${f.message}`);
  log.info(`Removed ${finished.value.length - removed.value.length} finished jobs from the phone`);
}

/** Asks the server to remove the streams an earlier session of this technician left behind. */
export async function func_deleteActiveViraDuzozer(): Promise<void> {
  const answer = await postApi<unknown>(`app/Company/deleteActiveViraDuzozer/${globalData.compID ?? ''}`, {
    selector: { type: 'viraduzozer', owner: globalData.displayName },
    token: globalData.tokenFromAuth,
  });
  if (answer.ok) log.info('deleteActiveViraDuzozer answered');
}

export function startSyncTasks(_record: AuthUserRecord, online: boolean): void {
  // Tasks an earlier session left waiting belong to that session.
  takeRemainingTasks();
  func_syncRemoteDatabase();
  void func_deleteActiveViraDuzozer();
  func_createLocalDBCustomerEquip();
  // The uploads this account left queued go out now rather than at the next resume.
  void resendUploadQueues();
  // Test captures this account saved but whose job write was never confirmed.
  void replayPendingTests();
  void getJobCount();
  if (online) queueSaveToken(form_0Data.sessionId);
  func_getTutorialData();
}

/**
 * An account that only pushes never gets a pull report, so nothing would run
 * the session document's write: it runs once the version check has read the
 * document as the last sign-in left it.
 */
function runTasksOfPushOnlyAccount(versionChecked: Promise<void>): void {
  if (globalData.usertype === COMPANY_ACCOUNT) return;
  const db = globalData.userDB;
  void versionChecked.then(() => {
    if (globalData.userDB === db) checkRemainingTasks();
  });
}

function handOverPendingURL(): void {
  const url = globalData.externalURL;
  if (!url) return;
  clearExternalURL();
  handOverJobLink(url);
}

export const SIGN_IN_NOT_COMPLETED = 'The sign-in could not be completed';

/** The message of a set-up that failed at a step: what failed and why. */
export function setUpFailedMessage(step: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : describeError(error);
  return `${SIGN_IN_NOT_COMPLETED}: ${step} failed (${reason}). Please try again.`;
}

/** Undoes what a failed set-up started, as a logout does, and says what failed. */
function undoFailedSetUp(step: string, error: unknown): void {
  log.error(`The sign-in set-up failed at ${step}`, error);
  try {
    click_logout();
  } catch (e) {
    log.error('Undoing the sign-in set-up failed', e);
  }
  dropUserReplication();
  hideNotification();
  endSignInHold();
  takeRemainingTasks();
  showModalMessage(setUpFailedMessage(step, error));
}

/**
 * The session set-up after an accepted sign-in (online: a server sign-in or
 * a registration). Steps that fail at once undo the set-up: the login screen
 * shows again with a message naming the step; what completes later (reads,
 * requests, position fixes) only logs its failures.
 */
export function func_successLogin(record: AuthUserRecord, online: boolean): void {
  let step = 'starting the session';
  const at = (name: string) => {
    step = name;
  };
  try {
    identifyToRecorder(record);

    at('opening the main menu');
    markSignedIn();
    changeForm('form_1Choice');
    setPanelIconsShown(true);

    at('taking over the account');
    copySession(record);
    // An online sign-in starts a new session; an offline one continues the stored one.
    setSessionId(online ? newSessionId() : (record.sessionId ?? ''));
    if (online) noteFirstOnline();

    displayNotification(`Hello ${globalData.displayName}`);
    at('starting the usage statistics');
    // Before the first poll, which would otherwise compare against the last session's documents.
    startPeriodStatsSession();
    at('starting the position and time checks');
    startSessionTimers();
    void storeSignIn(record, online).catch((e) =>
      log.error(`Storing the sign-in failed: ${e instanceof Error ? e.message : String(e)}`),
    );

    at('selecting the default profile');
    screenOperations().form_2aMethods.func_setToDefaultProfile();

    at('opening the databases');
    setCompanyRemote(createCompanyRemoteCouch());
    setUserRemote(createUserRemoteCouch());
    setUserLoggingRemote(createUserRemoteCouchLogging());
    setStreamDb(openLocalDb(globalData.company_dbName ?? '', { auto_compaction: true }));
    void func_fetchOldData();
    setUserDb(openLocalDb(globalData.user_dbName ?? '', PHONE_DB_OPTIONS));

    at('starting the synchronisation');
    startSyncTasks(record, online);
    void func_removeCompArchJobsLocalDb();
    const versionChecked = checkVersionForNotification(
      globalConstant.appVersion,
      documentIds.tokenTable,
      func_returnVersionComparison,
    );
    runTasksOfPushOnlyAccount(versionChecked);
    void func_getBarometricPressure();
    at('handing over the link that opened the app');
    handOverPendingURL();
  } catch (e) {
    undoFailedSetUp(step, e);
  }
}
