import { platform } from '../platform/registry';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { globalData } from './globalData';

// How any layer tells the user things: alert and confirm (drawn by the
// platform's dialog service), the banner, and the loading and message modals.
// Every message is shown as plain text; the dialog and modal templates keep
// its line breaks. The shell's header-bar actions are in global/popups.

export const NOTIFICATION_MS = 3000;
export const LOADING_MODAL_MS = 300;
/** The banner of a colleague's stream request: closing it also withdraws the request. */
export const VIRA_DUZOZER_REQUESTED = 'Vira Duzozer Requested';

export type Callback = ((arg?: unknown) => unknown) | null | undefined;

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
  clock.setTimeout(hideNotification, NOTIFICATION_MS);
}

/** A report in the global message modal: the text first, then the flag. */
export function showModalMessage(message: string): void {
  globalData.showModalMessage = String(message ?? '');
  globalData.showModal = true;
}

/** The message modal closes and forgets its text. */
export function closeMessageModal(): void {
  globalData.showModal = false;
  globalData.showModalMessage = '';
}

/** The message modal closes; its text stays until the next message. */
export function hideMessageModal(): void {
  globalData.showModal = false;
}

/** The message modal closes if it still shows `message`; a later message stays. */
export function hideMessageIfShowing(message: string): void {
  if (globalData.showModal && globalData.showModalMessage === message) globalData.showModal = false;
}

/** A banner that stays until it is closed (a colleague's request waits for an answer). */
export function showStandingNotification(message: string): void {
  globalData.notificationMsg = message;
  globalData.notification = true;
}

/** The banner goes; its text stays until the next banner. */
export function hideNotification(): void {
  globalData.notification = false;
}

/** The banner goes and forgets its text. */
export function clearNotification(): void {
  globalData.notificationMsg = '';
  globalData.notification = false;
}
