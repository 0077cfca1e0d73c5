// The screen operations the shell and the screens call, and the screens behind
// the named events (a section reset, live work ending, a job link handed over):
// the screens' own objects, called at the time of the call, so a test's spy on a
// member is the one called. The app wires them at start-up; the test set-ups
// that load no screen state wire them the same way.
import { wireScreenOperations } from '../shell/screenOperations';
import { sectionEvents } from '../shell/sectionResets';
import { sectionResetTable } from './screenTable';
import { liveWorkEvents, type LiveWork } from '../shell/liveWork';
import { jobLinkEvents } from '../shell/jobLinks';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_18Methods } from '../form_18Logging/form_18Methods';
import { form_7dMethods, func_endStreamNow } from '../form_7dStreamData/form_7dMethods';
import { form_7aMethods, leaveReceiveMode } from '../form_7aOnlineTech/form_7aMethods';
import {} from '../components/maps/nearByMap';
import {} from '../shell/jobStepDispatcher';
import {} from '../shell/jobOpening';
import * as setupSteps from '../form_1dConnectZelvo/setupSteps';
import * as demoMode from '../form_1dConnectZelvo/demoMode';
import * as jobImport from '../form_4EditJob/jobImport';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';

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
  sectionEvents.wire({ sectionReset: (section) => sectionResetTable[section]() });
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
