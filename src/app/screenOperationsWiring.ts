// The screen operations the shell and the screens call, and the resets behind
// the named section events: the screens' own objects, called at the time of the
// call, so a test's spy on a member is the one called. The app wires them at
// start-up; the test set-ups that load no screen state wire them the same way.
import { wireScreenOperations } from '../shell/screenOperations';
import { sectionEvents, type Section } from '../shell/sectionResets';
import { liveWorkEvents, type LiveWork } from '../shell/liveWork';
import { jobLinkEvents } from '../shell/jobLinks';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_4aMethods } from '../form_4aJobInfo/form_4aMethods';
import { form_14eMethods } from '../form_14ePhotos/form_14eMethods';
import { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';
import { form_6Methods } from '../form_6Refrigerants/form_6Methods';
import { form_4bMethods } from '../form_4bCustomer/form_4bMethods';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { form_4fMethods } from '../form_4fPreInspect/form_4fMethods';
import { form_14aMethods } from '../form_14aMaintanenceChecklist/form_14aMethods';
import { form_14dMethods } from '../form_14dNotes/form_14dMethods';
import { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';
import { form_14hMethods } from '../form_14hEnergyCheckList/form_14hMethods';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { form_14jMethods } from '../form_14jEquipReplaceCheckList/form_14jMethods';
import { form_14kMethods } from '../form_14kZedorCommissioningCheckList/form_14kMethods';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_26Methods } from '../form_26ActivateZelvo/form_26Methods';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_18Methods } from '../form_18Logging/form_18Methods';
import { form_7dMethods, func_endStreamNow } from '../form_7dStreamData/form_7dMethods';
import { form_7aMethods, leaveReceiveMode } from '../form_7aOnlineTech/form_7aMethods';
import { form_14cMethods } from '../form_10Gauge/form_14cMethods';
import { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import {} from '../components/maps/nearByMap';
import {} from '../shell/jobStepDispatcher';
import {} from '../shell/jobOpening';
import { form_15Methods } from '../form_15ReportsChoice/form_15Methods';
import { form_2bMethods } from '../form_2bConfig/form_2bMethods';
import * as setupSteps from '../form_1dConnectZelvo/setupSteps';
import * as demoMode from '../form_1dConnectZelvo/demoMode';
import * as jobImport from '../form_4EditJob/jobImport';
import { form_25Methods } from '../form_25CapTest/form_25Methods';
import { form_22Methods } from '../form_22ClockMeter/form_22Methods';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';

/** Each working copy and the reset of the screen that owns it, called at the time of the event. */
const sectionResets: Readonly<Record<Section, () => void>> = {
  jobInfo: () => form_4aMethods.func_resetToDefault(),
  customer: () => form_4bMethods.func_resetToDefault(),
  equipment: () => void form_4dMethods.func_resetToDefault(),
  systemProfile: () => form_2aMethods.func_resetToDefault(),
  systemInformation: () => form_2bMethods.func_resetToDefault(),
  preInspection: () => form_4fMethods.func_resetToDefault(),
  notes: () => form_14dMethods.func_resetToDefault(),
  photos: () => form_14eMethods.func_resetToDefault(),
  maintenance: () => form_14aMethods.func_resetToDefault(),
  refrigerantAdjustment: () => form_14bMethods.func_resetToDefault(),
  airflowCorrection: () => form_14cMethods.func_resetToDefault(),
  airflowCorrectionEntries: () => form_14cMethods.func_resetLocalToDefault(),
  mechFurnaceChecklist: () => form_14gMethods.func_resetToDefault(),
  energyStarChecklist: () => form_14hMethods.func_resetToDefault(),
  customChecklist: () => form_14iMethods.func_resetToDefault(),
  equipmentReplacementChecklist: () => form_14jMethods.func_resetToDefault(),
  commissioningChecklist: () => form_14kMethods.func_resetToDefault(),
  reportOptions: () => form_15aMethods.func_resetToDefault(),
  reportChoice: () => form_15Methods.func_resetToDefault(),
  units: () => form_17Methods.func_resetToDefault(),
  cylinders: () => form_6Methods.func_resetToDefault(),
  capacitorTest: () => form_25Methods.func_reset(),
  clockMeter: () => form_22Methods.click_reset(),
  combustion: () => form_22aMethods.func_resetCombustionObj(),
  monitoringDevice: () => form_1dMethods.funcZV_resetToDefault(),
  deviceUsers: () => form_26Methods.funcZV_resetToDefault(),
};

/** Each kind of live work and the ending of the screen that holds it. */
const liveWorkEnds: Readonly<Record<LiveWork, () => Promise<void> | void>> = {
  manifoldLink: () => form_1aMethods.click_stopBluetooth(),
  monitoringLink: () => form_1dMethods.click_disconnectZelvo(),
  logging: () => form_18Methods.click_stopLogging(),
  sentStream: () => form_7dMethods.click_stopViraDuzozer(),
  sentStreamAtOnce: () => func_endStreamNow(),
  receivedStream: () => leaveReceiveMode(),
  viewedStream: () => form_7aMethods.click_disconnectViraDuzozer(true),
};

export function wireAppScreenOperations(): void {
  sectionEvents.wire({ sectionReset: (section) => sectionResets[section]() });
  liveWorkEvents.wire({ liveWorkEnd: (work) => liveWorkEnds[work]() });
  jobLinkEvents.wire({ jobLinkHandedOver: (link) => jobImport.handleOpenURL(link) });
  wireScreenOperations({
    form_1dMethods,
    form_2aMethods,
    form_14bMethods,
    form_15aMethods,
    setupSteps: {
      continueDeviceAlerts: setupSteps.continueDeviceAlerts,
      continueDeviceEquipment: setupSteps.continueDeviceEquipment,
    },
    demoMode: { click_testFunc: demoMode.click_testFunc },
    form_14fMethods,
  });
}
