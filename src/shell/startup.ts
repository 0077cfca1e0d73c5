import { platform } from '../platform/registry';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { FILE_AREA_PROBE } from '../platform/fileArea';
import { click_disableDot, click_enableDot } from './popups';
import { setLoginField } from '../session/loginState';
import { linkGlobals } from '../devices/linkGlobals';
import { USER_DETAILS_SEPARATOR } from '../session/storedLogin';
import { markFirstUseDone } from '../core/state/tutorialDot';
import { showModalMessage } from '../core/messages';
import {
  autoLoginChoiceCarried,
  RELOADED_ENTER_PASSWORD,
  takeCarriedSignIn,
} from '../session/signInAcrossRestart';
import { markTablet, setInternetAvailable, setLandscape } from '../core/state/environment';

export { USER_DETAILS_SEPARATOR };
/** Auto-login waits this long for network information when it is not ready at load. */
export const AUTO_LOGIN_RETRY_MS = 2000;
export const FILE_AREA_PROBE_MS = 19000;
export const KEEP_AWAKE_MS = 12000;
export const ORIENTATION_SETTLE_MS = 200;

/**
 * Splits the remembered "user id||/||password" at the first separator only,
 * so a password that itself contains the separator survives whole.
 */
export function parseUserDetails(text: string): { userId: string; password: string } {
  const at = text.indexOf(USER_DETAILS_SEPARATOR);
  if (at < 0) return { userId: text, password: '' };
  return { userId: text.slice(0, at), password: text.slice(at + USER_DETAILS_SEPARATOR.length) };
}

/**
 * Reads the remembered login and starts the automatic login (root-instance
 * steps 4 to 6) with `login`, the login screen's Login button.
 */
export async function readRememberedLogin(login: () => void): Promise<void> {
  const p = platform();
  if (p.kv.getItem('firstUse') !== null) markFirstUseDone();

  let details: string | null = null;
  try {
    details = await p.secure.get('userDetails');
  } catch (e) {
    log.warn('Remembered login could not be read', e);
  }
  if (details !== null) {
    const { userId, password } = parseUserDetails(details);
    setLoginField('userId', userId);
    setLoginField('userPassword', password);
    setLoginField('rememberUserIDPassword', true);
  }

  // A sign-in the page was started afresh in the middle of goes on, in place of the automatic one.
  const carried = await takeCarriedSignIn();
  if (carried) {
    if (carried.password === '') showModalMessage(RELOADED_ENTER_PASSWORD);
    else login();
    return;
  }

  const autoLogin = p.kv.getItem('autoLogin');
  if (autoLogin !== null && autoLogin !== '') {
    if (p.network.isAvailable()) login();
    else
      clock.setTimeout(() => {
        if (p.network.isAvailable()) login();
      }, AUTO_LOGIN_RETRY_MS);
  }
}

/** Probes the persistent file area once, some time after start; firstUse ends then in any case. */
export function scheduleFileAreaProbe(): void {
  clock.setTimeout(() => {
    platform()
      .files.openOrCreate(FILE_AREA_PROBE)
      .then(
        () => log.info('File System Found'),
        () => log.info('File System Denied'),
      )
      .finally(() => {
        markFirstUseDone();
      });
  }, FILE_AREA_PROBE_MS);
}

function refreshInternetFlag(): void {
  setInternetAvailable(platform().network.connectionType() !== 'none');
}

/**
 * What a resume and the network's return send again: the app's queues, wired
 * with the rest of the app (before, nothing is queued: nobody has signed in).
 */
let resendQueues: () => void = () => undefined;

export function setQueueResend(resend: () => void): void {
  resendQueues = resend;
}

async function confirmExit(): Promise<void> {
  const p = platform();
  const button = await p.dialogs.confirm('Do you want to Exit', '', ['OK', 'Cancel']);
  if (button === 1) p.app.exit();
}

let keepAwakeTimer: ReturnType<typeof setInterval> | null = null;

/** The platform's ready event: handlers, splash, keep-awake and device flags. */
export function onPlatformReady(): void {
  const p = platform();
  p.lifecycle.on('pause', refreshInternetFlag);
  p.lifecycle.on('resume', () => {
    refreshInternetFlag();
    resendQueues();
  });
  p.lifecycle.on('offline', () => {
    setInternetAvailable(false);
  });
  p.lifecycle.on('online', () => {
    setInternetAvailable(true);
    resendQueues();
  });
  p.lifecycle.on('backbutton', () => void confirmExit());
  p.lifecycle.on('orientationchange', () => {
    clock.setTimeout(() => {
      const angle = p.lifecycle.orientationAngle();
      setLandscape(angle === 90 || angle === -90);
    }, ORIENTATION_SETTLE_MS);
  });

  p.splash.hide();
  linkGlobals.sequenceNumber = 0;
  // "Auto Login Next Time" is ticked on every start, unless the technician's own choice came over a restart.
  setLoginField('autoLogin', autoLoginChoiceCarried() ?? true);
  p.textZoom?.usePreferredTextZoom(false);
  // Never stopped: the screen stays awake for the life of the app.
  clock.clearInterval(keepAwakeTimer);
  keepAwakeTimer = clock.setInterval(() => p.keepAwake.keepAwake(), KEEP_AWAKE_MS);
  refreshInternetFlag();
  if (p.device.isTablet()) markTablet();
}

/** Touch dot: the shell's visual assist follows the finger. */
export function registerTouchListeners(root: HTMLElement): void {
  root.addEventListener('touchstart', click_enableDot, { passive: true });
  root.addEventListener('touchmove', click_enableDot, { passive: true });
  root.addEventListener('touchend', click_disableDot);
  root.addEventListener('touchcancel', click_disableDot);
}
