import { click_fetchMacAddress } from '../monitoring/internetCommands';
import { func_saveEquipmentDetails } from '../shell/equipmentSave';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { changeForm } from '../shell/navigation';
import { click_back, returnToPreviousScreen } from '../shell/backHandler';
import { continueMessage, FLOW } from '../shell/continueHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import { toCloneable } from '../sync/cloneable';
import { form_4aData, setOpenJobFields } from '../job/jobInfoState';
import { isOpenJob, type GeoTag } from '../job/jobModel';
import { updateJobModel } from '../job/updateJobModel';
import { setCloudSystemProfile } from '../customers/equipmentManualState';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { funcZV_saveAtmPressureToConfig } from '../monitoring/atmPressure';
import { form_4bData, setEquipmentSelected, updateCustomerInfo } from '../customers/customerState';
import { func_emailValidate, func_nameValidate, func_numberValidate } from './form_4bMethods';
import { contactTooLong, GEOTAG_MESSAGE, MANDATORY_MESSAGE } from '../customers/customerChecks';
import type { CustomerInfo } from '../customers/customerRecord';
import { func_updateTimelineStep } from '../job/timelineMarks';

// The customer screen's footer: "Submit" stores the customer in the open job
// or in the monitoring device's set-up; "Back" saves nothing.

const inDeviceSetup = () => globalData.currentPath === FLOW.zelvoSetup;

/**
 * A job geotag that cannot place the job: missing, empty, or with a missing
 * coordinate (a first Continue without a geotag stores null coordinates,
 * which a customer geotagged later must be able to replace).
 */
function geoTagIsEmpty(geoTag: unknown): boolean {
  if (typeof geoTag !== 'object' || geoTag === null) return true;
  const { lat, lng } = geoTag as GeoTag & Record<string, unknown>;
  return (
    Object.keys(geoTag).length === 0 || lat === null || lat === undefined || lng === null || lng === undefined
  );
}

function continueInDeviceSetup(record: CustomerInfo): void {
  if (!form_4bData.geoTag) {
    continueMessage(GEOTAG_MESSAGE);
    return;
  }
  if (!form_1dData.manageInternetConnection) click_fetchMacAddress();
  const serial = currentLink()?.name;
  void funcZV_saveConfig('customerInfo', toCloneable(record), serial);
  void funcZV_saveAtmPressureToConfig(record.customerZip, 'US', serial);
  if (form_1dData.allStepsCompleted) click_back();
  else changeForm('form_10cZelvoInternet');
}

function continueInJob(record: CustomerInfo): void {
  const job = form_4aData.currentJobModel;
  if (isOpenJob(job) && geoTagIsEmpty(job.geoTag)) setOpenJobFields({ geoTag: toCloneable(record.geoTag) as GeoTag });
  void updateJobModel('Customer', record, '');
  func_updateTimelineStep();
  if (form_4bData.equipmentSelected) {
    func_saveEquipmentDetails();
    setEquipmentSelected(false);
  }
  click_back();
}

/** "Submit": the checks, an id for a new customer, then the job or the device set-up. */
export function continueCustomer(): void {
  func_nameValidate();
  func_numberValidate();
  func_emailValidate();
  const record = form_4bData.customerInfo;
  if (
    form_4bData.errorName ||
    form_4bData.errorPhoneNo ||
    form_4bData.errorEmail ||
    contactTooLong(record.customerContact)
  ) {
    continueMessage(MANDATORY_MESSAGE);
    return;
  }
  if (String(record.customerID) === '-1') updateCustomerInfo({ customerID: clock.now() });
  if (inDeviceSetup()) continueInDeviceSetup(record);
  else continueInJob(record);
}

/** "Back": outside the device set-up the entries and a picked equipment's profile are dropped. */
export function backFromCustomer(): void {
  if (!inDeviceSetup()) {
    setCloudSystemProfile(null);
    setEquipmentSelected(false);
    func_resetModelValues('form_4bCustomer');
  }
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_4bCustomer: backFromCustomer,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4bCustomer: continueCustomer,
};
