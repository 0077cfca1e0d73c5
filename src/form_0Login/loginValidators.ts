import { form_0Data, setLoggedIn, setSignUpFlags } from '../session/loginState';
import { displayPopup, showModalMessage } from '../shell/popups';
import { endSignInHold } from './signInHold';

// Field checks of the two tabs. The sign-up validators run on every key
// release of their field and set the flags the fields are framed by.

/** Shortest password the app accepts, in characters. */
export const MIN_PASSWORD_LENGTH = 8;
export const INVALID_LOGIN = 'Username/Password Invalid';

const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** What is wrong with the sign-in fields, as the popup says it; null when they pass. */
export function loginFieldProblem(): { title: string; message: string } | null {
  if (form_0Data.userId === '') return { title: 'Email ID Not Entered', message: 'Please Enter Email ID' };
  if (form_0Data.userPassword.length < MIN_PASSWORD_LENGTH) {
    return {
      title: 'Invalid Password',
      message: 'Password must be atleast 8 characters and contain only alphanumeric characters',
    };
  }
  return null;
}

/**
 * The sign-in check: an id, and a password of at least 8 characters (only the length counts).
 * @public one of the login screen's named functions, kept though the sign-in runs the field check itself
 */
export function func_validateLogin(): boolean {
  const problem = loginFieldProblem();
  if (problem) void displayPopup(problem.title, null, problem.message);
  return problem === null;
}

export function refuseSignIn(message: string): void {
  endSignInHold();
  setLoggedIn(false);
  showModalMessage(message);
}

export function func_firstnameValidate(): boolean {
  setSignUpFlags({ errorFirstName: form_0Data.userFirstName === '' });
  return !form_0Data.errorFirstName;
}

export function func_lastnameValidate(): boolean {
  setSignUpFlags({ errorLastName: form_0Data.userLastName === '' });
  return !form_0Data.errorLastName;
}

export function func_emailValidate(): boolean {
  if (form_0Data.userId === '') {
    setSignUpFlags({ activePopup: false, blankEmail: true });
    return false;
  }
  const valid = EMAIL_PATTERN.test(form_0Data.userId);
  setSignUpFlags({ activePopup: false, errorEmail: !valid, blankEmail: false });
  return valid;
}

export function func_passValidate(): boolean {
  const valid = form_0Data.userPassword.length > MIN_PASSWORD_LENGTH - 1;
  setSignUpFlags({ errorPass: !valid, shortlength: !valid });
  return valid;
}

export function func_cpassValidate(): boolean {
  const valid = form_0Data.userPasswordc === form_0Data.userPassword;
  setSignUpFlags({ errorconfirmPass: !valid });
  return valid;
}

export function func_showPopup(): void {
  setSignUpFlags({ activePopup: true, errorEmail: false, blankEmail: false });
}

export function func_showPopupPass(): void {
  setSignUpFlags({ activePopupPass: true });
}
