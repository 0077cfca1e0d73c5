import { platform } from '../platform/registry';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { refusalText, refusedRecords } from '../sync/pushRefusals';
import { log } from '../platform/log';
import { closebothNav } from './sideNav';
import { stateObject } from '../core/registry';
import { screenOperations } from './screenOperations';

// How the shell tells the user things: alert and confirm (drawn by the
// platform's dialog service), the banner, the loading and message modals, and
// the small actions of the header bar. Every message is shown as plain text;
// the dialog and modal templates keep its line breaks.

/** Addresses outside the app (settings). */
export const shellAddresses = {
  appStoreIOS: 'https://apps.apple.com/app/oskavelle/id0000000000',
  appStoreAndroid: 'https://play.google.com/store/apps/details?id=com.oskavelle.app',
  /** Measurements of the maker's instruments, online. */
  sentiqPortal: 'https://sentiq.oskavelle.example/',
};

export const NOTIFICATION_MS = 3000;
export const LOADING_MODAL_MS = 300;
/** The banner of a colleague's stream request: closing it also withdraws the request. */
export const VIRA_DUZOZER_REQUESTED = 'Vira Duzozer Requested';

type Callback = ((arg?: unknown) => unknown) | null | undefined;

function runCallback(cb: () => unknown, what: string): void {
  try {
    cb();
  } catch (e) {
    log.error(`${what} failed`, e);
  }
}

/** Alert with the single button "Continue"; the callback runs once it is closed. */
export function displayPopup(title: string, callback: Callback, message: string): Promise<void> {
  return platform()
    .dialogs.alert(String(message ?? ''), String(title ?? ''), 'Continue')
    .then(() => {
      if (callback) runCallback(() => callback(), `Popup "${title}" callback`);
    });
}

/**
 * Confirm with an empty title and two or three buttons. The first and second
 * buttons call their callbacks with `argument`; the third calls its callback
 * without one. A null callback only closes the dialog; dismissing calls nothing.
 */
export function confirmPopup(
  message: string,
  firstCallback: Callback,
  secondCallback: Callback,
  firstLabel: string,
  secondLabel: string,
  argument?: unknown,
  thirdLabel?: string | null,
  thirdCallback?: Callback,
): Promise<number> {
  const labels = [firstLabel, secondLabel];
  if (thirdLabel != null && thirdLabel !== '') labels.push(thirdLabel);
  return platform()
    .dialogs.confirm(String(message ?? ''), '', labels)
    .then((button) => {
      const chosen =
        button === 1
          ? () => firstCallback?.(argument)
          : button === 2
            ? () => secondCallback?.(argument)
            : button === 3 && labels.length === 3
              ? () => thirdCallback?.()
              : null;
      if (chosen) runCallback(chosen, `Confirm button ${button}`);
      return button;
    });
}

/** Banner for 3000 ms. Each call starts its own timer, so a later text may show for less. */
export function displayNotification(message: string): void {
  globalData.notificationMsg = String(message ?? '');
  globalData.notification = true;
  clock.setTimeout(() => {
    globalData.notification = false;
  }, NOTIFICATION_MS);
}

/** Closes the banner at once; the stream-request banner also withdraws the request. */
export function closeNotification(): void {
  if (!globalData.notification) return;
  if (globalData.notificationMsg === VIRA_DUZOZER_REQUESTED) {
    void screenOperations().form_24Methods.func_updateSettingsViraDuzozer();
  }
  globalData.notificationMsg = '';
  globalData.notification = false;
}

export function func_animateLoadingModal(): void {
  globalData.showLoadingModal = true;
  clock.setTimeout(() => {
    globalData.showLoadingModal = false;
  }, LOADING_MODAL_MS);
}

/** A report in the global message modal: the text first, then the flag. */
export function showModalMessage(message: string): void {
  globalData.showModalMessage = String(message ?? '');
  globalData.showModal = true;
}

export function closeGlobalErrorModal(): void {
  globalData.showModal = false;
  globalData.showModalMessage = '';
  closebothNav();
}

export function click_internetStatus(): void {
  closebothNav();
  void displayPopup(
    'Internet Connection',
    null,
    globalData.internetAvailable
      ? 'Internet Connection is Stable.'
      : 'It appears your Internet Connection is unstable, Try switching wifi/Cellular Internet Off and On.',
  );
}

export function click_syncStatus(): void {
  closebothNav();
  const progress = globalData.syncInProgress
    ? 'Data Sync is in Progress.'
    : 'You are connected to internet and the data is being backed up in cloud.';
  // The records the server refused this session follow, each with why.
  void displayPopup('Sync Progress', null, [progress, ...refusedRecords.map(refusalText)].join('\n\n'));
}

export type MobileOperatingSystem = 'Windows Phone' | 'Android' | 'iOS' | 'unknown';

/** Windows comes first: its identification strings also name Android. */
export function mobileOperatingSystemOf(identification: string): MobileOperatingSystem {
  if (/windows phone/i.test(identification)) return 'Windows Phone';
  if (/android/i.test(identification)) return 'Android';
  if (/iPad|iPhone|iPod/.test(identification)) return 'iOS';
  return 'unknown';
}

export function getMobileOperatingSystem(): MobileOperatingSystem {
  const vendor = typeof navigator !== 'undefined' ? navigator.vendor : '';
  return mobileOperatingSystemOf(platform().device.userAgent() || vendor || '');
}

/**
 * Opens an address outside the app: in the system's handler for it, or with
 * `inApp` in a browser window over the app with its address bar shown.
 */
export function openExternalAddress(url: string, inApp = false): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return;
  window.open(url, '_blank', inApp ? 'noopener,location=yes' : 'noopener');
}

export function click_updateApp(): void {
  const os = getMobileOperatingSystem();
  if (os === 'iOS') openExternalAddress(shellAddresses.appStoreIOS);
  else if (os === 'Android') openExternalAddress(shellAddresses.appStoreAndroid);
}

interface TouchLike {
  touches?: ArrayLike<{ pageX: number; pageY: number }>;
}

/** The touch dot follows the first finger while "Enable Visual Assist" is on. */
export function click_enableDot(event: TouchLike): void {
  const setting = stateObject('form_24Data')?.setting as { showDot?: unknown } | undefined;
  if (setting?.showDot !== true) return;
  const touch = event?.touches?.[0];
  if (!touch) return;
  globalData.showDot = true;
  globalData.showDotLeft = touch.pageX;
  globalData.showDotTop = touch.pageY;
}

export function click_disableDot(): void {
  globalData.showDot = false;
}

/** The notice of a feature that is not built yet: this popup, and the body of such a screen. */
export const UPCOMING_FEATURE_TITLE = 'Upcoming Feature';
export const UPCOMING_FEATURE_MESSAGE = 'This feature will be available soon';

export function click_featureComingSoon(): void {
  void displayPopup(UPCOMING_FEATURE_TITLE, null, UPCOMING_FEATURE_MESSAGE);
}

/** Failure callback of the camera calls. */
export function onFail(_message?: unknown): void {
  log.info('failure');
}

export function click_checkCloud(): void {
  openExternalAddress(shellAddresses.sentiqPortal, true);
  closebothNav();
}

/** The scanned text of a QR code; false for anything else, a cancel or a scanner failure. */
export async function scanQRCode(): Promise<string | false> {
  try {
    const result = await platform().scanner.scan();
    if (!result.cancelled && result.text && result.format === 'QR_CODE') return result.text;
    return false;
  } catch (e) {
    log.error(`Scanning failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
