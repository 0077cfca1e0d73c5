import { form_0Data } from '../session/loginState';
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
  form_0Data.isLoggedIn = false;
  showModalMessage(message);
}

export function func_firstnameValidate(): boolean {
  form_0Data.errorFirstName = form_0Data.userFirstName === '';
  return !form_0Data.errorFirstName;
}

export function func_lastnameValidate(): boolean {
  form_0Data.errorLastName = form_0Data.userLastName === '';
  return !form_0Data.errorLastName;
}

export function func_emailValidate(): boolean {
  form_0Data.activePopup = false;
  if (form_0Data.userId === '') {
    form_0Data.blankEmail = true;
    return false;
  }
  const valid = EMAIL_PATTERN.test(form_0Data.userId);
  form_0Data.errorEmail = !valid;
  form_0Data.blankEmail = false;
  return valid;
}

export function func_passValidate(): boolean {
  const valid = form_0Data.userPassword.length > MIN_PASSWORD_LENGTH - 1;
  form_0Data.errorPass = !valid;
  form_0Data.shortlength = !valid;
  return valid;
}

export function func_cpassValidate(): boolean {
  const valid = form_0Data.userPasswordc === form_0Data.userPassword;
  form_0Data.errorconfirmPass = !valid;
  return valid;
}

export function func_showPopup(): void {
  form_0Data.activePopup = true;
  form_0Data.errorEmail = false;
  form_0Data.blankEmail = false;
}

export function func_showPopupPass(): void {
  form_0Data.activePopupPass = true;
}
