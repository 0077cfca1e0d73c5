import { globalData } from '../core/globalData';
import { runBusyTask } from '../core/state/busyOverlay';
import { showModalMessage } from '../shell/popups';
import { click_logout } from '../shell/navigation';
import { log } from '../platform/log';
import { form_0Data, setLoginField } from '../session/loginState';
import { rememberLogin, replacePasswordCheck } from '../session/storedLogin';
import { postApi } from '../sync/appServer';
import { describeError } from '../sync/describeError';
import {
  closeChangePassword,
  form_1bData,
  setChangePasswordShown,
  setPasswordErrors,
} from '../session/avatarState';

// The Change Password modal of the main menu's side panel. The app server
// changes the password; afterwards the app logs out.

export const UPDATE_PASSWORD_PATH = 'User/updateUserPassword';
export const CURRENT_PASSWORD_ERROR = 'currentPasswordError';
export const PASSWORD_UPDATED = 'Your password has been updated successfully.';
export const PASSWORD_NOT_UPDATED = 'There was an error updating your password. Please try again.';
export const CURRENT_PASSWORD_WRONG = 'Please enter the correct current password.';
export const NEW_PASSWORD_RULE =
  'Password must be of atleast 8 characters. You can use only letters and numbers.';
export const PASSWORDS_DIFFER = "These passwords don't match. Try again?";

/** The side-panel entry "Change Password" (shown on the main menu only). */
export function click_showChangePassword(): void {
  setChangePasswordShown(true);
}

/** Cancel of the modal. */
export function click_cancleChangePassword(): void {
  closeChangePassword();
}

export function func_cpassValidate(): void {
  const { newPassword, confirmPassword } = form_1bData.changePassword;
  setPasswordErrors({ confirmPasswordError: confirmPassword !== newPassword });
}

export function func_passValidate(): void {
  const { newPassword, confirmPassword } = form_1bData.changePassword;
  setPasswordErrors({ newPasswordError: !(newPassword.length > 7) });
  if (confirmPassword !== '') func_cpassValidate();
}

interface PasswordAnswer {
  status?: unknown;
  error?: unknown;
}

/**
 * The phone's copies of the password follow the new one: the remembered
 * sign-in (only when the user asked to remember it) and the offline check.
 */
async function keepNewPassword(password: string): Promise<void> {
  setLoginField('userPassword', password);
  try {
    if (form_0Data.rememberUserIDPassword) await rememberLogin(form_0Data.userId, password);
  } catch (e) {
    log.warn(`The remembered sign-in could not be rewritten: ${describeError(e)}`);
  }
  await replacePasswordCheck(password);
}

/** Save of the modal. */
export async function click_saveChangePassword(): Promise<void> {
  const fields = { ...form_1bData.changePassword };
  const errors = form_1bData.changePasswordError;
  func_passValidate();
  func_cpassValidate();
  setPasswordErrors({
    currentPasswordError: fields.currentPassword === '' || fields.currentPassword !== form_0Data.userPassword,
  });
  if (errors.currentPasswordError || errors.newPasswordError || errors.confirmPasswordError) return;

  const answer = await runBusyTask('Changing the password', async () => {
    const reply = await postApi<PasswordAnswer>(UPDATE_PASSWORD_PATH, {
      token: globalData.tokenFromAuth,
      password: fields,
    });
    if (reply.ok && reply.value?.status === true) await keepNewPassword(fields.newPassword);
    return reply;
  });
  if (!answer) return;
  if (!answer.ok) {
    showModalMessage(PASSWORD_NOT_UPDATED);
    closeChangePassword();
    return;
  }
  const { status, error } = answer.value ?? {};
  if (status === true) {
    showModalMessage(PASSWORD_UPDATED);
    closeChangePassword();
    // The message stays in view over the login screen.
    click_logout();
    return;
  }
  if (error === CURRENT_PASSWORD_ERROR) {
    setPasswordErrors({ currentPasswordError: true });
    return;
  }
  const reason = typeof error === 'string' && error !== '' ? ` Error:${error}` : '';
  showModalMessage(`${PASSWORD_NOT_UPDATED}${reason}`);
  closeChangePassword();
}
