import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { markSignedOut } from '../core/state/account';
import { stopSessionTimers } from '../core/state/sessionHandles';
import { clock } from '../platform/clock';
import { closebothNav } from '../core/state/sidePanels';
import { form_18Data } from '../readings/loggingState';
import { log } from '../platform/log';
import { func_saveTutorialData } from './tutorial';
import { stopDataLoggingReplication } from '../sync/companyReplication';
import { form_7aData } from '../readings/onlineTechState';
import { form_7dData } from '../readings/streamDataState';
import { form_10Data, setPanelOpen } from '../readings/gaugeState';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { form_0Data } from '../session/loginState';
import { form_1bData } from '../session/avatarState';
import { form_2aData } from '../settings/profileConfigState';
import { screenOperations } from './screenOperations';
import { endServerSession } from '../sync/serverSession';
import { setPanelIconsShown } from '../core/state/sidePanels';
import { closeRefrigerantPicker } from '../core/state/windows';
import {
  clearHistory,
  dropHistoryBackToTimeline,
  popHistory,
  pushHistory,
  setCurrentForm,
  setGaugeToJob,
  setHeader,
  setPath,
  setScreenFlag,
  setTutorialAnimation,
  setTutorialShown,
  switchScreenFlags,
} from '../core/state/screens';

/** Gauge manual values are mapped again this long after the first refresh. */
const GAUGE_SECOND_REFRESH_MS = 200;

function scrollScreenIntoView(screen: string): void {
  if (typeof document === 'undefined') return;
  const el = document.querySelector<HTMLElement>(`[data-screen="${screen}"]`);
  el?.scrollIntoView?.({ block: 'start' });
}

/** The one switch between screens: keeps currentForm, the flags and the history together. */
export function changeForm(iv_newForm: string, iv_fromBackClick = false): void {
  const leaving = globalData.currentForm;
  const leavingOptions = globalData.formOptions[leaving];

  // 1. A tutorial still showing on the screen being left counts as seen.
  if (leavingOptions?.showTutorial) {
    setTutorialShown(leaving, false);
    void func_saveTutorialData(leaving);
  }

  // 2.
  scrollScreenIntoView(leaving);

  // 3.
  if (!iv_fromBackClick && leavingOptions?.includeInHistory) pushHistory(leaving);

  // 4.
  if (iv_newForm === 'form_1Choice' || iv_newForm === 'form_0Login') {
    clearHistory();
    form_1dData.allStepsCompleted = false;
  }

  // 5. The timeline never stands twice in the history; what was entered from it is dropped.
  if (iv_newForm === 'form_4EditJob') {
    dropHistoryBackToTimeline();
    setPath(3);
  } else if (iv_newForm === 'form_1Choice') {
    setPath(0);
    setGaugeToJob(false);
  } else if (iv_newForm === 'form_10aChoice') {
    setPath(2);
  }

  // 6.
  if (iv_newForm === 'form_10Gauge') prepareGauge();

  // 7.
  switchScreenFlags(leaving, iv_newForm);
  setCurrentForm(iv_newForm);

  // 8.
  const entry = globalData.formOptions[iv_newForm];
  if (entry?.headerText) {
    setHeader(entry.headerText);
    setTutorialAnimation(entry.gifPath || 'None');
  }

  // 9.
  closebothNav();
}

function prepareGauge(): void {
  if (!globalData.connected) {
    const refresh = () => screenOperations().form_10Methods.func_refreshManualData(form_10Data.manualData);
    refresh();
    clock.setTimeout(refresh, GAUGE_SECOND_REFRESH_MS);
  }
  // Panels in order: evaporator performance, airflow method, barometric pressure, then one per evaporator.
  setPanelOpen('maximizeAirSide', 1, globalData.selectedProfile?.systemType !== 'Refrigeration');
  setPanelOpen('maximizeAirSide', 2, true);
}

/**
 * Step back: the top of the history is shown again. With an empty history
 * there is nowhere to go, so the current screen stays.
 */
export function stepBack(): boolean {
  const previous = popHistory();
  if (previous === undefined) return false;
  changeForm(previous, true);
  return true;
}

/** How long the logout waits for a live stream's final push before it ends the server session. */
export const STREAM_END_WAIT_MS = 5000;

/** Resolves when the work is done or the wait is over, whichever comes first. */
function doneOrAfter(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    void work.finally(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}

/** Ends the session and returns to the login screen; the page and all state stay. */
export function click_logout(): void {
  const screens = screenOperations();
  const sending = globalData.streamViraDuzozer || toRaw(form_7dData).interval_ViraDuzozerStreaming !== null;
  // A stream being sent ends first: its final push needs the session's database credentials,
  // and receivers and colleagues learn from it that the technician stopped.
  const streamEnded = screens.liveSharing.func_endStreamNow();
  // Then the server ends the session's token and database credentials, when it can be told.
  const token = globalData.tokenFromAuth;
  if (sending) void doneOrAfter(streamEnded, STREAM_END_WAIT_MS).then(() => endServerSession(token));
  else void endServerSession(token);
  globalData.companySync?.cancel();
  // Every replication of the session stops with it, the logging database's push too.
  stopDataLoggingReplication();
  globalData.testWorker?.postMessage({ cancel: true });
  log.info('Successfully logged out');
  if (globalData.zelvoConnected || globalData.zelvoReconnectionInProgress) {
    screens.form_1dMethods.click_disconnectZelvo();
  } else if (globalData.connected) screens.form_1aMethods.click_stopBluetooth();
  if (form_18Data.loggingInProgress) void screens.form_18Methods.click_stopLogging();
  // Live sharing ends in both directions; the stream's final deletion still goes out.
  if (globalData.receiveViraDuzozer || toRaw(form_7aData).replication) screens.liveSharing.leaveReceiveMode();
  clearHistory();
  changeForm('form_0Login');
  // After the switch, whose closing of the panels shows both icons.
  setPanelIconsShown(false);
  markSignedOut();
  form_0Data.isLoggedIn = false;
  // The next person at the login screen signs in; a sign-up left open is not shown again.
  form_0Data.selectedTab = 'Sign In';
  closeRefrigerantPicker();
  // A logout forced while an account overlay is open (another phone signed in) leaves none over the login.
  setScreenFlag('form_1bAvatar', false);
  setScreenFlag('form_1cCompanyInfo', false);
  form_1bData.showChangePasswordModal = false;
  form_2aData.showModalProfile = false;
  stopSessionTimers();
}
