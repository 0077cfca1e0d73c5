import { platform } from '../platform/registry';
import { log } from '../platform/log';

// How any layer tells the user things: alert and confirm (drawn by the
// platform's dialog service), the banner, and the loading and message modals.
// Every message is shown as plain text; the dialog and modal templates keep
// its line breaks. The shell's header-bar actions are in shell/popups.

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

// The modal and the banner are shared state; their writers live with it.
export {
  clearNotification,
  closeMessageModal,
  displayNotification,
  hideMessageIfShowing,
  hideMessageModal,
  hideNotification,
  showModalMessage,
  showStandingNotification,
} from './state/messages';
