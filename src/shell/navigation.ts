import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { markSignedOut } from '../core/state/account';
import { stopSessionTimers } from '../core/state/sessionHandles';
import { clock } from '../platform/clock';
import { closebothNav } from '../core/state/sidePanels';
import { form_18Data } from '../readings/loggingState';
import { log } from '../platform/log';
import { func_saveTutorialData } from './tutorial';
import { enterScreen } from './screenComponents';
import { openingOf, type OpenedScreen, type ScreenOpenings } from './screenOpenings';
import { stopDataLoggingReplication } from '../sync/companyReplication';
import { form_7aData } from '../readings/onlineTechState';
import { form_7dData } from '../readings/streamDataState';
import { setLoggedIn } from '../session/loginState';
import { setChangePasswordShown } from '../session/avatarState';
import { setProfileListOpen } from '../settings/profileConfigState';
import { endLiveWork } from './liveWork';
import { endServerSession } from '../sync/serverSession';
import { setPanelIconsShown } from '../core/state/sidePanels';
import { closeRefrigerantPicker } from '../core/state/windows';
import {
  clearHistory,
  popHistory,
  pushHistory,
  setCurrentForm,
  setHeader,
  setScreenFlag,
  setTutorialAnimation,
  setTutorialShown,
} from '../core/state/screens';
import { isScreenName, type overlayFlagNames, type ScreenName } from '../core/screens';

function scrollScreenIntoView(screen: ScreenName): void {
  if (typeof document === 'undefined') return;
  const el = document.querySelector<HTMLElement>(`[data-screen="${screen}"]`);
  el?.scrollIntoView?.({ block: 'start' });
}

/**
 * A screen named by data (a stored document, a timeline step, a server
 * answer): the name narrowed to a screen, or null, with a log line, when no
 * screen has it.
 */
export function screenNamed(name: unknown, what: string): ScreenName | null {
  if (isScreenName(name)) return name;
  log.warn(`${what} names no screen (${JSON.stringify(name) ?? String(name)}); it is dropped`);
  return null;
}

/** The one switch between screens: keeps currentForm, the flags and the history together. */
export function changeForm(iv_newForm: ScreenName, iv_fromBackClick = false): void {
  switchScreen(iv_newForm, iv_fromBackClick);
}

/**
 * A screen change with parameters: the screen loads what they name as it is
 * entered, and starts what follows once it is the current screen.
 */
export function openScreen<N extends OpenedScreen & ScreenName>(screen: N, params: ScreenOpenings[N]): void {
  const opening = openingOf(screen);
  switchScreen(screen, false, () => opening.onEnter?.(params));
  opening.onShown?.(params);
}

/** The start of a screen already switched to by the main menu, which sets its entry's header and journey first. */
export function startOpenedScreen<N extends OpenedScreen & ScreenName>(screen: N, params: ScreenOpenings[N]): void {
  openingOf(screen).onShown?.(params);
}

/** Shows an overlay over the current screen, opened with what it shows. */
export function showOverlay<N extends OpenedScreen & (typeof overlayFlagNames)[number]>(
  overlay: N,
  params: ScreenOpenings[N],
): void {
  openingOf(overlay).onShown?.(params);
}

function switchScreen(iv_newForm: ScreenName, iv_fromBackClick: boolean, enterWith?: () => void): void {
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

  // 4. The main menu and the login start with nothing to step back to.
  if (iv_newForm === 'form_1Choice' || iv_newForm === 'form_0Login') clearHistory();

  // 5. The entered screen's own entry work (its journey, its history, its panels).
  enterScreen(iv_newForm);
  enterWith?.();

  // 6.
  setCurrentForm(iv_newForm);

  // 7.
  const entry = globalData.formOptions[iv_newForm];
  if (entry?.headerText) {
    setHeader(entry.headerText);
    setTutorialAnimation(entry.gifPath || 'None');
  }

  // 8.
  closebothNav();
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
  const sending = globalData.streamViraDuzozer || toRaw(form_7dData).interval_ViraDuzozerStreaming !== null;
  // A stream being sent ends first: its final push needs the session's database credentials,
  // and receivers and colleagues learn from it that the technician stopped.
  const streamEnded = endLiveWork('sentStreamAtOnce');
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
    void endLiveWork('monitoringLink');
  } else if (globalData.connected) void endLiveWork('manifoldLink');
  if (form_18Data.loggingInProgress) void endLiveWork('logging');
  // Live sharing ends in both directions; the stream's final deletion still goes out.
  if (globalData.receiveViraDuzozer || toRaw(form_7aData).replication) void endLiveWork('receivedStream');
  clearHistory();
  changeForm('form_0Login');
  // After the switch, whose closing of the panels shows both icons.
  setPanelIconsShown(false);
  markSignedOut();
  setLoggedIn(false);
  closeRefrigerantPicker();
  // A logout forced while an account overlay is open (another phone signed in) leaves none over the login.
  setScreenFlag('form_1bAvatar', false);
  setScreenFlag('form_1cCompanyInfo', false);
  setChangePasswordShown(false);
  setProfileListOpen(false);
  stopSessionTimers();
}
