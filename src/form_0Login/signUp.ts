/*
 * Runs one registration attempt at a time: the offline and field checks come first, then the
 * overlay goes up, the session code is awaited and the form values are posted. The user record of
 * an accepted answer goes straight into startSession, while a failed or refused request ends in a
 * modal message.
 */
import { showModalMessage } from '../shell/popups';
import { postApi } from '../sync/appServer';
import { form_0Data, setLoggedIn, showLoginMessage } from '../session/loginState';
import type { AuthAnswer } from '../session/authUserRecord';
import { INVALID_LOGIN } from './loginValidators';
import { isOffline, NO_INTERNET, sessionCodeReady, startSession } from './signIn';
import { endSignInHold, holdSignIn } from './signInHold';

// Registration of a new account. Only fields the user typed in carry error
// flags; untouched fields go to the server, which judges them.

let registering = false;

function fieldErrorShown(): boolean {
  const d = form_0Data;
  return (
    d.errorFirstName || d.errorLastName || d.errorEmail || d.errorPass || d.shortlength || d.errorconfirmPass
  );
}

export async function click_signup(): Promise<void> {
  if (isOffline()) {
    showLoginMessage(NO_INTERNET);
    return;
  }
  // The flag is set before the first await, so a second tap during the request posts nothing.
  if (fieldErrorShown() || registering) return;
  registering = true;
  holdSignIn('Signing up');
  try {
    if (!(await sessionCodeReady())) return;
    const answer = await postApi<AuthAnswer>('User/registerUser', {
      username: form_0Data.userId,
      firstname: form_0Data.userFirstName,
      lastname: form_0Data.userLastName,
      ajaxMode: 'true',
      email: form_0Data.userId,
      password: form_0Data.userPassword,
      confirm_pass: form_0Data.userPasswordc,
      techPhone: form_0Data.userCell,
    });
    endSignInHold();
    if (!answer.ok) return showModalMessage(INVALID_LOGIN);
    // An ok answer without a value becomes an empty object, whose undefined status leads to the
    // refusal message.
    const { status, user, showMessage, message } = answer.value ?? ({} as AuthAnswer);
    if (status === true && user) {
      setLoggedIn(true);
      await startSession(user, true);
    } else {
      showModalMessage(showMessage && message ? message : INVALID_LOGIN);
    }
  } finally {
    registering = false;
  }
}
