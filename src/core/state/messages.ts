import { clock } from '../../platform/clock';
import { globalData } from './globalDataStore';

// The message modal and the banner: the one writer of their flags and texts.
// Every layer calls them through core/messages.ts.

export const NOTIFICATION_MS = 3000;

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
