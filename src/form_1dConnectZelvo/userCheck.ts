import { globalData } from '../core/globalData';
import { runBusyTask } from '../core/state/busyOverlay';
import { displayPopup, showModalMessage } from '../shell/popups';
import { changeForm } from '../shell/navigation';
import { getApi, postApi } from '../sync/appServer';
import {
  form_1dData,
  setAccessCode,
  setCheckOTP,
  setConnectionInProgress,
} from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { ZELVO_MESSAGE, ZELVO_POPUP } from '../monitoring/zelvoMessages';
import { funcZV_getZelvoSetupInfo } from './setupRouting';

// The server decides, before any Bluetooth connection, whether the signed-in
// user may manage the picked device: an administrator goes on at once, any
// other user types the six-digit access code the server mails. The code is
// held as six digits of text, so one that begins with 0 keeps its length; it
// travels as the number the server expects.

export const ACCESS_CODE_LENGTH = 6;

interface UserCheckAnswer {
  admin?: unknown;
}
interface StatusAnswer {
  status?: unknown;
}

const offline = (text: string) => void displayPopup(ZELVO_POPUP.wrongTitle, null, text);

/** The user check for the device picked from the list. */
export async function funcZV_authenticateUser(serial: string, deviceUUID: string): Promise<void> {
  if (!globalData.internetAvailable) {
    offline(ZELVO_POPUP.needsInternet);
    return;
  }
  const link = currentLink();
  if (link) {
    link.name = serial;
    link.deviceUUID = deviceUUID;
  }
  const answer = await runBusyTask('Checking the device user', () =>
    postApi<UserCheckAnswer>('zelvo/user/authenticateUser', {
      token: globalData.tokenFromAuth,
      zelvoID: serial,
    }),
  );
  if (!answer) return;
  if (answer.ok && answer.value && typeof answer.value === 'object') {
    if (answer.value.admin === true) {
      setCheckOTP(false);
      await funcZV_getZelvoSetupInfo(serial);
    } else {
      setCheckOTP(true);
    }
    return;
  }
  setConnectionInProgress(false);
  if (!answer.ok && answer.status === 401) {
    showModalMessage(ZELVO_MESSAGE.notAuthorised);
    return;
  }
  changeForm('form_1Choice');
  showModalMessage(ZELVO_MESSAGE.serverWrong);
}

/** Keeps the typed code to six digits; anything not a digit is dropped. */
export function funcZV_checkOTP(): void {
  const digits = String(form_1dData.zelvoOTP ?? '').replace(/\D/g, '');
  if (digits.length > ACCESS_CODE_LENGTH) showModalMessage(ZELVO_MESSAGE.otpLength);
  setAccessCode(digits.slice(0, ACCESS_CODE_LENGTH));
}

/** The code check; a wrong code keeps the entry for another try. */
export async function funcZV_validateOTP(serial: string, code: string): Promise<void> {
  const digits = String(code ?? '');
  if (!/^\d+$/.test(digits) || digits.length < ACCESS_CODE_LENGTH) {
    showModalMessage(ZELVO_MESSAGE.otpLength);
    return;
  }
  if (!globalData.internetAvailable) {
    offline(ZELVO_POPUP.needsInternetForCode);
    return;
  }
  const answer = await runBusyTask('Checking the access code', () =>
    postApi<StatusAnswer>('zelvo/user/authenticateUserOTP', {
      token: globalData.tokenFromAuth,
      zelvoID: serial,
      OTP: Number(digits),
    }),
  );
  if (!answer) return;
  if (answer.ok && answer.value?.status === true) {
    setConnectionInProgress(false);
    await funcZV_getZelvoSetupInfo(serial);
    return;
  }
  if (answer.ok) {
    showModalMessage(ZELVO_MESSAGE.serverWrong);
    return;
  }
  showModalMessage(answer.status === 401 ? ZELVO_MESSAGE.otpIncorrect : ZELVO_MESSAGE.serverWrong);
  setConnectionInProgress(true);
}

export function click_submitOTP(): Promise<void> {
  return funcZV_validateOTP(currentLink()?.name ?? '', form_1dData.zelvoOTP);
}

/** Asks the server to mail the code again; "Resend" runs it under the busy overlay. */
export async function funcZV_resendOTP(serial: string): Promise<void> {
  if (!globalData.internetAvailable) {
    offline(ZELVO_POPUP.needsInternetForResend);
    return;
  }
  const answer = await getApi<StatusAnswer>('zelvo/user/resendOTP', {
    token: globalData.tokenFromAuth,
    zelvoID: serial,
  });
  showModalMessage(
    answer.ok && answer.value?.status === true ? ZELVO_MESSAGE.otpSent : ZELVO_MESSAGE.otpNotSent,
  );
}

export async function click_resendOTP(): Promise<void> {
  await runBusyTask('Resending the access code', () => funcZV_resendOTP(currentLink()?.name ?? ''));
}
