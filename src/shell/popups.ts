import { platform } from '../platform/registry';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { refusalText, refusedRecords } from '../sync/pushRefusals';
import {
  VIRA_DUZOZER_REQUESTED,
  confirmPopup,
  displayNotification,
  displayPopup,
  showModalMessage,
  type Callback,
} from '../core/messages';
import { holdBusyOverlay } from '../core/state/busyOverlay';
import { closebothNav } from '../core/state/sidePanels';
import { form_24Data } from '../settings/settingsState';
import { func_updateSettingsViraDuzozer } from '../settings/settingsCopies';
import { hideDot, showDotAt } from '../core/state/tutorialDot';
import { clearNotification, closeMessageModal, LOADING_MODAL_MS } from '../core/messages';

// The shell's side of telling the user things: closing the banner and the
// message modal, and the small actions of the header bar. The messages
// themselves are core/messages, re-exported here for the screens. Every message is shown as plain text;
// the dialog and modal templates keep its line breaks.

/** Addresses outside the app (settings). */
export {
  VIRA_DUZOZER_REQUESTED,
  confirmPopup,
  displayNotification,
  displayPopup,
  showModalMessage,
  type Callback,
};

export const shellAddresses = {
  appStoreIOS: 'https://apps.apple.com/app/oskavelle/id0000000000',
  appStoreAndroid: 'https://play.google.com/store/apps/details?id=com.oskavelle.app',
  /** Measurements of the maker's instruments, online. */
  sentiqPortal: 'https://sentiq.oskavelle.example/',
};

/** Closes the banner at once; the stream-request banner also withdraws the request. */
export function closeNotification(): void {
  if (!globalData.notification) return;
  if (globalData.notificationMsg === VIRA_DUZOZER_REQUESTED) {
    void func_updateSettingsViraDuzozer();
  }
  clearNotification();
}

/** The loading modal for a moment, for a change that is done at once but should be seen to happen. */
export function func_animateLoadingModal(): void {
  const hold = holdBusyOverlay('The loading animation');
  clock.setTimeout(() => hold.end(), LOADING_MODAL_MS);
}

export function closeGlobalErrorModal(): void {
  closeMessageModal();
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
  if (form_24Data.setting?.showDot !== true) return;
  const touch = event?.touches?.[0];
  if (!touch) return;
  showDotAt(touch.pageX, touch.pageY);
}

export function click_disableDot(): void {
  hideDot();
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
