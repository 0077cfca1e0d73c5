import { loginScreenActions } from './loginScreenActions';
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
  ...loginScreenActions,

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
