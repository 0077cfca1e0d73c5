import { openExternalAddress } from '../shell/popups';
import { toggleLoginPasswordHidden } from '../session/loginState';
import { selectLoginTab } from './loginView';
import { loginAddresses } from './loginAddresses';
import { click_login } from './signIn';
import { click_signup } from './signUp';
import {
  func_cpassValidate,
  func_emailValidate,
  func_firstnameValidate,
  func_lastnameValidate,
  func_passValidate,
  func_showPopup,
  func_showPopupPass,
} from './loginValidators';

// What the login screen itself does: sign in, sign up and the checks of the
// fields. The screen comes with the start, so this holds nothing of the
// session that follows a sign-in.

export const loginScreenActions = {
  click_login,
  click_signup,
  func_firstnameValidate,
  func_lastnameValidate,
  func_emailValidate,
  func_passValidate,
  func_cpassValidate,
  func_showPopup,
  func_showPopupPass,
  click_forgotPass(): void {
    openExternalAddress(`${loginAddresses.portal}ResetPassword`, true);
  },
  click_showSignUp(): void {
    selectLoginTab('Sign Up');
  },
  click_togglePassword(): void {
    toggleLoginPasswordHidden();
  },
};
