import { funcZV_prepareDoc } from '../monitoring/setupDocument';
import { funcZV_saveConfig, funcZV_saveDoc } from '../monitoring/setupDocStore';
import { funcZV_saveAtmPressureToConfig } from '../monitoring/atmPressure';
import { click_switchInfoTabs } from './reviewSteps';
import {
  changeCheckedState,
  changeDeclinedState,
  click_saveZelvoManagementReview,
  click_switchAddRemove,
  funcZV_checkMandatoryFieldsServiceCall,
  funcZV_resetZelvoReviewData,
} from './reviewSave';

/** The operations of the monitoring device's setup review and its local setup document. */
export const form_10bMethods = {
  funcZV_saveConfig,
  funcZV_prepareDoc,
  funcZV_saveDoc,
  funcZV_saveAtmPressureToConfig,
  click_switchInfoTabs,
  click_saveZelvoManagementReview,
  funcZV_checkMandatoryFieldsServiceCall,
  funcZV_resetZelvoReviewData,
  changeCheckedState,
  changeDeclinedState,
  click_switchAddRemove,
};
