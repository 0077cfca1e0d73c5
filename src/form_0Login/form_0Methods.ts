import { openExternalAddress } from '../global/popups';
import { form_0Data } from '../session/form_0Data';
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
import {
  checkVersionForNotification,
  func_createLocalDBCustomerEquip,
  func_deleteActiveViraDuzozer,
  func_removeCompArchJobsLocalDb,
  func_returnVersionComparison,
  func_successLogin,
  startSyncTasks,
} from './successLogin';
import { func_fetchOldData } from '../session/legacyData';
import { checkRemainingTasks } from '../sync/remainingTasks';
import { func_saveToken } from '../sync/sessionToken';
import { func_syncAllDocsforUser, func_syncRemoteDatabase } from '../sync/userReplication';
import { func_replicateToDataLogging, func_syncAllDocsforCompany } from '../sync/companyReplication';
import {
  deleteJobLocalDb,
  func_getTechInfoTableDetails,
  func_handleCompanySyncChanges,
  func_handleUserSyncChanges,
  func_userWorkerDbCallback,
} from '../sync/changeDispatch';

/** The login screen's operations, and the session operations the system reaches through it. */
export const form_0Methods = {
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
    form_0Data.selectedTab = 'Sign Up';
  },
  click_togglePassword(): void {
    form_0Data.loginPasswordHidden = !form_0Data.loginPasswordHidden;
  },

  func_successLogin,
  startSyncTasks,
  checkRemainingTasks,
  checkVersionForNotification,
  func_returnVersionComparison,
  func_removeCompArchJobsLocalDb,
  func_createLocalDBCustomerEquip,
  func_fetchOldData,
  func_deleteActiveViraDuzozer,

  func_syncRemoteDatabase,
  func_syncAllDocsforUser,
  func_syncAllDocsforCompany,
  func_replicateToDataLogging,
  func_userWorkerDbCallback,
  func_handleUserSyncChanges,
  func_handleCompanySyncChanges,
  deleteJobLocalDb,
  func_getTechInfoTableDetails,
  func_saveToken,
};
