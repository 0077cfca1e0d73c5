import {
  changeAvatar,
  changeImageBucket,
  editAvatar,
  func_firstnameValidate,
  func_lastnameValidate,
  func_numberValidate,
  hideAvatarModal,
  openAvatarModal,
  resetModalData,
  saveTechInfo,
} from './userInfo';
import {
  click_cancleChangePassword,
  click_saveChangePassword,
  click_showChangePassword,
  func_cpassValidate,
  func_passValidate,
} from './passwordChange';

/** The User Information overlay and the Change Password modal. */
export const form_1bMethods = {
  openAvatarModal,
  resetModalData,
  editAvatar,
  changeImageBucket,
  changeAvatar,
  func_firstnameValidate,
  func_lastnameValidate,
  func_numberValidate,
  saveTechInfo,
  hideAvatarModal,
  click_showChangePassword,
  func_passValidate,
  func_cpassValidate,
  click_saveChangePassword,
  click_cancleChangePassword,
};
